import type { JsonObject } from '@/core/utils/jsonReader';
import { ReviewProgress } from './reviewProgress';
import { ReviewSummary, reviewSummaryFromJson } from './reviewSummary';

const summary = (json: JsonObject) => reviewSummaryFromJson(json);

test('a full summary reads every field', () => {
  expect(
    summary({
      id: 12,
      title: 'Fractions',
      description: 'Warm-up',
      scope_type: 'unit',
      scope_id: '4',
      scope_label: 'ignored',
      mode: 'review',
      scope_path: ['Maths', 'Unit 2'],
      stage_count: 3,
      item_count: 18,
      progress: { items_answered: 5, items_correct: 4, completed_at: '2024-05-01T10:00:00Z' },
    }),
  ).toEqual({
    id: 12,
    title: 'Fractions',
    description: 'Warm-up',
    scopeType: 'unit',
    scopeId: 4,
    mode: 'review',
    scopePath: ['Maths', 'Unit 2'],
    stageCount: 3,
    itemCount: 18,
    progress: {
      itemsAnswered: 5,
      itemsCorrect: 4,
      completedAt: new Date(Date.UTC(2024, 4, 1, 10)),
    },
  });
});

test('an empty object reads as the defaults', () => {
  expect(summary({})).toEqual({
    id: 0,
    title: '',
    description: null,
    scopeType: '',
    scopeId: null,
    mode: 'review',
    scopePath: [],
    stageCount: 0,
    itemCount: 0,
    progress: { itemsAnswered: 0, itemsCorrect: null, completedAt: null },
  });
});

test('an empty description counts as absent', () => {
  expect(summary({ description: '' }).description).toBeNull();
});

test.each([
  [undefined, 'review', true, false, true],
  ['', 'review', true, false, true],
  ['   ', 'review', true, false, true],
  [7, 'review', true, false, true],
  ['review', 'review', true, false, true],
  [' test\t', 'test', true, true, false],
  ['exam', 'exam', false, false, false],
  ['Test', 'Test', false, false, false],
])('mode %j reads as %j', (wire, mode, isSupported, isCounted, isTraining) => {
  const read = summary(wire === undefined ? {} : { mode: wire });
  expect(read.mode).toBe(mode);
  expect(ReviewSummary.isSupportedMode(read)).toBe(isSupported);
  expect(ReviewSummary.isCountedTest(read)).toBe(isCounted);
  expect(ReviewSummary.isTraining(read)).toBe(isTraining);
});

test.each([
  [
    ['a', '', ' ', 3, null, 'b'],
    ['a', ' ', 'b'],
  ],
  ['a', []],
  [{ 0: 'a' }, []],
])('scope path %j reads as %j (spaces kept, empty texts dropped)', (wire, path) => {
  expect(summary({ scope_path: wire }).scopePath).toEqual(path);
});

test.each([
  [3, 7, 42],
  [0, 7, 0],
  [9, 7, 100],
  [7, 7, 100],
  [5, 0, 0],
  [-2, 7, 0],
  [1, 3, 33],
  [2, 3, 66],
  // 100 times the count is no longer exact in a double; the division must still truncate.
  [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, 99],
])('%d answered of %d questions is %d percent', (answered, items, percent) => {
  const read = summary({ item_count: items, progress: { items_answered: answered } });
  expect(ReviewSummary.percent(read)).toBe(percent);
});

test.each([
  [{ items_correct: null }, null],
  [{ items_correct: 0 }, 0],
  [{ items_correct: '3' }, 3],
  [{ items_correct: 'many' }, null],
])('items correct of %j is %j', (json, correct) => {
  expect(ReviewProgress.fromJson(json).itemsCorrect).toBe(correct);
});

test('a completion time that is not an ISO date-time is absent', () => {
  expect(ReviewProgress.fromJson({ completed_at: 1714557600 }).completedAt).toBeNull();
  expect(ReviewProgress.fromJson({ completed_at: 'yesterday' }).completedAt).toBeNull();
});
