import { useState } from 'react';

import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { useSinglePress } from '@/shared/query/useSinglePress';

/** Opens one of the lesson's reviews; answers the lesson's reviews once it is closed. */
export type OpenLessonReview = (review: ReviewSummary) => Promise<readonly ReviewSummary[] | null>;

export type LessonReviews = {
  /** The reviews shown: the lesson's, then the list the last review closed answered. */
  readonly reviews: readonly ReviewSummary[];
  /** Opens a review unless one is being opened; nothing where the lesson opens none. */
  readonly open: (review: ReviewSummary) => void;
};

/**
 * The lesson's reviews as its screen shows them: replaced only by what the opener answers once
 * a review opened from the lesson is closed and the package read again.
 */
export function useLessonReviews(
  reviews: readonly ReviewSummary[],
  onOpenReview: OpenLessonReview | null,
): LessonReviews {
  const [shown, setShown] = useState(reviews);
  // Opening is navigation, not a write: the review's own screen sends what the student does.
  const opening = useSinglePress(async (review: ReviewSummary) => {
    if (onOpenReview === null) return;
    const updated = await onOpenReview(review);
    // A screen that has gone meanwhile keeps nothing of it: React drops the update.
    if (updated !== null) setShown(updated);
  });
  return { reviews: shown, open: (review) => void opening.run(review) };
}
