import { ids, treeOf, unknownId, type Known } from '../material';
import { asObject, dataOf, type Json, type Session } from '../session';

// The catalogue and the granted packages' trees. A tree whose answer breaks the contract is
// still read as the app would read it, so that one refused field does not hide the reviews and
// lessons under it from the later checks.

// So that a large school is checked in seconds.
const MAX_PACKAGES = 5;

export async function packageChecks(s: Session, known: Known, catalogue: readonly Json[]) {
  const { token } = known;
  const granted = catalogue.filter((pack) => asObject(pack.access).status === 'granted');
  known.notGranted.push(...ids(catalogue.filter((pack) => !granted.includes(pack))));
  const grantedIds = ids(granted);
  if (grantedIds.length === 0) {
    s.notChecked('package trees: no package is granted to the account');
    known.packagesRead = false;
  }
  for (const [index, id] of grantedIds.slice(0, MAX_PACKAGES).entries()) {
    const { json, status } = await s.call({ op: 'showPackage', id, token, expect: 200 });
    if (index === 0) await s.call({ op: 'showPackage', id, token, expect: 200, language: 'fr' });
    if (status === 200 && typeof json.data === 'object' && json.data !== null)
      known.trees.push(treeOf(dataOf(json)));
    else known.packagesRead = false;
  }
  if (grantedIds[0] !== undefined)
    await s.call({ op: 'showPackage', id: grantedIds[0], expect: 401, note: 'without a token' });
  if (known.notGranted[0] !== undefined)
    await s.call({
      op: 'showPackage',
      id: known.notGranted[0],
      token,
      expect: 403,
      note: 'not granted',
    });
  await s.call({
    op: 'showPackage',
    id: unknownId([...grantedIds, ...known.notGranted]),
    token,
    expect: 404,
  });
}
