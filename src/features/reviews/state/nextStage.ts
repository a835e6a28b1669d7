import { ReviewStageSummary, type ReviewDetail } from '@/features/reviews/models/reviewDetail';
import type { ReviewProgress } from '@/features/reviews/models/reviewProgress';

/** What a stage's summary closes with to have the overview open the stage after it. */
export type NextStageRequest = { readonly nextStageAfter: number };

export function nextStageRequest(stageId: number): NextStageRequest {
  return { nextStageAfter: stageId };
}

export function asksForNextStage(result: unknown, stageId: number): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as Partial<NextStageRequest>).nextStageAfter === stageId
  );
}

/** The review's next stage after `stageId` that holds questions (an empty one has nothing to open). */
export function stageAfter(review: ReviewDetail, stageId: number): ReviewStageSummary | null {
  const at = review.stages.findIndex((stage) => stage.id === stageId);
  if (at === -1) return null;
  return review.stages.slice(at + 1).find((stage) => stage.itemCount > 0) ?? null;
}

/**
 * The stage a summary offers next, from the review as the overview last loaded it: offered when
 * the service had it open then, or when this visit completed the stage, since the review loaded
 * before that completion may no longer say what is locked. Either way the overview loads the
 * review again on the way (as on every return) and opens the stage only if the service says it
 * is open.
 */
export function stageToOffer(
  review: ReviewDetail | null,
  stageId: number,
  openedCompleted: boolean,
  progress: ReviewProgress,
): ReviewStageSummary | null {
  const next = review === null ? null : stageAfter(review, stageId);
  if (next === null) return null;
  const isCompletedNow = !openedCompleted && progress.completedAt !== null;
  return ReviewStageSummary.opens(next) || isCompletedNow ? next : null;
}
