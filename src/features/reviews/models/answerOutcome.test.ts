import { ServerException } from '@/core/errors/appException';
import type { JsonObject } from '@/core/utils/jsonReader';
import { answerOutcomeFromJson } from './answerOutcome';
import { ReviewAttemptResult, reviewAttemptResultFromJson } from './reviewAttemptResult';

test.each<[string, JsonObject]>([
  ['is_correct true', { is_correct: true }],
  ['is_correct false', { is_correct: false }],
  ['is_correct null', { is_correct: null }],
  ['is_correct a text, recorded true', { is_correct: 'yes', recorded: true }],
])('%s is a verdict', (_, json) => {
  expect(answerOutcomeFromJson(json).kind).toBe('verdict');
});

test('a recorded answer reads its counts and ignores the rest', () => {
  expect(
    answerOutcomeFromJson({
      recorded: true,
      answered_count: '3',
      total: 10,
      replayed: true,
      disclosure: 'none',
    }),
  ).toEqual({ kind: 'recorded', answeredCount: 3, total: 10 });
});

test.each<[string, JsonObject]>([
  ['an empty object', {}],
  ['recorded false alone', { recorded: false }],
  ['recorded as a text', { recorded: 'true', answered_count: 1 }],
  ['recorded as 1', { recorded: 1 }],
  ['is_correct only inherited', Object.create({ is_correct: true }) as JsonObject],
])('%s is the generic server failure', (_, json) => {
  expect(() => answerOutcomeFromJson(json)).toThrow(new ServerException(null));
});

test('a verdict reads every field of the result', () => {
  const outcome = answerOutcomeFromJson({
    is_correct: true,
    correct_option_id: 'b',
    correct_option_text: 'Two',
    correct_option_ids: ['b', ' ', 'c'],
    correct_option_texts: ['Two', 'Three'],
    submitted_value: '12.5',
    correct_value: '12.50',
    unit: 'kg',
    explanation: 'Because',
    stage_progress: { items_answered: 4, items_correct: 3 },
    review_progress: { items_answered: 40 },
    chosen_option_id: 'b',
  });
  expect(outcome).toEqual({
    kind: 'verdict',
    result: {
      isCorrect: true,
      correctOptionId: 'b',
      correctOptionText: 'Two',
      correctOptionIds: ['b', 'c'],
      correctOptionTexts: ['Two', 'Three'],
      submittedValue: '12.5',
      correctValue: '12.50',
      unit: 'kg',
      explanation: 'Because',
      stageProgress: { itemsAnswered: 4, itemsCorrect: 3, completedAt: null },
    },
  });
});

test.each([
  [{ is_correct: 'true' }, false],
  [{ is_correct: 1 }, false],
  [{ is_correct: true }, true],
])('is_correct of %j reads as %s', (json, isCorrect) => {
  expect(reviewAttemptResultFromJson(json).isCorrect).toBe(isCorrect);
});

test.each([
  [{ correct_option_ids: ['a', 'c'], correct_option_id: 'z' }, ['a', 'c']],
  [{ correct_option_ids: [' '], correct_option_id: 'z' }, ['z']],
  [{ correct_option_id: 'z' }, ['z']],
  [{ correct_option_id: '' }, []],
  [{}, []],
])('all correct ids of %j are %j', (json, ids) => {
  expect(Array.from(ReviewAttemptResult.allCorrectIds(reviewAttemptResultFromJson(json)))).toEqual(
    ids,
  );
});

test.each([
  [{ correct_option_texts: ['A', 'C'], correct_option_text: 'Z' }, ['A', 'C']],
  [{ correct_option_texts: [], correct_option_text: 'Z' }, ['Z']],
  [{ correct_option_text: '' }, []],
])('all correct texts of %j are %j', (json, texts) => {
  expect(ReviewAttemptResult.allCorrectTexts(reviewAttemptResultFromJson(json))).toEqual(texts);
});

test.each([
  [{ explanation: 'Why' }, true],
  [{ explanation: '' }, false],
  [{ explanation: 4 }, false],
  [{}, false],
])('explanation of %j: shown %s', (json, hasExplanation) => {
  expect(ReviewAttemptResult.hasExplanation(reviewAttemptResultFromJson(json))).toBe(
    hasExplanation,
  );
});
