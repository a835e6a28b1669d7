import { type Known, unknownId } from '../material';
import { asObject, dataOf, type Session } from '../session';

// The board of each granted package, and the refusals of a package the account cannot see.

const MAX_PACKAGES = 5;

export async function competitionChecks(s: Session, known: Known): Promise<void> {
  const { token } = known;
  await s.call({ op: 'competitionBoard', token, expect: 200 });
  await s.call({ op: 'competitionBoard', token, expect: 200, language: 'fr' });
  const grantedIds = known.trees.map((tree) => Number(tree.pack.id));
  if (grantedIds.length === 0) s.notChecked('a package’s board: no package tree could be read');
  for (const id of grantedIds.slice(0, MAX_PACKAGES)) {
    await s.call({
      op: 'competitionBoard',
      query: { learning_package_id: String(id) },
      token,
      expect: 200,
      check: (json) => {
        const shown = asObject(dataOf(json).package).id;
        return shown === undefined || shown === id
          ? null
          : `the board is for package ${String(shown)}, not ${id}`;
      },
    });
  }
  if (known.notGranted[0] !== undefined)
    await s.call({
      op: 'competitionBoard',
      query: { learning_package_id: String(known.notGranted[0]) },
      token,
      expect: 403,
      note: 'not granted',
    });
  await s.call({
    op: 'competitionBoard',
    query: { learning_package_id: String(unknownId([...grantedIds, ...known.notGranted])) },
    token,
    expect: 404,
  });
  await s.call({
    op: 'competitionBoard',
    query: { learning_package_id: 'first' },
    token,
    expect: 422,
    fields: ['learning_package_id'],
  });
}
