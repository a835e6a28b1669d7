import type { JsonObject } from '@/core/utils/jsonReader';
import { learningPackageFromJson, type LearningPackage } from './learningPackage';
import { LearningPath } from './learningPath';

const lesson = (id: number, progressState = 'not_started') => ({
  id,
  progress_state: progressState,
});
const unit = (id: number, ...lessons: JsonObject[]) => ({ id, lessons });
const review = (id: number, scopeType: string, scopeId: unknown, mode?: string) =>
  ({ id, scope_type: scopeType, scope_id: scopeId, mode }) as JsonObject;

function packageOf(
  sections: JsonObject[][],
  reviews: JsonObject[] = [],
  lastOpenedLessonId: unknown = null,
): LearningPackage {
  return learningPackageFromJson({
    progress: { last_opened_lesson_id: lastOpenedLessonId },
    sections: sections.map((units) => ({ units })),
    interactive_reviews: reviews,
  } as JsonObject);
}

const idsOf = (reviews: readonly { id: number }[] | undefined) =>
  (reviews ?? []).map((summary) => summary.id);

describe('review groupings', () => {
  // Lessons 11, 12 in unit 1; lesson 21 in unit 2, in another section.
  const sections = [[unit(1, lesson(11), lesson(12))], [unit(2, lesson(21))]];

  test.each<[string, JsonObject, 'lesson' | 'unit' | 'general', number | null]>([
    ['a training review of a lesson', review(1, 'lesson', 12, 'review'), 'lesson', 12],
    ['a review of a lesson with no mode', review(1, 'lesson', 21), 'lesson', 21],
    ['a lesson id sent as digits', review(1, 'lesson', '11', 'review'), 'lesson', 11],
    ['a counted test of a lesson', review(1, 'lesson', 12, 'test'), 'general', null],
    ['an unknown mode on a lesson', review(1, 'lesson', 12, 'exam'), 'general', null],
    ['a lesson of another package', review(1, 'lesson', 99, 'review'), 'general', null],
    ['a lesson review without scope id', review(1, 'lesson', null, 'review'), 'general', null],
    ['a lesson review pointing at a unit id', review(1, 'lesson', 1, 'review'), 'general', null],
    ['a training review of a unit', review(1, 'unit', 2, 'review'), 'unit', 2],
    ['a counted test of a unit', review(1, 'unit', 1, 'test'), 'unit', 1],
    ['an unknown mode on a unit', review(1, 'unit', 1, 'exam'), 'unit', 1],
    ['a unit of another package', review(1, 'unit', 98, 'test'), 'general', null],
    ['a unit review pointing at a lesson id', review(1, 'unit', 11, 'test'), 'general', null],
    ['a unit review without scope id', review(1, 'unit', null, 'test'), 'general', null],
    ['a package-wide review', review(1, 'package', 1, 'review'), 'general', null],
    ['a scope type with a capital', review(1, 'Lesson', 12, 'review'), 'general', null],
    ['a scope type with a space', review(1, 'unit ', 1, 'test'), 'general', null],
  ])('%s is listed under %s %j', (_, json, group, key) => {
    const path = new LearningPath(packageOf(sections, [json]));
    const where: [string, number | null][] = [
      ...[...path.lessonReviews.keys()].map((id): [string, number] => ['lesson', id]),
      ...[...path.unitReviews.keys()].map((id): [string, number] => ['unit', id]),
    ];
    if (path.generalReviews.length > 0) where.push(['general', null]);
    expect(where).toEqual([[group, key]]);
  });

  test('each group keeps wire order', () => {
    const path = new LearningPath(
      packageOf(sections, [
        review(1, 'lesson', 12),
        review(2, 'package', null),
        review(3, 'unit', 2, 'test'),
        review(4, 'lesson', 11),
        review(5, 'lesson', 12, 'test'),
        review(6, 'lesson', 12),
        review(7, 'unit', 2),
        review(8, 'unit', 77),
      ]),
    );
    expect(idsOf(path.lessonReviews.get(12))).toEqual([1, 6]);
    expect(idsOf(path.lessonReviews.get(11))).toEqual([4]);
    expect(idsOf(path.unitReviews.get(2))).toEqual([3, 7]);
    expect(idsOf(path.generalReviews)).toEqual([2, 5, 8]);
    expect(path.lessonReviews.size).toBe(2);
    expect(path.unitReviews.size).toBe(1);
  });

  test('lessons and units without reviews give an empty list', () => {
    const path = new LearningPath(packageOf(sections, [review(1, 'lesson', 12)]));
    expect(path.reviewsOfLesson(12).map((summary) => summary.id)).toEqual([1]);
    expect(path.reviewsOfLesson(11)).toEqual([]);
    expect(path.reviewsOfUnit(1)).toEqual([]);
    expect(path.package.sections).toHaveLength(2);
  });
});

describe('initialUnitId', () => {
  test.each<[string, JsonObject[][], unknown, number | null]>([
    [
      'the unit of the last opened lesson, even when completed',
      [[unit(1, lesson(11)), unit(2, lesson(21, 'completed'))]],
      21,
      2,
    ],
    ['a last lesson given as digits', [[unit(1, lesson(11))], [unit(2, lesson(21))]], '21', 2],
    [
      'the first unfinished unit when the last lesson is not in the package',
      [[unit(1, lesson(11, 'completed')), unit(2, lesson(21, 'in_progress'))]],
      99,
      2,
    ],
    [
      'the first unfinished unit when nothing was opened',
      [
        [unit(1, lesson(11, 'completed'), lesson(12, 'completed'))],
        [unit(2, lesson(21, 'completed')), unit(3, lesson(31, 'completed'), lesson(32))],
      ],
      null,
      3,
    ],
    [
      'an unknown state counts as unfinished',
      [[unit(1, lesson(11, 'completed')), unit(2, lesson(21, 'Completed'))]],
      null,
      2,
    ],
    [
      'the first unit with lessons when everything is completed',
      [[unit(1), unit(2, lesson(21, 'completed'))], [unit(3, lesson(31, 'completed'))]],
      null,
      2,
    ],
    ['null when there are units but no lessons', [[unit(1), unit(2)]], null, null],
    ['null when there are no sections', [], 5, null],
  ])('%s', (_, sections, lastOpened, expected) => {
    expect(new LearningPath(packageOf(sections, [], lastOpened)).initialUnitId).toBe(expected);
  });

  test('a package without a progress object falls through to the first unfinished unit', () => {
    const learningPackage = learningPackageFromJson({
      sections: [{ units: [unit(4, lesson(41, 'completed')), unit(5, lesson(51))] }],
    });
    expect(new LearningPath(learningPackage).initialUnitId).toBe(5);
  });
});

test.each<[string, string[], number]>([
  ['no lessons', [], 0],
  ['none completed', ['not_started', 'in_progress'], 0],
  ['some completed', ['completed', 'in_progress', 'completed'], 2],
  ['wire values compared exactly', ['completed', 'COMPLETED', ' completed'], 1],
])('completed counts %s', (_, states, count) => {
  const learningUnit = packageOf([[unit(1, ...states.map((state, i) => lesson(i, state)))]])
    .sections[0].units[0];
  expect(new LearningPath(packageOf([])).completed(learningUnit)).toBe(count);
});
