import { reviewDetailFromJson, ReviewStageSummary } from './reviewDetail';
import { reviewStageDetailFromJson } from './reviewStageDetail';

test('a review detail keeps its stages in wire order and skips non-objects', () => {
  const detail = reviewDetailFromJson({
    review: { id: 4, title: 'Review', mode: 'test' },
    stages: [
      { id: 9, title: 'Second', is_unlocked: true, item_count: 5, position: 2 },
      'stage',
      { id: 3, title: 'First', is_unlocked: 'true', progress: { items_answered: 1 } },
    ],
  });
  expect(detail.review).toMatchObject({ id: 4, title: 'Review', mode: 'test' });
  expect(detail.stages).toEqual([
    {
      id: 9,
      title: 'Second',
      isUnlocked: true,
      itemCount: 5,
      progress: { itemsAnswered: 0, itemsCorrect: null, completedAt: null },
    },
    {
      id: 3,
      title: 'First',
      isUnlocked: false,
      itemCount: 0,
      progress: { itemsAnswered: 1, itemsCorrect: null, completedAt: null },
    },
  ]);
});

test.each([
  [true, true],
  [1, false],
  [0, false],
  ['true', false],
  [null, false],
])('is_unlocked %j reads as %s: only the literal true unlocks', (wire, isUnlocked) => {
  expect(ReviewStageSummary.fromJson({ is_unlocked: wire }).isUnlocked).toBe(isUnlocked);
});

test('a missing review reads as an empty summary and missing stages as none', () => {
  const detail = reviewDetailFromJson({ review: [], stages: {} });
  expect(detail.review.id).toBe(0);
  expect(detail.review.mode).toBe('review');
  expect(detail.stages).toEqual([]);
});

test.each([
  ['2 of 5, not completed', 2, 5, null, true],
  ['nothing answered', 0, 5, null, false],
  ['all answered', 5, 5, null, false],
  ['more answered than asked', 6, 5, null, false],
  ['completed', 2, 5, '2024-01-01T00:00:00Z', false],
])('a stage with %s: partial %s', (_, answered, items, completedAt, isPartial) => {
  const stage = ReviewStageSummary.fromJson({
    item_count: items,
    progress: { items_answered: answered, completed_at: completedAt },
  });
  expect(ReviewStageSummary.isPartial(stage)).toBe(isPartial);
});

test('a stage detail keeps the questions in the order they are asked', () => {
  const stage = reviewStageDetailFromJson({
    id: 1,
    title: 'Stage',
    items: [{ id: 8 }, 5, { id: 2 }],
  });
  expect(stage.title).toBe('Stage');
  expect(stage.items.map((item) => item.id)).toEqual([8, 2]);
  expect(reviewStageDetailFromJson({})).toEqual({ title: '', items: [] });
});
