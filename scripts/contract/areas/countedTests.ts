import { isWithin } from '../decimal';
import {
  NO_KINDS,
  answerFor,
  attemptId,
  isAnswerable,
  optionIds,
  sameSet,
  textsOf,
  unknownId,
  type CountedTest,
  type Known,
} from '../material';
import { asList, asObject, dataOf, type Json, type Session } from '../session';
import { reviewsMissing } from './reviews';

// Counted tests: the attempt as the app reads it, and with --write one test taken: started,
// answered without a verdict, handed in, and its result scored by the rules of the document.

export async function countedTestReads(s: Session, known: Known): Promise<void> {
  if (reviewsMissing(s, known, 'counted tests')) return;
  const { token } = known;
  for (const test of known.tests) {
    const id = Number(test.review.id);
    const snapshot = await s.call({ op: 'testAttempt', id, token, expect: 200 });
    test.snapshot = dataOf(snapshot.json);
    await s.call({
      op: 'testAttempt',
      id,
      token,
      expect: 200,
      clientKinds: NO_KINDS,
      note: 'with no kind known',
      check: (json) => {
        const data = dataOf(json);
        return data.state === 'not_started' &&
          Number(test.review.item_count) > 0 &&
          asList(data.unsupported_kinds).length === 0
          ? 'unsupported_kinds is empty although no kind of the test was announced'
          : null;
      },
    });
    if (test.snapshot.state !== 'in_progress' && test.stages[0] !== undefined)
      await s.call({
        op: 'showStage',
        id: Number(test.stages[0].id),
        token,
        expect: 409,
        code: 'test_attempt_required',
        note: 'a counted test not under way',
      });
  }
  const training = known.training[0];
  if (training !== undefined)
    await s.call({
      op: 'testAttempt',
      id: Number(training.review.id),
      token,
      expect: 404,
      note: 'a training review',
    });
  const first = known.tests[0];
  if (first === undefined) {
    s.notChecked('counted tests: the granted packages hold none');
    return;
  }
  await s.call({
    op: 'testAttempt',
    id: Number(first.review.id),
    expect: 401,
    note: 'without a token',
  });
}

const policyOf = (test: CountedTest) => asObject(test.snapshot.activity).post_test_policy;
const worthOf = (test: CountedTest) =>
  Number(asObject(test.snapshot.activity).competitive_points ?? 0);

// One that shows its corrections, so that each verdict can be checked, and preferably one worth
// no points, so that the board stays as it was.
function testToTake(known: Known): CountedTest | null {
  const startable = known.tests.filter(
    ({ review, snapshot }) =>
      snapshot.state === 'not_started' &&
      Number(review.item_count) > 0 &&
      asList(snapshot.unsupported_kinds).length === 0,
  );
  const rank = (test: CountedTest) =>
    (policyOf(test) === 'show_corrections' ? 0 : 2) + (worthOf(test) > 0 ? 1 : 0);
  return [...startable].sort((a, b) => rank(a) - rank(b))[0] ?? null;
}

// 100 × a / b or points × a / b to the nearest whole number, halves up.
const rounded = (times: number, a: number, b: number) =>
  b === 0 ? 0 : Math.floor((2 * times * a + b) / (2 * b));

type Given = { readonly question: Json; readonly chosen: string[]; readonly value: string | null };

// Surely wrong answers where they can be made (a number far off, every option ticked), the
// first option elsewhere, and the last question left unanswered: a service that grades
// everything as correct, or counts an unanswered question, shows in its corrections.
function answersFor(questions: Json[]): Given[] {
  const answerable = questions.filter(isAnswerable);
  const given = answerable.length > 1 ? answerable.slice(0, -1) : answerable;
  return given.map((question) => {
    if (question.kind === 'numeric') return { question, chosen: [], value: '987654321.123' };
    const options = optionIds(question);
    const chosen = question.kind === 'multiple_choice' ? options : options.slice(0, 1);
    return { question, chosen, value: null };
  });
}

function bodyOf(given: Given): Json | null {
  return given.value !== null ? { value: given.value } : answerFor(given.question, given.chosen);
}

export async function countedTestWrites(s: Session, known: Known): Promise<void> {
  if (reviewsMissing(s, known, 'taking a counted test')) return;
  const chosen = testToTake(known);
  if (chosen === null) {
    s.notChecked(
      'taking a counted test: none is left to start for this account (allow a replacement attempt, or use a fresh account)',
    );
    return;
  }
  const { token } = known;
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
  if (!started.ok) return;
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

  const questions = asList(dataOf(started.json).questions);
  const given = answersFor(questions);
  for (const [index, answer] of given.entries()) {
    const body = { client_attempt_id: attemptId(), answer: bodyOf(answer) };
    const qid = Number(answer.question.id);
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
    if (index > 0) continue;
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
  const handedIn = await s.call({
    op: 'submitTest',
    id,
    body: {},
    token,
    expect: 200,
    check: (json) => (dataOf(json).state === 'submitted' ? null : 'the result is not submitted'),
  });
  if (handedIn.ok) scoreRules(s, dataOf(handedIn.json), questions, given, worthOf(chosen));
  await s.call({ op: 'submitTest', id, body: {}, token, expect: 200, note: 'again' });
  await s.call({
    op: 'testAttempt',
    id,
    token,
    expect: 200,
    note: 'handed in',
    check: (json) => (dataOf(json).state === 'submitted' ? null : 'the attempt is not handed in'),
  });
  const late = questions.filter(isAnswerable).at(-1);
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
  const training = known.training[0];
  if (training !== undefined)
    await s.call({
      op: 'startTest',
      id: Number(training.review.id),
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

// What each correction says of an answer given, by the correct answer it reports.
function correctionProblems(corrections: Json[], questions: Json[], given: Given[]): string[] {
  const problems: string[] = [];
  for (const [index, question] of questions.entries()) {
    const correction = corrections[index];
    if (correction === undefined) break;
    const answer = given.find((entry) => entry.question.id === question.id);
    const verdict = correction.is_correct;
    if (answer === undefined) {
      if (verdict === true)
        problems.push(`question ${index + 1}, not answered, is corrected as correct`);
      continue;
    }
    let expected: boolean | null = null;
    if (answer.value !== null) {
      const tolerance = asObject(correction.grading).tolerance;
      expected =
        typeof correction.correct_value === 'string'
          ? isWithin(
              answer.value,
              correction.correct_value,
              typeof tolerance === 'string' ? tolerance : null,
            )
          : null;
    } else {
      const texts = new Map(asList(question.options).map((option) => [option.id, option.text]));
      const correct = textsOf(correction.correct_option_texts);
      const chosen = answer.chosen.map((option) => String(texts.get(option) ?? ''));
      expected = correct.length === 0 ? null : sameSet(chosen, correct);
    }
    if (expected !== null && verdict !== expected)
      problems.push(
        `question ${index + 1} is corrected as ${verdict === true ? 'correct' : 'wrong'}, though the correct answer it reports makes the one given ${expected ? 'correct' : 'wrong'}`,
      );
  }
  return problems;
}

function scoreRules(s: Session, result: Json, questions: Json[], given: Given[], worth: number) {
  const correct = Number(result.items_correct);
  const max = Number(result.max_score);
  s.expectThat(
    'a counted test’s max_score is its number of questions',
    max === questions.length ? null : `max_score ${max}, for ${questions.length} questions`,
  );
  s.expectThat(
    'a counted test’s unanswered questions count as wrong',
    correct <= given.length ? null : `items_correct ${correct}, with ${given.length} answered`,
  );
  s.expectThat(
    'a counted test’s score_percent is 100 × items_correct / max_score, halves rounded up',
    Number(result.score_percent) === rounded(100, correct, max)
      ? null
      : `score_percent ${String(result.score_percent)} for ${correct} of ${max}`,
  );
  const points = result.points ?? null;
  const expected = worth > 0 ? rounded(worth, correct, max) : null;
  s.expectThat(
    'a counted test’s points are its worth × items_correct / max_score, halves rounded up (none for a test worth none)',
    points === expected
      ? null
      : `points ${String(points)} for ${correct} of ${max} of a test worth ${worth}`,
  );
  const corrections = asList(result.corrections);
  if (corrections.length === 0) {
    s.notChecked('a counted test’s corrections: the test taken shows none');
    return;
  }
  s.expectThat(
    'a counted test’s corrections follow its paper and its score',
    corrections.length !== questions.length
      ? `${corrections.length} corrections for ${questions.length} questions`
      : corrections.filter((entry) => entry.is_correct === true).length !== correct
        ? `items_correct ${correct}, but ${corrections.filter((entry) => entry.is_correct === true).length} corrections are correct`
        : null,
  );
  const problems = correctionProblems(corrections, questions, given);
  s.record(
    'a counted test grades each answer by the correct answer its correction reports',
    problems,
  );
}
