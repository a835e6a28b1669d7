import fc from 'fast-check';
import type { JsonObject } from '@/core/utils/jsonReader';
import { cataloguePackageFromJson, isGranted, packageAccessFromJson } from './cataloguePackage';
import { contentItemFromJson, isReadable } from './contentItem';
import {
  learningPackageFromJson,
  learningUnitFromJson,
  lessonById,
  packageSectionFromJson,
  type LearningPackage,
} from './learningPackage';
import { LearningPath } from './learningPath';
import { lessonFromJson } from './lesson';
import { effectiveAltText, lessonContentFromJson, playableYoutubeId } from './lessonContent';
import { packageProgressFromJson } from './packageProgress';

// Random JSON alone rarely reaches the nested records, so these arbitraries follow the wire
// shape and let any field, at any depth, be absent or any JSON value instead.
const anyJson = fc.jsonValue({ maxDepth: 3 });
const words = (...known: string[]) => fc.oneof(fc.constantFrom(...known), fc.string(), anyJson);
const ids = fc.oneof(fc.integer({ min: -2, max: 5 }), fc.constantFrom('3', '1e3', 2.5, 2 ** 60));
const shape = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record(fields, { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson },
  );
const listOf = (element: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(fc.oneof(element, anyJson), { maxLength: 4 }), anyJson);

const content = shape({
  id: ids,
  kind: words('text', 'image', 'video', 'heading', 'bullet_list', 'numbered_list'),
  body: anyJson,
  heading_level: ids,
  list_items: fc.oneof(fc.array(fc.oneof(fc.string(), anyJson)), anyJson),
  video_provider: words('youtube', 'Youtube'),
  video_external_id: words('dQw4w9WgXcQ', 'dQw4w9WgXc'),
  image_url: anyJson,
  image_alt: words(' ', ''),
  image_source: anyJson,
  caption: words(' cap '),
});
const lesson = shape({
  id: ids,
  title: anyJson,
  summary: anyJson,
  progress_state: words('completed', 'in_progress'),
  contents: listOf(content),
});
const unit = shape({
  id: ids,
  title: anyJson,
  label_kind: words('axis', 'chapter'),
  lessons: listOf(lesson),
});
const section = shape({ id: ids, title: anyJson, position: ids, units: listOf(unit) });
const review = shape({
  id: ids,
  title: anyJson,
  scope_type: words('lesson', 'unit'),
  scope_id: ids,
  mode: words('review', 'test', ' test '),
  scope_path: anyJson,
  progress: shape({ items_answered: ids, completed_at: words('2024-05-01T10:00:00Z') }),
});
const packageJson = shape({
  id: ids,
  title: anyJson,
  description: anyJson,
  progress: shape({
    last_opened_lesson_id: ids,
    completed_lessons_count: ids,
    total_lessons_count: ids,
    completion_percentage: ids,
  }),
  content: listOf(
    shape({ type: words('text', 'file', 'quiz_placeholder'), title: anyJson, body: anyJson }),
  ),
  sections: listOf(section),
  interactive_reviews: listOf(review),
});
const catalogueJson = shape({
  id: ids,
  title: anyJson,
  subject_count: ids,
  description: anyJson,
  access: shape({ status: words('granted', 'Granted'), granted_at: anyJson }),
});

// Builds the package and everything the screens derive from it.
function readAndDerive(json: unknown): LearningPackage {
  const learningPackage = learningPackageFromJson(json as JsonObject);
  const path = new LearningPath(learningPackage);
  for (const item of learningPackage.content) isReadable(item);
  for (const { units } of learningPackage.sections) {
    for (const learningUnit of units) {
      path.completed(learningUnit);
      path.reviewsOfUnit(learningUnit.id);
      for (const { id, contents } of learningUnit.lessons) {
        lessonById(learningPackage, id);
        path.reviewsOfLesson(id);
        for (const block of contents) {
          playableYoutubeId(block);
          effectiveAltText(block);
        }
      }
    }
  }
  lessonById(learningPackage, learningPackage.progress.lastOpenedLessonId);
  return learningPackage;
}

const READERS = [
  learningPackageFromJson,
  packageSectionFromJson,
  learningUnitFromJson,
  lessonFromJson,
  lessonContentFromJson,
  contentItemFromJson,
  packageProgressFromJson,
  cataloguePackageFromJson,
  packageAccessFromJson,
];

test('no record reader throws on any JSON value', () => {
  fc.assert(
    fc.property(anyJson, (json) => {
      for (const read of READERS) read(json as JsonObject);
    }),
  );
});

test('a package of any shape reads, and its derived values compute, without throwing', () => {
  fc.assert(
    fc.property(packageJson, (json) => {
      readAndDerive(json);
    }),
    { numRuns: 300 },
  );
});

test('every review lands in exactly one group, in wire order within each', () => {
  fc.assert(
    fc.property(packageJson, (json) => {
      const learningPackage = readAndDerive(json);
      const path = new LearningPath(learningPackage);
      const grouped = [
        ...[...path.lessonReviews.values()].flat(),
        ...[...path.unitReviews.values()].flat(),
        ...path.generalReviews,
      ];
      expect(grouped).toHaveLength(learningPackage.interactiveReviews.length);
      expect(new Set(grouped).size).toBe(grouped.length);
      const order = (reviews: readonly object[]) =>
        reviews.map((summary) => learningPackage.interactiveReviews.indexOf(summary as never));
      for (const group of [
        ...path.lessonReviews.values(),
        ...path.unitReviews.values(),
        path.generalReviews,
      ]) {
        const positions = order(group);
        expect(positions).toEqual([...positions].sort((a, b) => a - b));
      }
    }),
    { numRuns: 200 },
  );
});

test('a catalogue package of any shape reads without throwing', () => {
  fc.assert(
    fc.property(catalogueJson, (json) => {
      isGranted(cataloguePackageFromJson(json as JsonObject));
    }),
  );
});

test('keys that name Object.prototype members read as absent', () => {
  const json = JSON.parse(
    '{"__proto__":{"title":"x"},"constructor":1,"sections":[{"units":[{"toString":2,"lessons":[{"hasOwnProperty":3}]}]}]}',
  ) as JsonObject;
  const learningPackage = readAndDerive(json);
  expect(learningPackage.title).toBe('');
  expect(learningPackage.sections[0].units[0].lessons[0].id).toBe(0);
});
