import { randomBytes, randomInt } from 'node:crypto';

import type { Contract } from './document';
import { asList, asObject, dataOf, listOf, Session, type CheckResult, type Json } from './session';

// What a service must answer for the app, asked the way the app asks. Without `write` only GETs
// are sent, plus one sign-in and one sign-out of the given account. With `write` the account's
// progress changes: a lesson is opened, questions are answered, a counted test is started and
// handed in; one pending account is registered; sign-ins of a made-up number are refused until
// the service says 429.

export type ContractOptions = {
  // The base address, as API_BASE_URL (…/api/v1).
  readonly baseUrl: string;
  readonly contract: Contract;
  readonly phone?: string;
  readonly password?: string;
  readonly write?: boolean;
  readonly log?: (line: string) => void;
};

export type ContractReport = {
  readonly results: readonly CheckResult[];
  readonly failed: readonly CheckResult[];
  readonly skipped: readonly string[];
  // Documented statuses that no passing check saw, as "operationId status".
  readonly unexercised: readonly string[];
};

// Kinds no client shows: every question of a test is then of an unsupported kind.
const NO_KINDS = 'contract-check-none';
const ANSWERABLE = new Set(['mcq', 'true_false', 'multiple_choice', 'numeric']);
// Caps, so that a large school is checked in seconds.
const MAX_PACKAGES = 5;
const MAX_REVIEWS = 30;
const MAX_FAILED_SIGN_INS = 30;

// No telephone has a number starting with 00 after the country code, so no real student's
// sign-ins are counted against them.
const madeUpPhone = () => `+22200${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
const attemptId = () => `contract-${randomBytes(8).toString('hex')}`;

const ids = (records: readonly Json[]) => records.map((record) => Number(record.id));
const unknownId = (known: readonly number[]) =>
  known.length === 0 ? 999_999_999 : Math.max(...known) + 1_000_000;

function answerFor(item: Json): Json | null {
  const options = asList(item.options);
  const first = options[0]?.id;
  switch (item.kind) {
    case 'mcq':
    case 'true_false':
      return typeof first === 'string' ? { option_id: first } : null;
    case 'multiple_choice':
      return typeof first === 'string' ? { option_ids: [first] } : null;
    case 'numeric':
      return { value: '1' };
    default:
      return null;
  }
}

const answerable = (item: Json) => ANSWERABLE.has(String(item.kind)) && answerFor(item) !== null;

type Tree = { readonly pack: Json; readonly lessons: Json[]; readonly reviews: Json[] };

function treeOf(pack: Json): Tree {
  const lessons = asList(pack.sections).flatMap((section) =>
    asList(section.units).flatMap((unit) => asList(unit.lessons)),
  );
  return { pack, lessons, reviews: asList(pack.interactive_reviews) };
}

// What the read-only pass learnt, for the writing pass.
type Known = {
  readonly token: string;
  readonly trees: Tree[];
  readonly notGranted: number[];
  // Questions of open training stages, and counted tests as their snapshots found them.
  readonly trainingItems: Json[];
  readonly tests: { review: Json; snapshot: Json; stages: Json[] }[];
  readonly trainingReviewIds: number[];
  readonly stageIds: number[];
};

export async function runContract(options: ContractOptions): Promise<ContractReport> {
  const s = new Session(options.baseUrl, options.contract, options.log ?? (() => undefined));
  await anyone(s);
  if (options.phone === undefined || options.password === undefined) {
    s.skip('signed-in checks: give --phone and --password of a test account');
  } else {
    await signedIn(s, options.phone, options.password, options.write === true);
  }
  const unexercised = options.contract.documentedAnswers().filter((answer) => !s.seen.has(answer));
  return {
    results: s.results,
    failed: s.results.filter((result) => result.problems.length > 0),
    skipped: s.skipped,
    unexercised,
  };
}

async function anyone(s: Session): Promise<void> {
  await s.call({ op: 'registrationOptions', expect: 200 });
  await s.call({ op: 'registrationOptions', expect: 200, language: 'fr' });
  await s.call({ op: 'supportContact', expect: 200 });
  await s.call({ op: 'supportContact', expect: 200, language: 'fr', clientKinds: null });
  for (const op of ['me', 'catalogue', 'competitionBoard'])
    await s.call({ op, expect: 401, note: 'without a token' });
  await s.call({
    op: 'me',
    expect: 401,
    language: 'fr',
    token: 'contract-check-no-such-token',
    note: 'with an unknown token',
  });
}

async function signedIn(s: Session, phone: string, password: string, write: boolean) {
  const login = await s.call({
    op: 'login',
    body: { phone, password },
    expect: 200,
    language: 'fr',
  });
  const token = login.json.token;
  if (typeof token !== 'string' || token.length === 0) {
    s.skip('signed-in checks: the sign-in gave no token');
    return;
  }
  const me = await s.call({ op: 'me', token, expect: 200 });
  await s.call({ op: 'me', token, expect: 200, language: 'fr' });
  const catalogue = await s.call({ op: 'catalogue', token, expect: 200 });
  await s.call({ op: 'catalogue', token, expect: 200, language: 'fr' });
  const packages = listOf(catalogue.json);
  const granted = packages.filter((pack) => asObject(pack.access).status === 'granted');
  const notGranted = ids(packages.filter((pack) => !granted.includes(pack)));

  if (dataOf(me.json).access_status !== 'active') {
    await pendingAccount(s, token, ids(packages));
    if (write) s.skip('writing checks: they need an approved account');
  } else {
    const known = await approvedAccount(s, token, ids(granted), notGranted);
    if (write) await writes(s, phone, password, known);
    else s.skip('writing checks: pass --write, with a test account');
  }
  await s.call({ op: 'logout', token, body: {}, expect: 200 });
  await s.call({ op: 'me', token, expect: 401, note: 'after signing out' });
}

async function pendingAccount(s: Session, token: string, packageIds: number[]) {
  const first = packageIds[0];
  if (first !== undefined)
    await s.call({ op: 'showPackage', id: first, token, expect: 403, note: 'pending account' });
  await s.call({ op: 'competitionBoard', token, expect: 403, note: 'pending account' });
}

async function approvedAccount(
  s: Session,
  token: string,
  grantedIds: number[],
  notGranted: number[],
): Promise<Known> {
  const trees: Tree[] = [];
  for (const [index, id] of grantedIds.slice(0, MAX_PACKAGES).entries()) {
    const { json, ok } = await s.call({ op: 'showPackage', id, token, expect: 200 });
    if (index === 0) await s.call({ op: 'showPackage', id, token, expect: 200, language: 'fr' });
    if (ok) trees.push(treeOf(dataOf(json)));
  }
  if (grantedIds.length === 0) s.skip('package checks: no package is granted to the account');
  else await s.call({ op: 'showPackage', id: grantedIds[0], expect: 401, note: 'without a token' });
  if (notGranted[0] !== undefined)
    await s.call({ op: 'showPackage', id: notGranted[0], token, expect: 403, note: 'not granted' });
  await s.call({
    op: 'showPackage',
    id: unknownId([...grantedIds, ...notGranted]),
    token,
    expect: 404,
  });

  const known: Known = {
    token,
    trees,
    notGranted,
    trainingItems: [],
    tests: [],
    trainingReviewIds: [],
    stageIds: [],
  };
  await reviews(s, known);
  await competition(s, token, grantedIds, notGranted);
  return known;
}

async function reviews(s: Session, known: Known) {
  const { token } = known;
  const all = known.trees.flatMap((tree) => tree.reviews).slice(0, MAX_REVIEWS);
  let lockedSeen = false;
  for (const review of all) {
    const detail = await s.call({ op: 'showReview', id: Number(review.id), token, expect: 200 });
    const stages = asList(dataOf(detail.json).stages);
    known.stageIds.push(...ids(stages));
    if (review.mode === 'test') {
      const snapshot = await s.call({
        op: 'testAttempt',
        id: Number(review.id),
        token,
        expect: 200,
      });
      const state = dataOf(snapshot.json).state;
      await s.call({
        op: 'testAttempt',
        id: Number(review.id),
        token,
        expect: 200,
        clientKinds: NO_KINDS,
        note: 'with no kind known',
        check: (json) => {
          const data = dataOf(json);
          const kinds = asList(data.unsupported_kinds);
          return data.state === 'not_started' && Number(review.item_count) > 0 && kinds.length === 0
            ? 'unsupported_kinds is empty although no kind of the test was announced'
            : null;
        },
      });
      known.tests.push({ review, snapshot: dataOf(snapshot.json), stages });
      if (state !== 'in_progress' && stages[0] !== undefined)
        await s.call({
          op: 'showStage',
          id: Number(stages[0].id),
          token,
          expect: 409,
          code: 'test_attempt_required',
          note: 'a counted test not under way',
        });
      continue;
    }
    if (review.mode === 'review') known.trainingReviewIds.push(Number(review.id));
    for (const stage of stages) {
      if (stage.is_unlocked === true && Number(stage.item_count) > 0) {
        const { json } = await s.call({
          op: 'showStage',
          id: Number(stage.id),
          token,
          expect: 200,
        });
        if (review.mode === 'review') known.trainingItems.push(...asList(dataOf(json).items));
      } else if (stage.is_unlocked !== true && !lockedSeen && review.mode === 'review') {
        lockedSeen = true;
        await s.call({
          op: 'showStage',
          id: Number(stage.id),
          token,
          expect: 409,
          code: 'stage_locked',
          note: 'locked',
        });
      }
    }
  }
  if (all.length === 0) {
    s.skip('review checks: the granted packages hold no review');
    return;
  }
  const first = all[0];
  await s.call({ op: 'showReview', id: Number(first.id), expect: 401, note: 'without a token' });
  await s.call({ op: 'showReview', id: unknownId(ids(all)), token, expect: 404 });
  if (known.stageIds[0] !== undefined) {
    await s.call({ op: 'showStage', id: known.stageIds[0], expect: 401, note: 'without a token' });
  }
  await s.call({ op: 'showStage', id: unknownId(known.stageIds), token, expect: 404 });
  const training = known.trainingReviewIds[0];
  if (training !== undefined)
    await s.call({
      op: 'testAttempt',
      id: training,
      token,
      expect: 404,
      note: 'a training review',
    });
  const test = known.tests[0];
  if (test === undefined) s.skip('counted test checks: the granted packages hold none');
  else
    await s.call({
      op: 'testAttempt',
      id: Number(test.review.id),
      expect: 401,
      note: 'without a token',
    });
}

async function competition(s: Session, token: string, grantedIds: number[], notGranted: number[]) {
  await s.call({ op: 'competitionBoard', token, expect: 200 });
  await s.call({ op: 'competitionBoard', token, expect: 200, language: 'fr' });
  for (const id of grantedIds.slice(0, MAX_PACKAGES)) {
    await s.call({
      op: 'competitionBoard',
      query: { learning_package_id: String(id) },
      token,
      expect: 200,
      check: (json) => {
        const shown = asObject(dataOf(json).package).id;
        return shown === id ? null : `the board is for package ${String(shown)}, not ${id}`;
      },
    });
  }
  if (notGranted[0] !== undefined)
    await s.call({
      op: 'competitionBoard',
      query: { learning_package_id: String(notGranted[0]) },
      token,
      expect: 403,
      note: 'not granted',
    });
  await s.call({
    op: 'competitionBoard',
    query: { learning_package_id: String(unknownId([...grantedIds, ...notGranted])) },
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

async function writes(s: Session, phone: string, password: string, known: Known) {
  await accountForms(s, phone, password);
  await pendingRegistration(s, phone, known);
  await lessonProgress(s, known);
  await trainingAnswers(s, known);
  await countedTest(s, known);
  await s.call({ op: 'logout', body: {}, expect: 401, note: 'without a token' });
}

async function accountForms(s: Session, phone: string, password: string) {
  await s.call({
    op: 'login',
    body: {},
    malformed: true,
    expect: 422,
    fields: ['phone', 'password'],
    note: 'empty form',
  });
  await s.call({
    op: 'login',
    body: { phone: '12', password },
    malformed: true,
    expect: 422,
    fields: ['phone'],
    language: 'fr',
    note: 'malformed number',
  });
  await s.call({
    op: 'login',
    body: { phone, password: `${password}-wrong` },
    expect: 422,
    fields: ['phone'],
    note: 'wrong password',
  });
  const stranger = madeUpPhone();
  for (let attempt = 1; attempt <= MAX_FAILED_SIGN_INS; attempt += 1) {
    const last = attempt === MAX_FAILED_SIGN_INS;
    const { status, ok } = await s.call({
      op: 'login',
      body: { phone: stranger, password: 'contract-check-wrong' },
      expect: last ? 429 : [422, 429],
      quiet: true,
      note: `failed sign-in ${attempt} of a made-up number`,
    });
    if (status === 429 && ok) {
      s.record(`POST /auth/login [ar] → 429 after ${attempt - 1} failed sign-ins of a number`, []);
      break;
    }
    if (!ok) break;
  }
  await s.call({
    op: 'register',
    body: {},
    malformed: true,
    expect: 422,
    fields: ['name', 'phone', 'password', 'requested_learning_package_id'],
    note: 'empty form',
  });
}

async function pendingRegistration(s: Session, phone: string, known: Known) {
  const { json } = await s.call({ op: 'registrationOptions', expect: 200 });
  const option = listOf(json)[0];
  if (option === undefined) {
    s.skip('registration: no package is open for registration');
    return;
  }
  const form = {
    name: 'Contract check',
    phone,
    requested_learning_package_id: Number(option.id),
    password: `contract-${randomBytes(6).toString('hex')}`,
  };
  await s.call({
    op: 'register',
    body: form,
    expect: 422,
    fields: ['phone'],
    note: 'number taken',
  });
  const registered = await s.call({
    op: 'register',
    body: { ...form, phone: madeUpPhone() },
    expect: 201,
    check: (answer) =>
      dataOf(answer).access_status === 'pending' ? null : 'a new account is not pending',
  });
  const token = registered.json.token;
  if (typeof token !== 'string') return;
  const note = 'pending account';
  await s.call({ op: 'me', token, expect: 200, note });
  await s.call({ op: 'catalogue', token, expect: 200, note });
  const tree = known.trees[0];
  const review = known.trees.flatMap((candidate) => candidate.reviews)[0];
  const test = known.tests[0];
  const item = known.trainingItems[0];
  const lesson = known.trees.flatMap((candidate) => candidate.lessons)[0];
  if (tree !== undefined)
    await s.call({ op: 'showPackage', id: Number(tree.pack.id), token, expect: 403, note });
  if (lesson !== undefined)
    await s.call({
      op: 'recordLessonProgress',
      id: Number(lesson.id),
      body: {},
      token,
      expect: 403,
      note,
    });
  if (review !== undefined)
    await s.call({ op: 'showReview', id: Number(review.id), token, expect: 403, note });
  if (known.stageIds[0] !== undefined)
    await s.call({ op: 'showStage', id: known.stageIds[0], token, expect: 403, note });
  if (item !== undefined)
    await s.call({
      op: 'answer',
      id: Number(item.id),
      body: { client_attempt_id: attemptId(), answer: answerFor(item) },
      token,
      expect: 403,
      note,
    });
  if (test !== undefined) {
    const id = Number(test.review.id);
    await s.call({ op: 'testAttempt', id, token, expect: 403, note });
    await s.call({ op: 'startTest', id, body: { confirmed: true }, token, expect: 403, note });
    await s.call({ op: 'submitTest', id, body: {}, token, expect: 403, note });
  }
  await s.call({ op: 'competitionBoard', token, expect: 403, note });
  await s.call({ op: 'logout', token, body: {}, expect: 200, note });
}

async function lessonProgress(s: Session, known: Known) {
  const { token } = known;
  const tree = known.trees.find((candidate) => candidate.lessons.length > 0);
  if (tree === undefined) {
    s.skip('lesson progress: the granted packages hold no lesson');
    return;
  }
  const lesson = Number(tree.lessons[0].id);
  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: {},
    token,
    expect: [200, 201, 204],
  });
  await s.call({
    op: 'showPackage',
    id: Number(tree.pack.id),
    token,
    expect: 200,
    note: 'after opening a lesson',
    check: (json) => {
      const pack = treeOf(dataOf(json));
      const opened = asObject(pack.pack.progress).last_opened_lesson_id;
      if (opened !== lesson) return `last_opened_lesson_id is ${String(opened)}, not ${lesson}`;
      const state = pack.lessons.find((candidate) => candidate.id === lesson)?.progress_state;
      return state === 'not_started' ? 'the opened lesson is still not_started' : null;
    },
  });
  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: { completed: 'yes' },
    malformed: true,
    token,
    expect: 422,
    fields: ['completed'],
  });
  const unknown = unknownId(known.trees.flatMap((candidate) => ids(candidate.lessons)));
  await s.call({ op: 'recordLessonProgress', id: unknown, body: {}, token, expect: 404 });
  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: {},
    expect: 401,
    note: 'without a token',
  });
}

async function trainingAnswers(s: Session, known: Known) {
  const { token } = known;
  const items = known.trainingItems.filter(answerable);
  const item = items[0];
  if (item === undefined) {
    s.skip('training answers: no open training stage has a question the app answers');
    return;
  }
  const id = Number(item.id);
  const body = { client_attempt_id: attemptId(), answer: answerFor(item) };
  const first = await s.call({
    op: 'answer',
    id,
    body,
    token,
    expect: 201,
    check: (json) => ('is_correct' in dataOf(json) ? null : 'a training answer got no verdict'),
  });
  await s.call({
    op: 'answer',
    id,
    body,
    token,
    expect: 200,
    note: 'the same attempt again',
    check: (json) =>
      dataOf(json).is_correct === dataOf(first.json).is_correct
        ? null
        : 'the replay has another verdict',
  });
  const other = items.find((candidate) => candidate.id !== item.id);
  if (other !== undefined)
    await s.call({
      op: 'answer',
      id: Number(other.id),
      body: { client_attempt_id: body.client_attempt_id, answer: answerFor(other) },
      token,
      expect: 409,
      code: 'client_attempt_id_reused',
      note: 'its attempt id for another question',
    });
  await s.call({
    op: 'answer',
    id,
    body: { answer: body.answer },
    malformed: true,
    token,
    expect: 422,
    fields: ['client_attempt_id'],
    note: 'no attempt id',
  });
  const wrongAnswers: [string, Json, string][] = [
    ['numeric', { value: 'twelve' }, 'answer.value'],
    ['mcq', { option_id: 'contract-check-none' }, 'answer.option_id'],
    ['multiple_choice', { option_ids: ['contract-check-none'] }, 'answer.option_ids'],
  ];
  for (const [kind, answer, field] of wrongAnswers) {
    const target = items.find((candidate) => candidate.kind === kind);
    if (target === undefined) continue;
    await s.call({
      op: 'answer',
      id: Number(target.id),
      body: { client_attempt_id: attemptId(), answer },
      token,
      expect: 422,
      fields: [field],
      note: `unreadable ${kind} answer`,
    });
  }
  await s.call({
    op: 'answer',
    id: unknownId(ids(known.trainingItems)),
    body: { client_attempt_id: attemptId(), answer: answerFor(item) },
    token,
    expect: 404,
  });
  await s.call({
    op: 'answer',
    id,
    body: { client_attempt_id: attemptId(), answer: answerFor(item) },
    expect: 401,
    note: 'without a token',
  });
}

async function countedTest(s: Session, known: Known) {
  const { token } = known;
  const startable = known.tests.filter(
    ({ review, snapshot }) =>
      snapshot.state === 'not_started' &&
      Number(review.item_count) > 0 &&
      asList(snapshot.unsupported_kinds).length === 0,
  );
  // A test worth no points leaves the competition as it was.
  const chosen =
    startable.find(({ review }) => !(Number(review.competitive_points) > 0)) ?? startable[0];
  if (chosen === undefined) {
    s.skip('counted test: none is left to start for this account');
    return;
  }
  const id = Number(chosen.review.id);
  await s.call({
    op: 'submitTest',
    id,
    body: {},
    token,
    expect: 409,
    code: 'test_attempt_required',
    note: 'not started',
  });
  await s.call({
    op: 'startTest',
    id,
    body: { confirmed: false },
    malformed: true,
    token,
    expect: 422,
    fields: ['confirmed'],
  });
  await s.call({
    op: 'startTest',
    id,
    body: { confirmed: true },
    token,
    clientKinds: NO_KINDS,
    expect: 409,
    code: 'client_update_required',
    note: 'with no kind known',
  });
  const started = await s.call({
    op: 'startTest',
    id,
    body: { confirmed: true },
    token,
    expect: 201,
  });
  await s.call({
    op: 'startTest',
    id,
    body: { confirmed: true },
    token,
    expect: 200,
    note: 'again',
    check: (json) => (dataOf(json).state === 'in_progress' ? null : 'the attempt is not open'),
  });
  await s.call({
    op: 'testAttempt',
    id,
    token,
    expect: 200,
    check: (json) => (dataOf(json).state === 'in_progress' ? null : 'the attempt is not open'),
  });
  if (chosen.stages[0] !== undefined)
    await s.call({
      op: 'showStage',
      id: Number(chosen.stages[0].id),
      token,
      expect: 200,
      note: 'under way',
    });
  const questions = asList(dataOf(started.json).questions).filter(answerable);
  const question = questions[0];
  if (question !== undefined) {
    const body = { client_attempt_id: attemptId(), answer: answerFor(question) };
    const qid = Number(question.id);
    await s.call({
      op: 'answer',
      id: qid,
      body,
      token,
      expect: 201,
      check: (json) =>
        dataOf(json).recorded === true && !('is_correct' in dataOf(json))
          ? null
          : 'a counted test’s answer is not recorded without a verdict',
    });
    await s.call({
      op: 'answer',
      id: qid,
      body,
      token,
      expect: 200,
      note: 'the same attempt again',
    });
    await s.call({
      op: 'answer',
      id: qid,
      body: { ...body, client_attempt_id: attemptId() },
      token,
      expect: 409,
      code: 'test_item_already_answered',
      note: 'a second answer',
    });
  }
  await s.call({
    op: 'submitTest',
    id,
    body: {},
    token,
    expect: 200,
    check: (json) => (dataOf(json).state === 'submitted' ? null : 'the result is not submitted'),
  });
  await s.call({ op: 'submitTest', id, body: {}, token, expect: 200, note: 'again' });
  await s.call({
    op: 'testAttempt',
    id,
    token,
    expect: 200,
    note: 'handed in',
    check: (json) => (dataOf(json).state === 'submitted' ? null : 'the attempt is not handed in'),
  });
  const late = questions[1] ?? question;
  if (late !== undefined)
    await s.call({
      op: 'answer',
      id: Number(late.id),
      body: { client_attempt_id: attemptId(), answer: answerFor(late) },
      token,
      expect: 409,
      code: 'test_attempt_required',
      note: 'after hand-in',
    });
  const training = known.trainingReviewIds[0];
  if (training !== undefined)
    await s.call({
      op: 'startTest',
      id: training,
      body: { confirmed: true },
      token,
      expect: 404,
      note: 'a training review',
    });
  const unknown = unknownId(known.tests.map(({ review }) => Number(review.id)));
  await s.call({ op: 'submitTest', id: unknown, body: {}, token, expect: 404 });
  await s.call({
    op: 'startTest',
    id,
    body: { confirmed: true },
    expect: 401,
    note: 'without a token',
  });
  await s.call({ op: 'submitTest', id, body: {}, expect: 401, note: 'without a token' });
}
