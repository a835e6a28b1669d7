import { objectsAt, stringAt, type JsonObject } from '@/core/utils/jsonReader';
import { reviewItemFromJson, type ReviewItem } from './reviewItem';

export type ReviewStageDetail = {
  readonly title: string;
  // In the order the questions are asked.
  readonly items: readonly ReviewItem[];
};

export function reviewStageDetailFromJson(json: JsonObject): ReviewStageDetail {
  return {
    title: stringAt(json, 'title'),
    items: objectsAt(json, 'items').map(reviewItemFromJson),
  };
}

export const ReviewStageDetail = { fromJson: reviewStageDetailFromJson };
