import { accountChecks, accountWrites, anyoneChecks, pendingAccountChecks } from './areas/accounts';
import { competitionChecks } from './areas/competition';
import { corsChecks } from './areas/cors';
import { countedTestReads, countedTestWrites } from './areas/countedTests';
import { lessonWrites } from './areas/lessons';
import { packageChecks } from './areas/packages';
import { reviewReads, stageUnlocking } from './areas/reviews';
import { trainingAnswerWrites } from './areas/trainingAnswers';
import type { Contract } from './document';
import type { Known } from './material';
import { AREAS, Session, type Area, type CheckResult } from './session';

// What a service must answer for the app, asked the way the app asks, area by area. Without
// `write` only GETs are sent, plus one sign-in and one sign-out of the given account. With
// `write` the account's progress changes: lessons are opened and completed, questions answered,
// stages completed, a counted test started and handed in; one pending account is registered;
// sign-ins of a made-up number are refused until the service says 429; and, given the web
// build's origin, the CORS answers a browser needs are asked for.

export type ContractOptions = {
  // The base address, as API_BASE_URL (…/api/v1).
  readonly baseUrl: string;
  readonly contract: Contract;
  readonly phone?: string;
  readonly password?: string;
  readonly write?: boolean;
  // Where the school's web build is served from, e.g. https://app.school.example.
  readonly origin?: string;
  readonly log?: (line: string) => void;
};

export type AreaStatus = 'checked' | 'failed' | 'not checked';

export type AreaReport = {
  readonly area: Area;
  readonly status: AreaStatus;
  readonly passed: number;
  readonly failed: number;
  // Why it, or part of it, was not checked.
  readonly notes: readonly string[];
};

export type ContractReport = {
  readonly results: readonly CheckResult[];
  readonly failed: readonly CheckResult[];
  readonly areas: readonly AreaReport[];
  readonly warnings: readonly string[];
  // Documented statuses that no passing check saw, as "operationId status".
  readonly unexercised: readonly string[];
};

function areaReport(s: Session, area: Area): AreaReport {
  const results = s.results.filter((result) => result.area === area);
  const notes = s.notes.filter((note) => note.area === area);
  const failed = results.filter((result) => result.problems.length > 0).length;
  const isBlocked = notes.some((note) => note.isFailure);
  const status: AreaStatus =
    failed > 0 || isBlocked
      ? 'failed'
      : results.length === 0 || notes.length > 0
        ? 'not checked'
        : 'checked';
  return {
    area,
    status,
    passed: results.length - failed,
    failed,
    notes: notes.map((note) => note.text),
  };
}

// Whether the run is a pass: nothing failed and, unless a partial check is accepted, every
// area was checked in full.
export function isPass(report: ContractReport, allowPartial: boolean): boolean {
  return report.areas.every(
    (area) => area.status === 'checked' || (allowPartial && area.status === 'not checked'),
  );
}

export async function runContract(options: ContractOptions): Promise<ContractReport> {
  const s = new Session(options.baseUrl, options.contract, options.log ?? (() => undefined));
  await s.in('accounts', () => anyoneChecks(s));
  if (options.phone === undefined || options.password === undefined) {
    for (const area of AREAS.filter((candidate) => candidate !== 'accounts'))
      s.notChecked('give --phone and --password of a test account', area);
    s.notChecked('signing in: give --phone and --password of a test account', 'accounts');
  } else {
    await signedIn(s, options.phone, options.password, options);
  }
  const unexercised = options.contract.documentedAnswers().filter((answer) => !s.seen.has(answer));
  return {
    results: s.results,
    failed: s.results.filter((result) => result.problems.length > 0),
    areas: AREAS.map((area) => areaReport(s, area)),
    warnings: Array.from(s.warnings),
    unexercised,
  };
}

const AFTER_SIGN_IN: readonly Area[] = AREAS.filter(
  (area) => area !== 'accounts' && area !== 'CORS',
);

async function signedIn(s: Session, phone: string, password: string, options: ContractOptions) {
  const write = options.write === true;
  const account = await accountChecks(s, phone, password);
  if (account === null) {
    for (const area of AFTER_SIGN_IN) s.blocked('the test account could not sign in', area);
    if (write) await s.in('CORS', () => corsChecks(s, null, options.origin));
    return;
  }
  const { token, isApproved, packages } = account;
  let known: Known | null = null;
  if (!isApproved) {
    await s.in('accounts', () => pendingAccountChecks(s, token, packages));
    s.notChecked('the checks that change data need an approved test account', 'accounts');
    for (const area of AFTER_SIGN_IN)
      s.notChecked('the test account is not approved: give an approved one', area);
  } else {
    known = {
      phone,
      password,
      token,
      trees: [],
      packagesRead: true,
      notGranted: [],
      training: [],
      tests: [],
      stageIds: [],
      limitedPhone: null,
    };
    const approved = known;
    await s.in('packages', () => packageChecks(s, approved, packages));
    await s.in('reviews and stages', () => reviewReads(s, approved));
    await s.in('counted tests', () => countedTestReads(s, approved));
    await s.in('competition', () => competitionChecks(s, approved));
    if (write) {
      await s.in('accounts', () => accountWrites(s, approved));
      await s.in('lessons and progress', () => lessonWrites(s, approved));
      // First, on a stage nobody has answered yet.
      await s.in('reviews and stages', () => stageUnlocking(s, approved));
      await s.in('training answers', () => trainingAnswerWrites(s, approved));
      await s.in('counted tests', () => countedTestWrites(s, approved));
    } else {
      for (const area of ['lessons and progress', 'training answers'] as const)
        s.notChecked('these checks change data: pass --write, with a test account', area);
      for (const area of ['accounts', 'reviews and stages', 'counted tests'] as const)
        s.notChecked('the checks that change data: pass --write, with a test account', area);
    }
  }
  const found = known;
  if (write) await s.in('CORS', () => corsChecks(s, found, options.origin));
  else s.notChecked('pass --write and --origin (the web build’s address)', 'CORS');
  await s.in('accounts', async () => {
    await s.call({ op: 'logout', token, body: {}, expect: 200 });
    await s.call({ op: 'me', token, expect: 401, note: 'after signing out' });
  });
}
