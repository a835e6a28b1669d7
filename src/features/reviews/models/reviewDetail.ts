import { intAt, objectAt, objectsAt, stringAt, type JsonObject } from '@/core/utils/jsonReader';
import { isTrueAt } from './rawJson';
import { reviewProgressFromJson, type ReviewProgress } from './reviewProgress';
import { reviewSummaryFromJson, type ReviewSummary } from './reviewSummary';

// One stage as listed on the review overview. Whether it is unlocked is the service's word
// alone, never worked out from the order of stages or their completion.
export type ReviewStageSummary = {
  readonly id: number;
  readonly title: string;
  readonly isUnlocked: boolean;
  readonly itemCount: number;
  readonly progress: ReviewProgress;
};

export function reviewStageSummaryFromJson(json: JsonObject): ReviewStageSummary {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    isUnlocked: isTrueAt(json, 'is_unlocked'),
    itemCount: intAt(json, 'item_count'),
    progress: reviewProgressFromJson(objectAt(json, 'progress')),
  };
}

// Started but neither completed nor fully answered.
function isPartial(stage: ReviewStageSummary): boolean {
  const { itemsAnswered, completedAt } = stage.progress;
  return itemsAnswered > 0 && completedAt === null && itemsAnswered < stage.itemCount;
}

// Opens when the service has unlocked it and it has questions, even when done: the student then
// lands on its summary and may start over.
function opens(stage: ReviewStageSummary): boolean {
  return stage.isUnlocked && stage.itemCount > 0;
}

export const ReviewStageSummary = { fromJson: reviewStageSummaryFromJson, isPartial, opens };

export type ReviewDetail = {
  readonly review: ReviewSummary;
  readonly stages: readonly ReviewStageSummary[];
};

export function reviewDetailFromJson(json: JsonObject): ReviewDetail {
  return {
    review: reviewSummaryFromJson(objectAt(json, 'review')),
    stages: objectsAt(json, 'stages').map(reviewStageSummaryFromJson),
  };
}

export const ReviewDetail = { fromJson: reviewDetailFromJson };
