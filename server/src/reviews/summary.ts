import type { Database } from 'better-sqlite3';

import { column, type Locale } from '../i18n/locale';
import {
  answersOf,
  isCountedTest,
  itemCountOfReview,
  latestAttempt,
  reviewsOfPackage,
  scopeTitles,
  stagesOf,
  type ReviewRow,
} from './storage';
import { trainingReviewProgress, trainingStages, type ProgressJson } from './trainingProgress';

// Where the activity sits, from the package down: package, subject, unit, lesson.
export function scopePath(db: Database, review: ReviewRow, locale: Locale): string[] {
  const titles = scopeTitles(db, review);
  return (['package', 'section', 'unit', 'lesson'] as const)
    .map((level) => column(titles, `${level}_title`, locale))
    .filter((part): part is string => part !== null && part.length > 0);
}

export function countedTestProgress(
  db: Database,
  studentId: number,
  reviewId: number,
): ProgressJson {
  const attempt = latestAttempt(db, studentId, reviewId);
  if (attempt === null) return { items_answered: 0, items_correct: null, completed_at: null };
  const isSubmitted = attempt.state === 'submitted';
  return {
    items_answered: answersOf(db, attempt.id).length,
    // Correct counts stay hidden until the attempt is handed in.
    items_correct: isSubmitted ? attempt.items_correct : null,
    completed_at: isSubmitted ? attempt.submitted_at : null,
  };
}

export function reviewProgress(
  db: Database,
  studentId: number,
  review: ReviewRow,
  shownKinds: ReadonlySet<string>,
): ProgressJson {
  return isCountedTest(review)
    ? countedTestProgress(db, studentId, review.id)
    : trainingReviewProgress(trainingStages(db, studentId, review.id, shownKinds));
}

// A training review counts only the questions of the kinds the client shows; a counted test is
// taken whole (a client missing one of its kinds cannot start it), so it counts them all.
export function reviewSummaryJson(
  db: Database,
  studentId: number,
  review: ReviewRow,
  locale: Locale,
  shownKinds: ReadonlySet<string>,
) {
  const path = scopePath(db, review, locale);
  const stages = isCountedTest(review)
    ? null
    : trainingStages(db, studentId, review.id, shownKinds);
  return {
    id: review.id,
    title: column(review, 'title', locale) ?? '',
    description: column(review, 'description', locale),
    mode: review.mode,
    scope_type: review.scope_type,
    scope_id: review.scope_id,
    scope_label: path[path.length - 1] ?? null,
    scope_path: path,
    stage_count: stagesOf(db, review.id).length,
    item_count:
      stages === null
        ? itemCountOfReview(db, review.id)
        : stages.reduce((sum, state) => sum + state.itemCount, 0),
    competitive_points: review.competitive_points,
    progress:
      stages === null
        ? countedTestProgress(db, studentId, review.id)
        : trainingReviewProgress(stages),
  };
}

export function packageReviewSummaries(
  db: Database,
  studentId: number,
  packageId: number,
  locale: Locale,
  shownKinds: ReadonlySet<string>,
) {
  return reviewsOfPackage(db, packageId).map((review) =>
    reviewSummaryJson(db, studentId, review, locale, shownKinds),
  );
}
