import type { Answer } from '../document';
import { trainingItems, type Known } from '../material';
import type { Session } from '../session';

// What the app's web build needs of CORS, asked the way a browser asks from its origin: the
// preflights of its requests, and every answer (failures too) readable there, Retry-After
// included.

const names = (value: string | null) =>
  (value ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name.length > 0);

function allowsOrigin(answer: Answer, origin: string): string | null {
  const allowed = answer.headers.get('access-control-allow-origin');
  return allowed === origin || allowed === '*'
    ? null
    : `Access-Control-Allow-Origin is ${allowed ?? 'missing'}, not ${origin}`;
}

// A wildcard does not cover Authorization.
function preflightProblems(answer: Answer, origin: string, headers: readonly string[]): string[] {
  const problems: string[] = [];
  if (answer.status < 200 || answer.status > 299) problems.push(`status ${answer.status}`);
  const origins = allowsOrigin(answer, origin);
  if (origins !== null) problems.push(origins);
  const allowed = names(answer.headers.get('access-control-allow-headers'));
  const refused = headers.filter(
    (header) => !allowed.includes(header) && (header === 'authorization' || !allowed.includes('*')),
  );
  if (refused.length > 0)
    problems.push(`Access-Control-Allow-Headers does not allow ${refused.join(', ')}`);
  return problems;
}

function exposesRetryAfter(answer: Answer): string | null {
  const exposed = names(answer.headers.get('access-control-expose-headers'));
  return exposed.includes('retry-after') || exposed.includes('*')
    ? null
    : 'Retry-After is not in Access-Control-Expose-Headers';
}

export async function corsChecks(s: Session, known: Known | null, origin: string | undefined) {
  if (origin === undefined) {
    s.notChecked('give --origin, the address the web build is served from');
    return;
  }
  const preflight = (path: string, method: string, headers: readonly string[]) =>
    s.raw(
      `OPTIONS /${path} from ${origin} (a preflight for ${method} with ${headers.join(', ')})`,
      {
        method: 'OPTIONS',
        path,
        language: 'ar',
        clientKinds: null,
        token: null,
        origin,
        headers: {
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': headers.join(','),
        },
      },
      (answer) => preflightProblems(answer, origin, headers),
    );
  await preflight('me', 'GET', ['accept-language', 'authorization', 'x-tovelund-client-kinds']);
  const item = known === null ? undefined : trainingItems(known)[0];
  await preflight(`review-items/${item === undefined ? 1 : Number(item.id)}/attempts`, 'POST', [
    'accept-language',
    'authorization',
    'content-type',
    'x-tovelund-client-kinds',
  ]);
  const readable = (answer: Answer) => allowsOrigin(answer, origin) ?? exposesRetryAfter(answer);
  if (known !== null)
    await s.call({
      op: 'me',
      token: known.token,
      origin,
      expect: 200,
      note: `from ${origin}`,
      check: (_json, answer) => readable(answer),
    });
  await s.call({
    op: 'me',
    origin,
    expect: 401,
    note: `without a token, from ${origin}`,
    check: (_json, answer) => readable(answer),
  });
  if (known === null || known.limitedPhone === null) {
    const why = 'a 429 from the web build’s origin: the sign-in limit was not reached';
    if (s.failedIn('accounts')) s.blocked(`${why} (see accounts)`);
    else s.notChecked(why);
    return;
  }
  await s.call({
    op: 'login',
    body: { phone: known.limitedPhone, password: 'contract-check-wrong' },
    origin,
    expect: 429,
    note: `past the sign-in limit, from ${origin}`,
    check: (_json, answer) => readable(answer),
  });
}
