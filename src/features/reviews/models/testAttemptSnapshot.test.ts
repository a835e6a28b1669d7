import type { JsonObject } from '@/core/utils/jsonReader';
import { multipleChoiceAnswer, numericReviewAnswer, type ReviewAnswer } from './reviewAnswer';
import { reviewItemFromJson } from './reviewItem';
import {
  TestInProgress,
  TestNotStarted,
  testAttemptSnapshotFromJson,
  testInProgressFromJson,
} from './testAttemptSnapshot';
import {
  TestCorrection,
  TestResult,
  testCorrectionFromJson,
  testResultFromJson,
} from './testResult';

describe('snapshot state', () => {
  test('not started reads its activity and the kinds this client cannot show', () => {
    const snapshot = testAttemptSnapshotFromJson({
      state: 'not_started',
      activity: { id: 3, title: 'Final test', competitive_points: 20, post_test_policy: 'x' },
      unsupported_kinds: ['matching', ' ', 4],
    });
    expect(snapshot).toEqual({
      kind: 'notStarted',
      activity: { title: 'Final test', competitivePoints: 20 },
      unsupportedKinds: ['matching'],
    });
    expect(snapshot.kind === 'notStarted' && TestNotStarted.needsNewerApp(snapshot)).toBe(true);
  });

  test.each([
    [{ state: 'not_started' }, null, false],
    [{ state: 'not_started', activity: 'Final', unsupported_kinds: [] }, null, false],
    [{ state: 'not_started', activity: {} }, { title: '', competitivePoints: null }, false],
  ])('not started %j: activity %j, needs a newer app %s', (json, activity, needsNewerApp) => {
    const snapshot = testAttemptSnapshotFromJson(json);
    if (snapshot.kind !== 'notStarted') throw new Error(snapshot.kind);
    expect(snapshot.activity).toEqual(activity);
    expect(TestNotStarted.needsNewerApp(snapshot)).toBe(needsNewerApp);
  });

  test.each<[string, JsonObject, string]>([
    ['in_progress', { state: 'in_progress' }, 'inProgress'],
    ['padded in_progress', { state: ' in_progress' }, 'finished'],
    ['upper-case NOT_STARTED', { state: 'NOT_STARTED' }, 'finished'],
    ['submitted', { state: 'submitted' }, 'finished'],
    ['no state', {}, 'finished'],
  ])('%s is %s', (_, json, kind) => {
    expect(testAttemptSnapshotFromJson(json).kind).toBe(kind);
  });

  test.each<[string, JsonObject, TestResult | null]>([
    ['without max_score', { state: 'submitted', items_correct: 4 }, null],
    [
      'with max_score null',
      { state: 'submitted', max_score: null },
      {
        state: 'submitted',
        itemsCorrect: 0,
        maxScore: 0,
        scorePercent: 0,
        points: null,
        isReplacementAttempt: false,
        corrections: [],
      },
    ],
  ])('a finished attempt %s has result %j', (_, json, result) => {
    expect(testAttemptSnapshotFromJson(json)).toEqual({ kind: 'finished', result });
  });
});

describe('attempt in progress', () => {
  const attempt = testInProgressFromJson({
    state: 'in_progress',
    id: 99,
    attempt_number: 1,
    answered_item_ids: [3, 4.9, '5', null, -0.5, 1e300, 'x'],
    submitted_answers: [
      { review_item_id: '17', option_ids: ['b', 'a'] },
      { review_item_id: 3, submitted_value: ' ١٢,٥ ', option_ids: ['ignored'] },
      { review_item_id: 4.7, option_ids: ['c'] },
      { review_item_id: 'seven', option_ids: ['z'] },
      { review_item_id: 4, option_ids: ['d', ' '] },
      'not an entry',
    ],
    questions: [{ id: 3 }, { id: 4 }, { id: 17, kind: 'mcq' }, { id: 5 }],
    activity: { title: 'Test' },
  });
  const question = (id: number) => reviewItemFromJson({ id });

  test('answered ids keep integers and truncated numbers, and skip texts', () => {
    expect(Array.from(attempt.answeredItemIds).sort((a, b) => a - b)).toEqual([0, 3, 4]);
  });

  test('submitted answers are keyed by question id; a later entry replaces an earlier one', () => {
    expect(attempt.submittedAnswers).toEqual(
      new Map<number, ReviewAnswer>([
        [17, multipleChoiceAnswer(['b', 'a'])],
        [3, numericReviewAnswer(' ١٢,٥ ')],
        [4, multipleChoiceAnswer(['d'])],
        [0, multipleChoiceAnswer(['z'])],
      ]),
    );
  });

  test.each([
    [3, true, [], ' ١٢,٥ '],
    [4, true, ['d'], null],
    [17, false, ['b', 'a'], null],
    [5, false, [], null],
  ])('question %d: answered %s, chosen %j, typed %j', (id, isAnswered, chosen, typed) => {
    expect(TestInProgress.isAnswered(attempt, question(id))).toBe(isAnswered);
    expect(TestInProgress.chosenFor(attempt, question(id))).toEqual(chosen);
    expect(TestInProgress.submittedValueFor(attempt, question(id))).toBe(typed);
  });

  test.each<[string, JsonObject, number]>([
    ['the first open question', { answered_item_ids: [1], questions: [{ id: 1 }, { id: 2 }] }, 1],
    ['a gap', { answered_item_ids: [2], questions: [{ id: 1 }, { id: 2 }] }, 0],
    ['all answered', { answered_item_ids: [2, 1], questions: [{ id: 1 }, { id: 2 }] }, 2],
    ['no questions', { answered_item_ids: [1] }, 0],
  ])('first unanswered index with %s is %d', (_, json, index) => {
    expect(TestInProgress.firstUnansweredIndex(testInProgressFromJson(json))).toBe(index);
  });

  test('questions keep wire order and the activity is read', () => {
    expect(attempt.questions.map((item) => item.id)).toEqual([3, 4, 17, 5]);
    expect(attempt.activity).toEqual({ title: 'Test', competitivePoints: null });
  });

  test('ill-typed lists read as empty', () => {
    expect(
      testInProgressFromJson({ answered_item_ids: '1,2', submitted_answers: {}, questions: 3 }),
    ).toEqual({
      kind: 'inProgress',
      answeredItemIds: new Set(),
      submittedAnswers: new Map(),
      questions: [],
      activity: null,
    });
  });
});

describe('result and corrections', () => {
  test('a result reads every field and keeps corrections in wire order', () => {
    const result = testResultFromJson({
      state: 'submitted',
      items_correct: 7,
      max_score: '10',
      score_percent: 70.9,
      points: 14,
      is_replacement_attempt: true,
      corrections: [{ position: 2 }, [], { position: 1 }],
    });
    expect(result).toMatchObject({
      state: 'submitted',
      itemsCorrect: 7,
      maxScore: 10,
      scorePercent: 70,
      points: 14,
      isReplacementAttempt: true,
    });
    expect(result.corrections.map((correction) => correction.position)).toEqual([2, 1]);
    expect(TestResult.hasCorrections(result)).toBe(true);
    expect(TestResult.hasCorrections(testResultFromJson({}))).toBe(false);
  });

  test.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [null, null],
    [undefined, null],
  ])('a correction whose is_correct is %j reads as %j', (wire, isCorrect) => {
    const json: JsonObject = wire === undefined ? {} : { is_correct: wire };
    expect(testCorrectionFromJson(json).isCorrect).toBe(isCorrect);
  });

  test('a correction reads its texts', () => {
    const correction = testCorrectionFromJson({
      position: 3,
      prompt: 'How much?',
      correct_option_texts: ['Four', ''],
      submitted_value: '4',
      correct_value: '4.0',
      unit: 'm',
      explanation: 'Count',
    });
    expect(correction).toEqual({
      position: 3,
      reviewItemId: null,
      prompt: 'How much?',
      isCorrect: null,
      correctOptionTexts: ['Four'],
      submittedValue: '4',
      correctValue: '4.0',
      unit: 'm',
      explanation: 'Count',
    });
    expect(TestCorrection.hasExplanation(correction)).toBe(true);
    expect(TestCorrection.hasExplanation(testCorrectionFromJson({ explanation: '' }))).toBe(false);
  });
});
