import {
  intAt,
  nullableStringAt,
  objectAt,
  objectsAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';
import { reviewSummaryFromJson, type ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { contentItemFromJson, type ContentItem } from './contentItem';
import { lessonFromJson, type Lesson } from './lesson';
import { packageProgressFromJson, type PackageProgress } from './packageProgress';

// `labelKind` is "axis", "chapter" or anything else (a plain unit); only its caption reads it.
export type LearningUnit = {
  readonly id: number;
  readonly title: string;
  readonly labelKind: string;
  readonly lessons: readonly Lesson[];
};

export function learningUnitFromJson(json: JsonObject): LearningUnit {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    labelKind: stringAt(json, 'label_kind'),
    lessons: objectsAt(json, 'lessons').map(lessonFromJson),
  };
}

// A subject of the package. Sections are never addressed by id, so none is kept.
export type PackageSection = {
  readonly title: string;
  readonly units: readonly LearningUnit[];
};

export function packageSectionFromJson(json: JsonObject): PackageSection {
  return {
    title: stringAt(json, 'title'),
    units: objectsAt(json, 'units').map(learningUnitFromJson),
  };
}

// The full content tree of one package, every list in the order the service sent it.
export type LearningPackage = {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly progress: PackageProgress;
  readonly content: readonly ContentItem[];
  readonly sections: readonly PackageSection[];
  readonly interactiveReviews: readonly ReviewSummary[];
};

export function learningPackageFromJson(json: JsonObject): LearningPackage {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    description: nullableStringAt(json, 'description'),
    progress: packageProgressFromJson(objectAt(json, 'progress')),
    content: objectsAt(json, 'content').map(contentItemFromJson),
    sections: objectsAt(json, 'sections').map(packageSectionFromJson),
    interactiveReviews: objectsAt(json, 'interactive_reviews').map(reviewSummaryFromJson),
  };
}

// The first lesson with that id, in section, unit and lesson order.
export function lessonById(learningPackage: LearningPackage, id: number | null): Lesson | null {
  if (id === null) return null;
  for (const section of learningPackage.sections) {
    for (const unit of section.units) {
      const lesson = unit.lessons.find((candidate) => candidate.id === id);
      if (lesson !== undefined) return lesson;
    }
  }
  return null;
}

/**
 * The lesson that follows the one with that id in section, unit and lesson order, across unit
 * and section ends; null after the last lesson, and when the package holds no such lesson.
 */
export function lessonAfter(learningPackage: LearningPackage, id: number): Lesson | null {
  const lessons = learningPackage.sections.flatMap((section) =>
    section.units.flatMap((unit) => unit.lessons),
  );
  const position = lessons.findIndex((lesson) => lesson.id === id);
  return position === -1 ? null : (lessons[position + 1] ?? null);
}
