import type { JsonObject } from '@/core/utils/jsonReader';
import { learningPackageFromJson, lessonAfter, lessonById } from './learningPackage';
import { lessonFromJson, LessonProgressState } from './lesson';

test.each<[unknown, LessonProgressState]>([
  ['in_progress', 'inProgress'],
  ['completed', 'completed'],
  ['not_started', 'notStarted'],
  ['inProgress', 'notStarted'],
  ['Completed', 'notStarted'],
  ['completed ', 'notStarted'],
  ['', 'notStarted'],
  [true, 'notStarted'],
  [null, 'notStarted'],
  [undefined, 'notStarted'],
])('LessonProgressState.fromWire(%j) is %s', (wire, state) => {
  expect(LessonProgressState.fromWire(wire)).toBe(state);
});

test.each<[string, JsonObject, LessonProgressState]>([
  ['a known state', { progress_state: 'completed' }, 'completed'],
  ['a number', { progress_state: 2 }, 'notStarted'],
  ['an object', { progress_state: { state: 'completed' } }, 'notStarted'],
  ['a missing key', {}, 'notStarted'],
])('a lesson with %s is %s', (_, json, state) => {
  expect(lessonFromJson(json).progressState).toBe(state);
});

test('a lesson keeps its content blocks in wire order and skips non-objects', () => {
  const lesson = lessonFromJson({
    id: 3,
    title: 'Forces',
    summary: '',
    contents: [{ id: 9, kind: 'text' }, 'text', null, { id: 2, kind: 'heading' }, [{ id: 1 }]],
  });
  expect(lesson.summary).toBeNull();
  expect(lesson.contents.map((content) => [content.id, content.kind])).toEqual([
    [9, 'text'],
    [2, 'heading'],
  ]);
});

describe('learningPackageFromJson', () => {
  test('an empty object gives an empty package', () => {
    expect(learningPackageFromJson({})).toEqual({
      id: 0,
      title: '',
      description: null,
      progress: {
        lastOpenedLessonId: null,
        completedLessonsCount: 0,
        totalLessonsCount: 0,
        completionPercentage: 0,
      },
      content: [],
      sections: [],
      interactiveReviews: [],
    });
  });

  test('reads the tree, keeping wire order and ignoring positions', () => {
    const learningPackage = learningPackageFromJson({
      id: 7,
      title: 'Bac',
      description: 'All subjects',
      progress: {
        last_opened_lesson_id: 12,
        completed_lessons_count: 3,
        total_lessons_count: 10,
        completion_percentage: 130,
      },
      content: [{ type: 'text', title: 'Intro', body: 'Hi', position: 2 }, 5],
      sections: [
        {
          id: 1,
          title: 'Physics',
          position: 2,
          units: [
            { id: 20, title: 'Motion', label_kind: 'axis', position: 9, lessons: [{ id: 12 }] },
            { id: 10, title: 'Energy', label_kind: 'chapter', position: 1, lessons: [] },
          ],
        },
        'not a section',
        { id: 2, title: 'Maths', position: 1 },
      ],
      interactive_reviews: [{ id: 4, title: 'Quiz', scope_type: 'unit', scope_id: 20 }, null],
    });
    expect(learningPackage.progress).toEqual({
      lastOpenedLessonId: 12,
      completedLessonsCount: 3,
      totalLessonsCount: 10,
      completionPercentage: 130,
    });
    expect(learningPackage.content).toEqual([{ type: 'text', title: 'Intro', body: 'Hi' }]);
    expect(learningPackage.sections.map((section) => section.title)).toEqual(['Physics', 'Maths']);
    expect(learningPackage.sections[0].units.map((unit) => [unit.id, unit.labelKind])).toEqual([
      [20, 'axis'],
      [10, 'chapter'],
    ]);
    expect(learningPackage.sections[1].units).toEqual([]);
    expect(learningPackage.interactiveReviews.map((review) => review.id)).toEqual([4]);
    expect(learningPackage.interactiveReviews[0].scopeId).toBe(20);
  });

  test.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['twelve', null],
    [12.9, 12],
    [null, null],
    [undefined, null],
  ])('last_opened_lesson_id %j reads as %j', (wire, id) => {
    const learningPackage = learningPackageFromJson({
      progress: { last_opened_lesson_id: wire },
    } as JsonObject);
    expect(learningPackage.progress.lastOpenedLessonId).toBe(id);
  });
});

describe('lessonById', () => {
  const learningPackage = learningPackageFromJson({
    sections: [
      {
        units: [
          { id: 1, lessons: [{ id: 10, title: 'a' }] },
          { id: 2, lessons: [] },
        ],
      },
      {
        units: [
          {
            id: 3,
            lessons: [
              { id: 30, title: 'b' },
              // Duplicate ids: the first in tree order wins.
              { id: 10, title: 'duplicate' },
            ],
          },
        ],
      },
    ],
  });

  test.each<[number | null, string | null]>([
    [10, 'a'],
    [30, 'b'],
    [2, null],
    [99, null],
    [null, null],
  ])('lesson %j is %j', (id, title) => {
    expect(lessonById(learningPackage, id)?.title ?? null).toBe(title);
  });

  test('a package without progress finds no last lesson', () => {
    const withoutProgress = learningPackageFromJson({ sections: [{ units: [{ lessons: [{}] }] }] });
    // The lesson has id 0, but a missing last lesson is null, not 0.
    expect(lessonById(withoutProgress, withoutProgress.progress.lastOpenedLessonId)).toBeNull();
  });
});

describe('lessonAfter', () => {
  // Two sections; an empty unit and a unit without lessons in between.
  const learningPackage = learningPackageFromJson({
    sections: [
      {
        units: [
          { id: 1, lessons: [{ id: 11 }, { id: 12 }] },
          { id: 2, lessons: [] },
        ],
      },
      { units: [] },
      {
        units: [
          { id: 3, lessons: [{ id: 31 }] },
          { id: 4, lessons: [{ id: 41 }] },
        ],
      },
    ],
  });

  test.each<[string, number, number | null]>([
    ['the next in its unit', 11, 12],
    ['across an empty unit and an empty section', 12, 31],
    ['across units of a section', 31, 41],
    ['none after the last lesson', 41, null],
    ['none for a lesson the package does not hold', 99, null],
  ])('%s', (_case, id, next) => {
    expect(lessonAfter(learningPackage, id)?.id ?? null).toBe(next);
  });
});
