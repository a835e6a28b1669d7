import { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import type { LearningPackage, LearningUnit } from './learningPackage';

const NO_REVIEWS: readonly ReviewSummary[] = Object.freeze([]);

function append<K>(groups: Map<K, ReviewSummary[]>, key: K, review: ReviewSummary): void {
  const group = groups.get(key);
  if (group === undefined) groups.set(key, [review]);
  else group.push(review);
}

function unitsOf(learningPackage: LearningPackage): readonly LearningUnit[] {
  return learningPackage.sections.flatMap((section) => section.units);
}

function initialUnitOf(units: readonly LearningUnit[], lastOpenedLessonId: number | null) {
  const opened =
    lastOpenedLessonId === null
      ? undefined
      : units.find((unit) => unit.lessons.some((lesson) => lesson.id === lastOpenedLessonId));
  const unfinished = units.find((unit) =>
    unit.lessons.some((lesson) => lesson.progressState !== 'completed'),
  );
  const withLessons = units.find((unit) => unit.lessons.length > 0);
  return (opened ?? unfinished ?? withLessons)?.id ?? null;
}

// Where a package's reviews and tests are shown: under a lesson, under a unit, or among the
// general activities. Cheap to build, so it is rebuilt with every package it belongs to.
export class LearningPath {
  readonly package: LearningPackage;
  // Training reviews of a lesson of this package, by lesson id.
  readonly lessonReviews: ReadonlyMap<number, readonly ReviewSummary[]>;
  // Reviews and tests of a unit of this package, whatever their mode, by unit id.
  readonly unitReviews: ReadonlyMap<number, readonly ReviewSummary[]>;
  // Everything else, counted tests of a lesson and items of another package's units included.
  readonly generalReviews: readonly ReviewSummary[];
  // The unit expanded first: the one holding the last opened lesson, else the first unfinished
  // one, else the first with any lesson; null when the package has no lessons.
  readonly initialUnitId: number | null;

  constructor(learningPackage: LearningPackage) {
    const units = unitsOf(learningPackage);
    const unitIds = new Set(units.map((unit) => unit.id));
    const lessonIds = new Set(units.flatMap((unit) => unit.lessons.map((lesson) => lesson.id)));
    const lessonReviews = new Map<number, ReviewSummary[]>();
    const unitReviews = new Map<number, ReviewSummary[]>();
    const generalReviews: ReviewSummary[] = [];

    for (const review of learningPackage.interactiveReviews) {
      const { scopeType, scopeId } = review;
      if (
        scopeType === 'lesson' &&
        ReviewSummary.isTraining(review) &&
        scopeId !== null &&
        lessonIds.has(scopeId)
      ) {
        append(lessonReviews, scopeId, review);
      } else if (scopeType === 'unit' && scopeId !== null && unitIds.has(scopeId)) {
        append(unitReviews, scopeId, review);
      } else {
        generalReviews.push(review);
      }
    }

    this.package = learningPackage;
    this.lessonReviews = lessonReviews;
    this.unitReviews = unitReviews;
    this.generalReviews = generalReviews;
    this.initialUnitId = initialUnitOf(units, learningPackage.progress.lastOpenedLessonId);
  }

  // The lesson's training reviews, or an empty list.
  reviewsOfLesson(lessonId: number): readonly ReviewSummary[] {
    return this.lessonReviews.get(lessonId) ?? NO_REVIEWS;
  }

  // The unit's reviews and tests, or an empty list.
  reviewsOfUnit(unitId: number): readonly ReviewSummary[] {
    return this.unitReviews.get(unitId) ?? NO_REVIEWS;
  }

  // Lessons of the unit the service reports as completed.
  completed(unit: LearningUnit): number {
    return unit.lessons.filter((lesson) => lesson.progressState === 'completed').length;
  }
}
