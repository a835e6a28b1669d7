import {
  lessonById,
  type LearningPackage,
  type LearningUnit,
} from '@/features/packages/models/learningPackage';
import type { LearningPath } from '@/features/packages/models/learningPath';
import type { ContentItem } from '@/features/packages/models/contentItem';
import type { Lesson } from '@/features/packages/models/lesson';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';

/** One entry of the package detail's list, in the order the list shows them. */
export type PackageDetailRow =
  | { readonly kind: 'hero'; readonly key: string }
  | { readonly kind: 'continue'; readonly key: string; readonly lesson: Lesson }
  | { readonly kind: 'contentHeading'; readonly key: string }
  | { readonly kind: 'section'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'unit';
      readonly key: string;
      readonly unit: LearningUnit;
      readonly number: number;
      readonly isExpanded: boolean;
    }
  | { readonly kind: 'unitEmpty'; readonly key: string }
  | {
      readonly kind: 'lesson';
      readonly key: string;
      readonly lesson: Lesson;
      readonly reviews: readonly ReviewSummary[];
    }
  | { readonly kind: 'activity'; readonly key: string; readonly review: ReviewSummary }
  | { readonly kind: 'competition'; readonly key: string }
  | { readonly kind: 'generalToggle'; readonly key: string; readonly isExpanded: boolean }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly item: ContentItem;
      readonly number: number;
    };

export function hasUnit(learningPackage: LearningPackage, unitId: number): boolean {
  return learningPackage.sections.some((section) =>
    section.units.some((unit) => unit.id === unitId),
  );
}

export function isEmptyPackage(learningPackage: LearningPackage): boolean {
  return (
    learningPackage.content.length === 0 &&
    learningPackage.sections.length === 0 &&
    learningPackage.interactiveReviews.length === 0
  );
}

/**
 * The rows of a package's content: the hero, the lesson to continue, the sections with their
 * units (the open one followed by its lessons and activities), the competition, the general
 * activities, and the flat items of a package without sections. Keys follow the place in the
 * tree, not the service's ids, which nothing guarantees unique; the place of a row does not
 * change when a unit above it opens or closes.
 */
export function packageDetailRows(
  path: LearningPath,
  expandedUnitId: number | null,
  isGeneralExpanded: boolean,
): PackageDetailRow[] {
  const learningPackage = path.package;
  const rows: PackageDetailRow[] = [{ kind: 'hero', key: 'hero' }];
  const lastOpened = lessonById(learningPackage, learningPackage.progress.lastOpenedLessonId);
  if (lastOpened !== null) rows.push({ kind: 'continue', key: 'continue', lesson: lastOpened });

  if (learningPackage.sections.length > 0) {
    rows.push({ kind: 'contentHeading', key: 'content-heading' });
    learningPackage.sections.forEach((section, sectionIndex) => {
      rows.push({ kind: 'section', key: `section-${sectionIndex}`, title: section.title });
      section.units.forEach((unit, unitIndex) => {
        const place = `${sectionIndex}-${unitIndex}`;
        const isExpanded = unit.id === expandedUnitId;
        rows.push({ kind: 'unit', key: `unit-${place}`, unit, number: unitIndex + 1, isExpanded });
        if (!isExpanded) return;
        if (unit.lessons.length === 0) rows.push({ kind: 'unitEmpty', key: `unit-empty-${place}` });
        unit.lessons.forEach((lesson, lessonIndex) => {
          rows.push({
            kind: 'lesson',
            key: `lesson-${place}-${lessonIndex}`,
            lesson,
            reviews: path.reviewsOfLesson(lesson.id),
          });
        });
        path.reviewsOfUnit(unit.id).forEach((review, reviewIndex) => {
          rows.push({ kind: 'activity', key: `activity-${place}-${reviewIndex}`, review });
        });
      });
    });
  }

  rows.push({ kind: 'competition', key: 'competition' });

  if (path.generalReviews.length > 0) {
    rows.push({ kind: 'generalToggle', key: 'general', isExpanded: isGeneralExpanded });
    if (isGeneralExpanded) {
      path.generalReviews.forEach((review, index) => {
        rows.push({ kind: 'activity', key: `activity-general-${index}`, review });
      });
    }
  }

  if (learningPackage.sections.length === 0) {
    learningPackage.content.forEach((item, index) => {
      rows.push({ kind: 'item', key: `item-${index}`, item, number: index + 1 });
    });
  }
  return rows;
}
