/*
 * Runs an HTTP server on a loopback port that answers from the examples of an OpenAPI document,
 * completed by state held in memory for each student. Starting it reads the examples once, derives
 * lookup tables from them and serves a table of routes. A handler that needs an account finds the
 * student through the bearer token, then returns data or throws a Refusal, which the dispatcher
 * turns into an error response. Answers go into the training map or the test attempt, and
 * progress, locks and summaries are recomputed from these on request. The state belongs to one
 * call of the start function, so a new service begins afresh.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isWithinTolerance, readNumeric } from '../../src/core/utils/numericReading';

// A school's service written from the API description alone (server/openapi.json): its records
// are the document's examples, its behaviour the rules the document states in words. It shares
// no code with the reference service, and makes choices the description allows and the
// reference does not: no Content-Language, no `list_items` on blocks that are not lists, no
// `standing` for a student who is not ranked, nulls left out.

type Json = Record<string, unknown>;

/**
 * Only the parts that examplesOf reads are typed. The cast there checks nothing at run time.
 */
type Operation = { responses: Record<string, { content?: Record<string, { example?: unknown }> }> };
type Document = { paths: Record<string, Record<string, Operation & { operationId: string }>> };

/**
 * Keys join the operation id and the status, as in "me 200". An answer without a JSON example is
 * stored as an empty object, so a lookup finds a record whose fields are undefined. Every entry of
 * a path item must be an operation with responses, since Object.entries throws on undefined.
 */
function examplesOf(file: string): Map<string, Json> {
  const document = JSON.parse(readFileSync(file, 'utf8')) as Document;
  const found = new Map<string, Json>();
  for (const item of Object.values(document.paths))
    for (const operation of Object.values(item))
      for (const [status, answer] of Object.entries(operation.responses))
        found.set(
          `${operation.operationId} ${status}`,
          (answer.content?.['application/json']?.example ?? {}) as Json,
        );
  return found;
}

/**
 * The JSON round trip copies deeply, so changing the copy leaves the source alone; properties that
 * are undefined are dropped.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Anything that is not an array reads as an empty list, which lets callers walk optional fields
 * without testing them first.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/**
 * Only null at the top level is removed. Zero and false stay, and undefined passes through until
 * JSON.stringify drops it.
 */
const withoutNulls = (record: Json): Json =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));

// The answers of the school's questions: what no answer of the service shows before a verdict.
type Key = {
  /**
   * Option ids that must all be chosen, also for questions with a single right answer; numeric
   * questions use value and tolerance instead, written as decimal text.
   */
  readonly options?: readonly string[];
  readonly value?: string;
  readonly tolerance?: string;
};
/**
 * Indexed by question id and shared by training and test. A question without an entry gets an
 * empty key, which no chosen option matches, so add its key here when the document gains a
 * question.
 */
const KEYS: Readonly<Record<number, Key>> = {
  4001: { options: ['a'] },
  4002: { value: '3.14', tolerance: '0.005' },
  4003: { options: ['false'] },
  4101: { options: ['a'] },
  4102: { value: '3.14', tolerance: '0.005' },
};

// The second stage of the training review, which the document's examples do not show.
const SECOND_STAGE_ITEMS: Json[] = [
  {
    id: 4003,
    kind: 'true_false',
    prompt: 'Une fonction dérivable est continue.',
    options: [
      { id: 'true', text: 'Vrai' },
      { id: 'false', text: 'Faux' },
    ],
  },
];

/**
 * Kinds assumed for a client that sends no header listing its own.
 */
const BASIC_KINDS = ['mcq', 'multiple_choice', 'numeric', 'true_false'];
/**
 * Failed sign-ins allowed for one phone number within the window below; the next try is refused.
 */
const SIGN_IN_LIMIT = 5;
const LIMIT_WINDOW_MS = 10 * 60_000;

/**
 * One account with all its progress. Handlers change the maps, lastOpened and attempt in place;
 * the other fields stay fixed after creation.
 */
type Student = {
  readonly id: number;
  readonly phone: string;
  readonly password: string;
  readonly profile: Json;
  readonly isApproved: boolean;
  /**
   * Lesson id to progress state, holding only lessons this student has reported. For others
   * packageOf keeps the state given in the document's example.
   */
  readonly lessons: Map<number, string>;
  /**
   * Null until the first progress report; packageOf then falls back to the example's last opened
   * lesson.
   */
  lastOpened: number | null;
  // Training: each question's first answer time and whether its latest answer is correct.
  readonly training: Map<number, { firstAt: string; isCorrect: boolean }>;
  // Every answer by its client attempt id.
  readonly answers: Map<string, { itemId: number; outcome: Json }>;
  /**
   * Null means the test is not started, a null result means it is under way, and a set result
   * means it is handed in. No route returns it to null, so a student has one attempt.
   */
  attempt: { answers: Map<number, { body: Json; isCorrect: boolean }>; result: Json | null } | null;
};

/**
 * Thrown from any depth of a handler to end the request with this status, body and headers. The
 * dispatcher catches it, so helpers need not pass errors back through their callers.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: Json = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(`refused with ${status}`);
  }
}

/**
 * The field becomes a single key of errors, dots included: answer.value is one flat key and not a
 * nested object.
 */
const invalid = (field: string) =>
  new Refusal(422, { message: 'Données refusées.', errors: { [field]: ['À corriger.'] } });
/**
 * The code is what tells one 409 from another, as the message is the same for all of them.
 */
const conflict = (code: string) =>
  new Refusal(409, { message: 'Impossible pour le moment.', code });

export type DescribedService = { readonly apiBaseUrl: string; close(): Promise<void> };

/**
 * The promise resolves once the server listens. A document lacking an example that the set-up
 * below reads makes it reject before any port is opened.
 */
export async function startDescribedService(
  documentFile: string,
  allowedOrigin: string,
): Promise<DescribedService> {
  const examples = examplesOf(documentFile);
  // Returns a fresh copy on each call, so a handler may delete or replace fields without changing
  // later answers.
  const example = (label: string) => clone(examples.get(label) ?? {});
  const profileExample = example('me 200').data as Json;
  const packageTree = example('showPackage 200').data as Json;
  const reviewDetail = example('showReview 200').data as Json;
  const firstStage = example('showStage 200').data as Json;
  const notStarted = example('testAttempt 200').data as Json;
  const inProgress = example('startTest 201').data as Json;
  const catalogue = list(example('catalogue 200').data);
  const trainingReview = reviewDetail.review as Json;
  // The cast hides a possible undefined: the package example must contain a review in test mode,
  // otherwise reading its id below throws and the service does not start.
  const testSummary = list(packageTree.interactive_reviews).find(
    (review) => review.mode === 'test',
  ) as Json;
  const testId = Number(testSummary.id);
  // The stage whose id matches the showStage example takes that example's items, and any other
  // stage takes SECOND_STAGE_ITEMS. A third stage in the document would therefore repeat the
  // questions of the second.
  const stages = list(reviewDetail.stages).map((stage) => ({
    summary: stage,
    items: Number(stage.id) === Number(firstStage.id) ? list(firstStage.items) : SECOND_STAGE_ITEMS,
  }));
  const testQuestions = list(inProgress.questions);
  // Must differ from the id of every training stage, because answerQuestion and the stage route
  // compare against it to tell the test from training.
  const testStageId = 3100;
  // Packages outside this set are still listed in the catalogue, but opening one is a 403, while
  // an id the catalogue lacks is a 404.
  const grantedIds = new Set(
    catalogue
      .filter((pack) => (pack.access as Json).status === 'granted')
      .map((pack) => Number(pack.id)),
  );
  // Finds a question and its stage by id. Test questions come last, so an id used in both places
  // would resolve to the test; ids must be distinct for training answers to reach the training
  // branch.
  const allItems = new Map<number, { item: Json; stageId: number }>([
    ...stages.flatMap(({ summary, items }) =>
      items.map((item) => [Number(item.id), { item, stageId: Number(summary.id) }] as const),
    ),
    ...testQuestions.map((item) => [Number(item.id), { item, stageId: testStageId }] as const),
  ]);

  const students: Student[] = [];
  // Several tokens may point to the same student, one for each sign-in, and each stays valid until
  // its own logout.
  const tokens = new Map<string, Student>();
  // Times of failed sign-ins by phone number, oldest first, since they are pushed as they happen.
  const failures = new Map<string, number[]>();
  // Ids count up from 1, which stays unique because students are never removed. Duplicate phone
  // numbers are not checked here; the register route does that before calling.
  const newStudent = (phone: string, password: string, profile: Json, isApproved: boolean) => {
    const student: Student = {
      id: students.length + 1,
      phone,
      password,
      profile,
      isApproved,
      lessons: new Map(),
      lastOpened: null,
      training: new Map(),
      answers: new Map(),
      attempt: null,
    };
    students.push(student);
    return student;
  };
  newStudent(String(profileExample.phone), 'exemple-de-mot-de-passe', profileExample, true);

  const signIn = (student: Student) => {
    const token = randomBytes(24).toString('hex');
    tokens.set(token, student);
    return token;
  };
  // Throws a 401 instead of returning undefined, so callers can use the student at once.
  const signedIn = (request: IncomingMessage) => {
    const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
    const student = match === null ? undefined : tokens.get(match[1]);
    if (student === undefined) throw new Refusal(401, { message: 'Connexion requise.' });
    return student;
  };
  // Adds the approval check to signedIn: no valid token is a 401, a pending account a 403. Routes
  // that a pending student may use call signedIn directly.
  const approved = (request: IncomingMessage) => {
    const student = signedIn(request);
    if (!student.isApproved) throw new Refusal(403, { message: 'En attente.' });
    return student;
  };
  // The header is a comma-separated list with optional spaces. When sent it replaces the basic
  // kinds entirely, so a client listing only numeric is counted numeric questions alone.
  const kindsOf = (request: IncomingMessage) => {
    const header = request.headers['x-tovelund-client-kinds'];
    return typeof header === 'string' ? header.split(',').map((kind) => kind.trim()) : BASIC_KINDS;
  };

  // Stage figures count the questions of the kinds the client lists only.
  const stageStates = (student: Student, kinds: readonly string[]) => {
    // Carries the unlocking from stage to stage, so the order of stages matters; the first is
    // always open.
    let previousDone = true;
    return stages.map(({ summary, items }) => {
      const shown = items.filter((item) => kinds.includes(String(item.kind)));
      // Being answered is enough here, right or wrong, so a wrong answer also helps to open the
      // next stage.
      const answered = shown.filter((item) => student.training.has(Number(item.id)));
      const correct = answered.filter((item) => student.training.get(Number(item.id))?.isCorrect);
      const done = shown.length > 0 && answered.length === shown.length;
      // The stage was completed when its last question got its first answer. ISO times in UTC sort
      // as text in time order, so the last one after sorting is the latest. Answering again does
      // not move it, because firstAt is kept.
      const completedAt = done
        ? answered
            .map((item) => student.training.get(Number(item.id))?.firstAt ?? '')
            .sort()
            .at(-1)
        : undefined;
      const isUnlocked = previousDone;
      // A stage with no question the client can show must not block the way. With 2, 0 and 1 shown
      // questions, answering the first two opens the second and third stages together.
      previousDone = isUnlocked && (shown.length === 0 || done);
      return {
        id: summary.id,
        title: summary.title,
        is_unlocked: isUnlocked,
        item_count: shown.length,
        progress: withoutNulls({
          items_answered: answered.length,
          items_correct: correct.length,
          completed_at: completedAt ?? null,
        }),
      };
    });
  };
  // Replaces the example's figures with sums over the stages, so the review and its stages agree
  // for the same list of kinds.
  const reviewSummary = (student: Student, kinds: readonly string[]) => {
    const states = stageStates(student, kinds);
    return {
      ...trainingReview,
      item_count: states.reduce((sum, state) => sum + state.item_count, 0),
      progress: {
        items_answered: states.reduce(
          (sum, state) => sum + Number(state.progress.items_answered),
          0,
        ),
        items_correct: states.reduce((sum, state) => sum + Number(state.progress.items_correct), 0),
      },
    };
  };
  const testSummaryOf = (student: Student) => ({
    ...testSummary,
    progress: { items_answered: student.attempt?.answers.size ?? 0 },
  });

  const packageOf = (student: Student, kinds: readonly string[]) => {
    // Copied because the loop below writes into the lessons; without it one student's progress
    // would show up for the others.
    const tree = clone(packageTree);
    const lessons = list(tree.sections).flatMap((section) =>
      list(section.units).flatMap((unit) => list(unit.lessons)),
    );
    for (const lesson of lessons) {
      const state = student.lessons.get(Number(lesson.id));
      if (state !== undefined) lesson.progress_state = state;
    }
    const completed = lessons.filter((lesson) => lesson.progress_state === 'completed').length;
    // The percentage is rounded down: 2 lessons of 3 give 66, and 100 appears only when all are
    // completed.
    tree.progress = withoutNulls({
      last_opened_lesson_id: student.lastOpened ?? (tree.progress as Json).last_opened_lesson_id,
      completed_lessons_count: completed,
      total_lessons_count: lessons.length,
      completion_percentage: Math.floor((completed * 100) / lessons.length),
    });
    tree.interactive_reviews = [reviewSummary(student, kinds), testSummaryOf(student)];
    return tree;
  };

  // Expects an answer that checkAnswer has accepted. Numeric questions compare the reading with
  // the key within its tolerance: for 3.14 and 0.005, an answer of 3.2 is wrong.
  const isCorrect = (itemId: number, answer: Json): boolean => {
    const key = KEYS[itemId] ?? {};
    if (key.value !== undefined) {
      const read = readNumeric(String(answer.value));
      return read.ok && isWithinTolerance(read.reading, key.value, key.tolerance ?? null);
    }
    // A single option_id is wrapped in a list so that both forms are compared alike. Order is
    // ignored, but lengths must match: with the key a, choosing a and b is wrong.
    const chosen = answer.option_ids ?? [answer.option_id];
    const correct = key.options ?? [];
    return (
      Array.isArray(chosen) &&
      chosen.length === correct.length &&
      correct.every((id) => chosen.includes(id))
    );
  };
  // A malformed answer is a 422 on the key its question needs.
  const checkAnswer = (item: Json, answer: unknown): Json => {
    const body = typeof answer === 'object' && answer !== null ? (answer as Json) : null;
    if (body === null) throw invalid('answer');
    // Only ids that the question offers are accepted, so a made-up option is malformed and not
    // merely wrong.
    const options = list(item.options).map((option) => option.id);
    if (item.kind === 'numeric') {
      if (typeof body.value !== 'string' || !readNumeric(body.value).ok)
        throw invalid('answer.value');
    } else if (item.kind === 'multiple_choice') {
      // At least one option is required. An id given twice passes here, but the length comparison
      // in isCorrect then fails it against a key of one option.
      const ids = body.option_ids;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => options.includes(id)))
        throw invalid('answer.option_ids');
    } else if (!options.includes(body.option_id)) throw invalid('answer.option_id');
    return body;
  };
  // Call it after the answer is stored in the training map, because stage_progress is recomputed
  // from there and must count this answer.
  const verdictOf = (student: Student, itemId: number, answer: Json, kinds: readonly string[]) => {
    const key = KEYS[itemId] ?? {};
    const item = allItems.get(itemId)?.item ?? {};
    const texts = list(item.options)
      .filter((option) => key.options?.includes(String(option.id)))
      .map((option) => option.text);
    const stageId = allItems.get(itemId)?.stageId;
    const state = stageStates(student, kinds).find((candidate) => candidate.id === stageId);
    const read = readNumeric(String(answer.value ?? ''));
    // Fields that do not apply are null or undefined: nulls are removed here, and an undefined
    // grading disappears when the reply is serialized.
    return withoutNulls({
      is_correct: isCorrect(itemId, answer),
      correct_option_id: key.options?.[0] ?? '',
      correct_option_ids: key.options ?? [],
      correct_option_texts: texts,
      submitted_value: key.value !== undefined && read.ok ? read.reading : null,
      correct_value: key.value ?? null,
      grading:
        key.tolerance === undefined ? undefined : { mode: 'tolerance', tolerance: key.tolerance },
      stage_progress: state?.progress ?? { items_answered: 0 },
    });
  };

  const answerQuestion = (
    student: Student,
    itemId: number,
    body: Json,
    kinds: readonly string[],
  ) => {
    // The order of checks matters: unknown question, attempt id, repeated request, then the state
    // of the test or stage. Nothing is stored until all have passed, so a refused answer can be
    // sent again under the same attempt id.
    const found = allItems.get(itemId);
    if (found === undefined) throw new Refusal(404);
    const attemptId = body.client_attempt_id;
    if (typeof attemptId !== 'string' || attemptId.trim() === '' || attemptId.length > 100)
      throw invalid('client_attempt_id');
    // Looked up before the state checks, so a client that lost the reply can resend even after the
    // test is handed in. The same id for another question is a conflict.
    const earlier = student.answers.get(attemptId);
    if (earlier !== undefined) {
      if (earlier.itemId !== itemId) throw conflict('client_attempt_id_reused');
      // The stored outcome is copied, not marked, and keeps its old figures: a resent first test
      // answer still reports an answered_count of 1 after a second question was answered.
      return { status: 200, data: { ...earlier.outcome, replayed: true } };
    }
    if (found.stageId === testStageId) {
      const attempt = student.attempt;
      if (attempt === null || attempt.result !== null) throw conflict('test_attempt_required');
      // A test question accepts one answer only, while a training question may be answered again.
      if (attempt.answers.has(itemId)) throw conflict('test_item_already_answered');
      const answer = checkAnswer(found.item, body.answer);
      attempt.answers.set(itemId, { body: answer, isCorrect: isCorrect(itemId, answer) });
      // Says only that the answer was recorded; whether it is correct stays in the attempt until
      // resultOf builds the corrections.
      const outcome = {
        recorded: true,
        answered_count: attempt.answers.size,
        total: testQuestions.length,
      };
      student.answers.set(attemptId, { itemId, outcome });
      return { status: 201, data: outcome };
    }
    const stage = stageStates(student, kinds).find((candidate) => candidate.id === found.stageId);
    // Comparing with true also refuses when no stage was found.
    if (stage?.is_unlocked !== true) throw conflict('stage_locked');
    const answer = checkAnswer(found.item, body.answer);
    const previous = student.training.get(itemId);
    // The first time is kept and the correctness overwritten, so a later wrong answer lowers
    // items_correct but leaves the stage completed.
    student.training.set(itemId, {
      firstAt: previous?.firstAt ?? new Date().toISOString(),
      isCorrect: isCorrect(itemId, answer),
    });
    const outcome = verdictOf(student, itemId, answer, kinds);
    student.answers.set(attemptId, { itemId, outcome });
    return { status: 201, data: outcome };
  };

  // 100 × a / b to the nearest whole number, halves up.
  const share = (times: number, a: number, b: number) =>
    b === 0 ? 0 : Math.floor((2 * times * a + b) / (2 * b));
  // Computed from the answers at the moment of handing in. Unanswered questions count against the
  // score, since the total is the number of test questions: 2 right of 3 gives floor((400 + 3) /
  // 6) = 67 percent.
  const resultOf = (student: Student): Json => {
    const answers = student.attempt?.answers ?? new Map();
    const correct = Array.from(answers.values()).filter((answer) => answer.isCorrect).length;
    const worth = Number((notStarted.activity as Json).competitive_points ?? 0);
    return withoutNulls({
      state: 'submitted',
      items_correct: correct,
      max_score: testQuestions.length,
      score_percent: share(100, correct, testQuestions.length),
      points: worth > 0 ? share(worth, correct, testQuestions.length) : null,
      is_replacement_attempt: false,
      corrections: testQuestions.map((question, index) => {
        const key = KEYS[Number(question.id)] ?? {};
        // Undefined for a question left unanswered; its correction then carries neither is_correct
        // nor submitted_value, which sets it apart from a wrong answer.
        const given = answers.get(Number(question.id));
        return withoutNulls({
          position: index + 1,
          prompt: question.prompt,
          is_correct: given === undefined ? null : given.isCorrect,
          correct_option_texts: list(question.options)
            .filter((option) => key.options?.includes(String(option.id)))
            .map((option) => option.text),
          correct_value: key.value ?? null,
          submitted_value: given?.body.value ?? null,
          grading:
            key.tolerance === undefined
              ? undefined
              : { mode: 'tolerance', tolerance: key.tolerance },
        });
      }),
    });
  };
  const snapshotOf = (student: Student, kinds: readonly string[]): Json => {
    // Before the start, the kinds that the test uses and the client does not list are reported,
    // each once. The start route relies on this list to refuse such a client.
    if (student.attempt === null)
      return {
        ...notStarted,
        unsupported_kinds: Array.from(
          new Set(testQuestions.map((question) => String(question.kind))),
        ).filter((kind) => !kinds.includes(kind)),
      };
    if (student.attempt.result !== null) return student.attempt.result;
    // Both lists follow the order in which the questions were answered, as a Map keeps insertion
    // order. No correctness is included while the test is open.
    return {
      ...inProgress,
      answered_item_ids: Array.from(student.attempt.answers.keys()),
      submitted_answers: Array.from(student.attempt.answers.entries()).map(([id, answer]) =>
        answer.body.value === undefined
          ? { review_item_id: id, option_ids: answer.body.option_ids ?? [answer.body.option_id] }
          : { review_item_id: id, submitted_value: answer.body.value },
      ),
    };
  };
  // The test routes accept only the id of the test review; the training review's id is a 404 here
  // as well.
  const countedTest = (id: number) => {
    if (id === testId) return;
    throw new Refusal(404);
  };

  // Returns the refusal for the login handler to throw. It also stores the pruned list, even an
  // empty one, so the handler can push a new failure onto it afterwards.
  const signInRefused = (phone: string): Refusal | null => {
    const now = Date.now();
    const recent = (failures.get(phone) ?? []).filter((at) => now - at < LIMIT_WINDOW_MS);
    failures.set(phone, recent);
    if (recent.length < SIGN_IN_LIMIT) return null;
    // The wait ends when the oldest recent failure leaves the window. With failures at 0, 10, 20,
    // 30 and 40 seconds and a try at 60, it is 0 + 600 - 60 = 540 seconds.
    const wait = Math.ceil((recent[0] + LIMIT_WINDOW_MS - now) / 1000);
    return new Refusal(429, { message: 'Réessayez plus tard.' }, { 'Retry-After': String(wait) });
  };
  // Tested after whitespace has been removed, so a number typed in groups is accepted.
  const PHONE = /^\+222[0-9]{8}$/;

  // A handler that returns nothing is answered with 200 and an empty object, as logout is.
  type Handler = (
    request: IncomingMessage,
    body: Json,
    id: number,
    query: URLSearchParams,
  ) => {
    status?: number;
    data?: unknown;
    token?: string;
  } | void;
  // The first entry whose method and pattern match handles the request. Patterns are anchored at
  // both ends and see the path without its version prefix; their one group, if present, becomes
  // the numeric id.
  const routes: [string, RegExp, Handler][] = [
    ['GET', /^\/registration-options$/, () => ({ data: example('registrationOptions 200').data })],
    ['GET', /^\/support-contact$/, () => ({ data: example('supportContact 200').data })],
    [
      'POST',
      /^\/auth\/login$/,
      (_request, body) => {
        const phone = typeof body.phone === 'string' ? body.phone.replace(/\s+/g, '') : '';
        const fields: Json = {};
        if (!PHONE.test(phone)) fields.phone = ['Numéro invalide.'];
        if (typeof body.password !== 'string' || body.password === '')
          fields.password = ['Requis.'];
        // Field errors are gathered first so that one response names them all.
        if (Object.keys(fields).length > 0) throw new Refusal(422, { errors: fields });
        // Checked before the password is compared, so a blocked number gets a 429 even with the
        // right password.
        const refused = signInRefused(phone);
        if (refused !== null) throw refused;
        const student = students.find((candidate) => candidate.phone === phone);
        if (student === undefined || student.password !== body.password) {
          // An unknown number and a wrong password are counted and answered alike, so the reply
          // does not tell which it was.
          failures.get(phone)?.push(Date.now());
          throw invalid('phone');
        }
        // A successful sign-in clears the count, so earlier mistakes do not add up with later
        // ones.
        failures.delete(phone);
        return { token: signIn(student) };
      },
    ],
    [
      'POST',
      /^\/auth\/register$/,
      (_request, body) => {
        const phone = typeof body.phone === 'string' ? body.phone.replace(/\s+/g, '') : '';
        const fields: Json = {};
        if (typeof body.name !== 'string' || body.name.trim() === '') fields.name = ['Requis.'];
        if (!PHONE.test(phone)) fields.phone = ['Numéro invalide.'];
        if (typeof body.password !== 'string' || body.password.length < 8)
          fields.password = ['Trop court.'];
        // The comparison is strict and converts nothing: a numeric id sent as text is refused.
        if (
          !list(example('registrationOptions 200').data).some(
            (option) => option.id === body.requested_learning_package_id,
          )
        )
          fields.requested_learning_package_id = ['Choisissez une formation.'];
        if (Object.keys(fields).length > 0) throw new Refusal(422, { errors: fields });
        if (students.some((student) => student.phone === phone)) throw invalid('phone');
        // A new account is pending with no packages, and no route approves it: it can read its
        // profile and the catalogue, while routes behind approved answer 403.
        const profile = { name: body.name, phone, access_status: 'pending', packages: [] };
        return {
          status: 201,
          token: signIn(newStudent(phone, String(body.password), profile, false)),
        };
      },
    ],
    [
      'POST',
      /^\/auth\/logout$/,
      (request) => {
        // Refuses an unknown token with a 401 before anything is deleted. Only the token of this
        // request is dropped; the student's other sessions go on.
        signedIn(request);
        tokens.delete(String(request.headers.authorization).slice('Bearer '.length));
      },
    ],
    ['GET', /^\/me$/, (request) => ({ data: signedIn(request).profile })],
    ['GET', /^\/learning-packages$/, (request) => (signedIn(request), { data: catalogue })],
    [
      'GET',
      /^\/learning-packages\/(\d+)$/,
      (request, _body, id) => {
        const student = approved(request);
        if (!catalogue.some((pack) => pack.id === id)) throw new Refusal(404);
        if (!grantedIds.has(id)) throw new Refusal(403);
        return { data: packageOf(student, kindsOf(request)) };
      },
    ],
    [
      'POST',
      /^\/lessons\/(\d+)\/progress$/,
      (request, body, id) => {
        const student = approved(request);
        // Lessons are taken from packageOf so that the state seen below includes both the
        // example's and the student's own. The kinds affect only the review figures, so the basic
        // ones will do.
        const lessons = list(
          (packageOf(student, BASIC_KINDS).sections as Json[])[0]?.units,
        ).flatMap((unit) => list(unit.lessons));
        const lesson = lessons.find((candidate) => candidate.id === id);
        if (lesson === undefined) throw new Refusal(404);
        if (body.completed !== undefined && typeof body.completed !== 'boolean')
          throw invalid('completed');
        // Completed is final: reporting such a lesson again with completed false or absent leaves
        // its state alone and only updates lastOpened.
        if (body.completed === true) student.lessons.set(id, 'completed');
        else if (lesson.progress_state !== 'completed') student.lessons.set(id, 'in_progress');
        student.lastOpened = id;
        return { status: 204 };
      },
    ],
    [
      'GET',
      /^\/interactive-reviews\/(\d+)$/,
      (request, _body, id) => {
        const student = approved(request);
        // The test has no stage in the document's review example, so a single one is made up here.
        // It is unlocked only between starting and handing in.
        if (id === testId)
          return {
            data: {
              review: testSummaryOf(student),
              stages: [
                {
                  id: testStageId,
                  title: 'Épreuve',
                  is_unlocked: student.attempt !== null && student.attempt.result === null,
                  item_count: testQuestions.length,
                  progress: { items_answered: student.attempt?.answers.size ?? 0 },
                },
              ],
            },
          };
        if (id !== Number(trainingReview.id)) throw new Refusal(404);
        return {
          data: {
            review: reviewSummary(student, kindsOf(request)),
            stages: stageStates(student, kindsOf(request)),
          },
        };
      },
    ],
    [
      'GET',
      /^\/review-stages\/(\d+)$/,
      (request, _body, id) => {
        const student = approved(request);
        // Handled first because the test stage is not among the training stages and would
        // otherwise be a 404. Its questions are shown only during an open attempt.
        if (id === testStageId) {
          if (student.attempt === null || student.attempt.result !== null)
            throw conflict('test_attempt_required');
          return { data: { title: 'Épreuve', items: testQuestions } };
        }
        const stage = stageStates(student, kindsOf(request)).find(
          (candidate) => candidate.id === id,
        );
        if (stage === undefined) throw new Refusal(404);
        if (!stage.is_unlocked) throw conflict('stage_locked');
        return {
          data: {
            title: stage.title,
            items: stages.find(({ summary }) => summary.id === id)?.items,
          },
        };
      },
    ],
    [
      'POST',
      /^\/review-items\/(\d+)\/attempts$/,
      (request, body, id) => answerQuestion(approved(request), id, body, kindsOf(request)),
    ],
    [
      'GET',
      /^\/interactive-reviews\/(\d+)\/test-attempt$/,
      (request, _body, id) => {
        const student = approved(request);
        countedTest(id);
        return { data: snapshotOf(student, kindsOf(request)) };
      },
    ],
    [
      'POST',
      /^\/interactive-reviews\/(\d+)\/test-attempts$/,
      (request, body, id) => {
        const student = approved(request);
        countedTest(id);
        // Only a literal true starts the test, as the attempt cannot be taken back.
        if (body.confirmed !== true) throw invalid('confirmed');
        // Starting again returns the present state with a 200 instead of a 201, so a repeated
        // request does not erase answers.
        if (student.attempt !== null) return { data: snapshotOf(student, kindsOf(request)) };
        // Must run before the attempt is created: only the snapshot of a test not yet started
        // carries unsupported_kinds.
        if (list(snapshotOf(student, kindsOf(request)).unsupported_kinds).length > 0)
          throw conflict('client_update_required');
        student.attempt = { answers: new Map(), result: null };
        return { status: 201, data: snapshotOf(student, kindsOf(request)) };
      },
    ],
    [
      'POST',
      /^\/interactive-reviews\/(\d+)\/test-attempt\/submit$/,
      (request, _body, id) => {
        const student = approved(request);
        countedTest(id);
        if (student.attempt === null) throw conflict('test_attempt_required');
        // The first submission fixes the result, and a repeated one returns the same object
        // without grading again.
        student.attempt.result ??= resultOf(student);
        return { data: student.attempt.result };
      },
    ],
    [
      'GET',
      /^\/competition$/,
      (request, _body, _id, query) => {
        // Called for its checks alone; the board does not depend on which student asks.
        approved(request);
        const asked = query.get('learning_package_id');
        const board = example('competitionBoard 200').data as Json;
        // Nobody here is ranked who has not handed in a test: the student is not.
        delete board.standing;
        // The example marks one row as the viewer's, and an unranked student cannot have a row in
        // the ranking.
        board.top = list(board.top).filter((row) => row.is_viewer !== true);
        if (asked === null) return { data: board };
        // Accepts only a positive whole number without leading zeros, so 0, 07 and 1.5 are a 422
        // and not an unknown package.
        if (!/^[1-9][0-9]*$/.test(asked)) throw invalid('learning_package_id');
        const id = Number(asked);
        if (!catalogue.some((pack) => pack.id === id)) throw new Refusal(404);
        if (!grantedIds.has(id)) throw new Refusal(403);
        return { data: { ...board, package: list(board.packages).find((pack) => pack.id === id) } };
      },
    ],
  ];

  // Other origins get no headers, so a browser withholds the response from their pages.
  // Retry-After must be exposed for a script from another origin to read it.
  const cors = (request: IncomingMessage): Record<string, string> =>
    request.headers.origin === allowedOrigin
      ? {
          'Access-Control-Allow-Origin': allowedOrigin,
          'Access-Control-Expose-Headers': 'Retry-After',
        }
      : {};
  const reply = (
    response: ServerResponse,
    request: IncomingMessage,
    status: number,
    body: unknown,
    headers = {},
  ) => {
    // An undefined body sends no content and no Content-Type, which a 204 requires; an empty
    // object is still sent as JSON.
    const text = body === undefined ? '' : JSON.stringify(body);
    response.writeHead(status, {
      ...cors(request),
      ...headers,
      ...(text === '' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    });
    response.end(text);
  };

  const server = createServer((request, response) => {
    // Chunks stay as bytes until the end, because a character of several bytes may be split
    // between two of them.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The request carries only a path, and URL needs a base to parse it; the host is not used
      // afterwards.
      const url = new URL(request.url ?? '/', 'http://service.invalid');
      const path = url.pathname.replace(/^\/api\/v1/, '');
      // Browsers send the preflight without the token, so it is answered before routing and
      // authentication. A new request header for the client has to be added to the allowed list
      // here.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          ...cors(request),
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers':
            'Authorization, Content-Type, Accept-Language, X-Tovelund-Client-Kinds',
        });
        response.end();
        return;
      }
      // Handlers are synchronous, which is why this block catches whatever they throw. A handler
      // returning a promise would need to be awaited here.
      try {
        // A known path with the wrong method is also a 404.
        const route = routes.find(
          ([method, pattern]) => method === request.method && pattern.test(path),
        );
        if (route === undefined) throw new Refusal(404);
        let body: Json = {};
        if (request.method === 'POST') {
          // An empty body parses as null and is refused with a 400, so every POST needs at least
          // an empty object, logout included. Broken JSON raises a SyntaxError, handled below.
          const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null');
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
            throw new Refusal(400);
          body = parsed as Json;
        }
        // Routes without a group in their pattern receive 0 and ignore it.
        const id = Number(route[1].exec(path)?.[1] ?? 0);
        const answer = route[2](request, body, id, url.searchParams) ?? {};
        const envelope: Json = {};
        if (answer.token !== undefined) envelope.token = answer.token;
        if (answer.data !== undefined) envelope.data = answer.data;
        const status = answer.status ?? 200;
        reply(response, request, status, status === 204 ? undefined : envelope);
      } catch (error) {
        if (error instanceof Refusal)
          reply(response, request, error.status, error.body, error.headers);
        else if (error instanceof SyntaxError)
          reply(response, request, 400, { message: 'JSON illisible.' });
        else reply(response, request, 500, { message: String(error) });
      }
    });
  });
  // Port 0 lets the system choose a free one, so several services can run side by side. The
  // address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/v1`,
    close: () =>
      new Promise((resolve) => {
        // Closing the server waits for open connections, and a client that keeps one alive would
        // hold it up; ending them first lets the promise resolve promptly.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// The account the document's examples show, and its password.
export const DESCRIBED_ACCOUNT = { password: 'exemple-de-mot-de-passe' } as const;
