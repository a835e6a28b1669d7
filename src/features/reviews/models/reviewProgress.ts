import { dateTimeAt, intAt, nullableIntAt, type JsonObject } from '@/core/utils/jsonReader';

export type ReviewProgress = {
  readonly itemsAnswered: number;
  // Absent when the service does not disclose how many answers were correct.
  readonly itemsCorrect: number | null;
  // Present once the review or stage is completed.
  readonly completedAt: Date | null;
};

export function reviewProgressFromJson(json: JsonObject): ReviewProgress {
  return {
    itemsAnswered: intAt(json, 'items_answered'),
    itemsCorrect: nullableIntAt(json, 'items_correct'),
    completedAt: dateTimeAt(json, 'completed_at'),
  };
}

export const ReviewProgress = { fromJson: reviewProgressFromJson };
