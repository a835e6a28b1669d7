/*
 * Each test rebuilds the reference service with one module altered, runs the full writing check on
 * it and inspects the report. The order matters: swap() registers the altered module, brokenCopy()
 * then loads the service in an isolated module registry so that it picks the alteration up, and
 * afterEach withdraws it. The table expects a failure in one named area; the last two tests alter
 * the package tree to see how the areas that depend on it respond.
 */
import type { Database } from 'better-sqlite3';

import { shifted } from '../../scripts/contract/decimal';
import { Contract } from '../../scripts/contract/document';
import { isPass, runContract, type ContractReport } from '../../scripts/contract/run';
import type { Area } from '../../scripts/contract/session';
import { isWithinTolerance } from '../../src/core/utils/numericReading';
import { APPROVED_DEMO } from '../src/db/seed';
import { DOCUMENT_PATH } from '../src/openapi/document';
import type * as ServiceModule from '../src/service';

// Deliberately broken copies of the reference service, each with one fault swapped into one of
// its modules: the contract check, writing, must fail in the area of that behaviour and name it.

let contract: Contract;

beforeAll(async () => {
  contract = await Contract.load(DOCUMENT_PATH);
});

type Json = Record<string, unknown>;
type Actual<T> = { [K in keyof T]: T[K] };

// The reference service built from its modules with `mutate` swapped in.
async function brokenCopy(mutate: () => void): Promise<ContractReport> {
  let service: typeof ServiceModule | undefined;
  // The isolated registry makes the service and its modules load anew, and mutate() has to come
  // before the import, or the service would be built from the real modules. The import at the top
  // of the file is type-only, so it loads nothing.
  await jest.isolateModulesAsync(async () => {
    mutate();
    service = await import('../src/service');
  });
  // The assertion is needed because TypeScript does not follow the assignment inside the callback;
  // a failed import would already have rejected above.
  const running = await service!.startReferenceService({});
  try {
    return await runContract({
      baseUrl: running.apiBaseUrl,
      contract,
      phone: APPROVED_DEMO.phone,
      password: APPROVED_DEMO.password,
      write: true,
      origin: 'http://localhost:8081',
    });
  } finally {
    await running.close();
  }
}

// Modules swapped for the test under way; each test builds its own copy.
const swapped: string[] = [];
afterEach(() => {
  // splice(0) hands over the recorded paths and empties the list in one step, so the next test
  // starts with none.
  for (const path of swapped.splice(0)) jest.dontMock(path);
});

// Replaces some exports of a module of the service, the rest as they are.
function swap<T extends object>(path: string, replace: (actual: Actual<T>) => Partial<T>): void {
  // Recorded before mocking, so the mock is withdrawn even if the test fails later.
  swapped.push(path);
  // The factory runs when the module is first required, not when swap() is called. Modules that
  // import it see the replacement, but calls inside the real module still reach its own functions.
  jest.doMock(path, () => {
    // The real module is loaded past the mock, so a replacement can delegate to the function it
    // stands in for.
    const actual = jest.requireActual<Actual<T>>(path);
    return { ...actual, ...replace(actual) };
  });
}

/**
 * These types tie each swap to the real exports, so a renamed function breaks the type check. They
 * are erased and load no module.
 */
type Grading = typeof import('../src/reviews/grading');
type AnswerStore = typeof import('../src/reviews/answerStore');
type Numeric = typeof import('../src/reviews/numeric');
type Prepared = typeof import('../src/db/prepared');
type Progress = typeof import('../src/reviews/trainingProgress');
type Cors = typeof import('../src/http/cors');
type Tree = typeof import('../src/packages/tree');

/**
 * Only has() exists here, hidden by the cast: code that iterated over this set or read its size
 * would not work.
 */
const EVERY_KIND: ReadonlySet<string> = { has: () => true } as unknown as ReadonlySet<string>;

/**
 * Label and problems end up in one string, so a pattern in the table can span both, as in "→ 429
 * (...): Retry-After ...".
 */
const failedChecks = (report: ContractReport, area: Area) =>
  report.failed
    .filter((result) => result.area === area)
    .map((result) => `${result.label}: ${result.problems.join('; ')}`);

const statusOf = (report: ContractReport, area: Area) =>
  report.areas.find((entry) => entry.area === area)?.status;

// Each row holds the end of the test's name, the alteration, the area that must fail and a pattern
// for the message.
test.each<[string, () => void, Area, RegExp]>([
  [
    'grades every counted answer as correct',
    () =>
      swap<AnswerStore>('../src/reviews/answerStore', (actual) => ({
        recordAnswer: (db: Database, entry) => {
          const row = actual.recordAnswer(db, entry);
          // An answer outside a test attempt is passed through, which confines the fault to
          // counted tests.
          if (entry.testAttemptId === null) return row;
          // The stored row is changed as well as the returned one, so a later read of the answer
          // agrees with the first response.
          db.prepare('UPDATE answers SET is_correct = 1 WHERE id = ?').run(row.id);
          return { ...row, is_correct: 1 };
        },
      })),
    'counted tests',
    /grades each answer by the correct answer its correction reports: question \d+ is corrected as correct/,
  ],
  [
    'grades every training answer as correct',
    () => swap<Grading>('../src/reviews/grading', () => ({ isCorrect: () => true })),
    'training answers',
    /an answer other than the correct options is wrong: options .* were graded correct/,
  ],
  [
    'leaves out the bounds of a numeric tolerance',
    () =>
      swap<Numeric>('../src/reviews/numeric', (actual) => ({
        isWithin: (reading: string, expected: string, tolerance: number | null) => {
          if (tolerance === null) return actual.isWithin(reading, expected, null);
          // The two ends of the tolerance, one for each sign: 2.25 with 0.001 gives 2.251 and
          // 2.249. A bound that comes back null is ignored below.
          const bounds = [1n, -1n].map((sign) => shifted(expected, String(tolerance), sign));
          // Accepts what the real function accepts, except a reading that matches a bound with no
          // tolerance: 2.249 is within 2.25 ± 0.001 but equals the lower bound, so it is graded
          // wrong.
          return (
            actual.isWithin(reading, expected, tolerance) &&
            !bounds.some((bound) => bound !== null && isWithinTolerance(reading, bound, null))
          );
        },
      })),
    'training answers',
    /at the lower bound of the tolerance is correct .*: 2\.249 for 2\.25 ± 0\.001 was graded wrong/,
  ],
  [
    'grades a replayed attempt id as a new answer',
    () =>
      swap<Prepared>('../src/db/prepared', (actual) => ({
        // Rewrites two statements and passes others through. "AND 0" makes the lookup of an
        // earlier attempt find nothing. The insert then adds a random suffix to its fourth value,
        // so abc might be stored as abc#9F03C21A and cannot clash with the first row. The number
        // of bound parameters stays the same.
        prepared: (db: Database, sql: string) =>
          actual.prepared(
            db,
            sql
              .replace('WHERE student_id = ? AND client_attempt_id = ?', '$& AND 0')
              .replace(
                /(INSERT INTO answers [^]*?VALUES \(\?, \?, \?, )\?/,
                "$1? || '#' || hex(randomblob(4))",
              ),
          ),
      })),
    'training answers',
    /→ 200 \(the same attempt id, another answer\): status 201/,
  ],
  [
    'opens every stage at once',
    () =>
      swap<Progress>('../src/reviews/trainingProgress', (actual) => ({
        // Just the unlocked flag is forced; the rest of each state stays as computed, so a stage
        // can be open while the one before it is incomplete.
        trainingStages: (...args: Parameters<Progress['trainingStages']>) =>
          actual.trainingStages(...args).map((state) => ({ ...state, isUnlocked: true })),
      })),
    'reviews and stages',
    /is open though the stage before it is not completed/,
  ],
  [
    'counts questions of kinds the client does not show, as it once did',
    () =>
      swap<Progress>('../src/reviews/trainingProgress', (actual) => ({
        // Both functions get the same set, whatever kinds the caller passed. Questions of a kind
        // the check leaves unanswered then count towards the stage, which therefore stays
        // incomplete.
        stageProgress: (db, student, stage) => actual.stageProgress(db, student, stage, EVERY_KIND),
        trainingStages: (db, student, review) =>
          actual.trainingStages(db, student, review, EVERY_KIND),
      })),
    'reviews and stages',
    /a stage completed opens the next one \(questions of ordering left out\): stage 3005 is not completed/,
  ],
  [
    'does not let the web build send its question kinds',
    () =>
      swap<Cors>('../src/http/cors', (actual) => ({
        corsOptions: (origins) => {
          const options = actual.corsOptions(origins);
          const headers = options.allowedHeaders as string[];
          // The filter matches the exact spelling, while the report names the header in lower
          // case, hence the pattern below.
          return {
            ...options,
            allowedHeaders: headers.filter((name) => name !== 'X-Tovelund-Client-Kinds'),
          };
        },
      })),
    'CORS',
    /Access-Control-Allow-Headers does not allow x-tovelund-client-kinds/,
  ],
  [
    'hides Retry-After from the web build',
    () =>
      swap<Cors>('../src/http/cors', (actual) => ({
        // Set after the spread so that it wins. A browser hides a response header such as
        // Retry-After from a cross-origin script unless it is listed here.
        corsOptions: (origins) => ({ ...actual.corsOptions(origins), exposedHeaders: [] }),
      })),
    'CORS',
    /→ 429 \(past the sign-in limit, .*\): Retry-After is not in Access-Control-Expose-Headers/,
  ],
])('a copy that %s fails the check there, naming it', async (_case, mutate, area, named) => {
  const report = await brokenCopy(mutate);
  expect(statusOf(report, area)).toBe('failed');
  // One fault can trip several checks, so the named message has to be among the failures, not the
  // only one.
  expect(failedChecks(report, area)).toEqual(
    expect.arrayContaining([expect.stringMatching(named)]),
  );
  expect(isPass(report, true)).toBe(false);
});

test('a package whose tree breaks the contract still has its reviews, answers and tests checked', async () => {
  const report = await brokenCopy(() =>
    swap<Tree>('../src/packages/tree', (actual) => ({
      // The number takes the place of the description and the cast gets it past the type. The rest
      // of the tree is intact, so the reviews in it can still be found.
      packageTreeJson: (...args: Parameters<Tree['packageTreeJson']>) =>
        ({ ...actual.packageTreeJson(...args), description: 42 }) as unknown as ReturnType<
          Tree['packageTreeJson']
        >,
    })),
  );
  expect(failedChecks(report, 'packages')).toEqual(
    expect.arrayContaining([expect.stringMatching(/GET \/learning-packages\/1 .*description/)]),
  );
  // A status of checked shows that the packages failure did not spread to the areas reached
  // through the tree.
  for (const area of ['reviews and stages', 'training answers', 'counted tests'] as const)
    expect(statusOf(report, area)).toBe('checked');
});

test('packages that hold no review leave their areas not checked, which only --allow-partial accepts', async () => {
  const report = await brokenCopy(() =>
    swap<Tree>('../src/packages/tree', (actual) => ({
      // An empty list still fits the contract, so nothing fails; there is simply no review to work
      // with.
      packageTreeJson: (...args: Parameters<Tree['packageTreeJson']>) => ({
        ...actual.packageTreeJson(...args),
        interactive_reviews: [] as Json[] as ReturnType<
          Tree['packageTreeJson']
        >['interactive_reviews'],
      }),
    })),
  );
  expect(report.failed).toEqual([]);
  for (const area of ['reviews and stages', 'training answers', 'counted tests'] as const) {
    const entry = report.areas.find((candidate) => candidate.area === area);
    expect(entry?.status).toBe('not checked');
    // The note has to give the reason, so that whoever runs the check can tell an empty package
    // from a missing option.
    expect(entry?.notes).toEqual(
      expect.arrayContaining([expect.stringContaining('the granted packages hold no review')]),
    );
  }
  expect(isPass(report, false)).toBe(false);
  expect(isPass(report, true)).toBe(true);
});
