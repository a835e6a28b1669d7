import {
  nullableStringAt,
  objectAt,
  stringAt,
  stringsAt,
  type JsonObject,
} from '@/core/utils/jsonReader';
import { isTrueAt } from './rawJson';
import { reviewProgressFromJson, type ReviewProgress } from './reviewProgress';

// The service's verdict on one training answer.
export type ReviewAttemptResult = {
  readonly isCorrect: boolean;
  readonly correctOptionId: string;
  readonly correctOptionText: string;
  readonly correctOptionIds: readonly string[];
  readonly correctOptionTexts: readonly string[];
  // Numeric questions only: the service's reading of the typed value.
  readonly submittedValue: string | null;
  readonly correctValue: string | null;
  readonly unit: string | null;
  readonly explanation: string | null;
  // The stage's progress after this answer.
  readonly stageProgress: ReviewProgress;
};

export function reviewAttemptResultFromJson(json: JsonObject): ReviewAttemptResult {
  return {
    isCorrect: isTrueAt(json, 'is_correct'),
    correctOptionId: stringAt(json, 'correct_option_id'),
    correctOptionText: stringAt(json, 'correct_option_text'),
    correctOptionIds: stringsAt(json, 'correct_option_ids'),
    correctOptionTexts: stringsAt(json, 'correct_option_texts'),
    submittedValue: nullableStringAt(json, 'submitted_value'),
    correctValue: nullableStringAt(json, 'correct_value'),
    unit: nullableStringAt(json, 'unit'),
    explanation: nullableStringAt(json, 'explanation'),
    stageProgress: reviewProgressFromJson(objectAt(json, 'stage_progress')),
  };
}

// Multiple-choice questions send the list, single-choice ones the one id.
function allCorrectIds(result: ReviewAttemptResult): ReadonlySet<string> {
  if (result.correctOptionIds.length > 0) return new Set(result.correctOptionIds);
  if (result.correctOptionId.length > 0) return new Set([result.correctOptionId]);
  return new Set();
}

function allCorrectTexts(result: ReviewAttemptResult): readonly string[] {
  if (result.correctOptionTexts.length > 0) return result.correctOptionTexts;
  if (result.correctOptionText.length > 0) return [result.correctOptionText];
  return [];
}

function hasExplanation(result: ReviewAttemptResult): boolean {
  return result.explanation !== null && result.explanation.length > 0;
}

export const ReviewAttemptResult = {
  fromJson: reviewAttemptResultFromJson,
  allCorrectIds,
  allCorrectTexts,
  hasExplanation,
};
