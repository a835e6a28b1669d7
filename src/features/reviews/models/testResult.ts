import {
  intAt,
  nullableIntAt,
  nullableStringAt,
  objectsAt,
  stringAt,
  stringsAt,
  type JsonObject,
} from '@/core/utils/jsonReader';
import { booleanAt, isTrueAt } from './rawJson';

// One question of a submitted test.
export type TestCorrection = {
  // The question's number as shown.
  readonly position: number;
  // The question corrected, when the service names it.
  readonly reviewItemId: number | null;
  readonly prompt: string;
  // Absent when the question was not answered.
  readonly isCorrect: boolean | null;
  readonly correctOptionTexts: readonly string[];
  readonly submittedValue: string | null;
  readonly correctValue: string | null;
  readonly unit: string | null;
  readonly explanation: string | null;
};

export function testCorrectionFromJson(json: JsonObject): TestCorrection {
  return {
    position: intAt(json, 'position'),
    reviewItemId: nullableIntAt(json, 'review_item_id'),
    prompt: stringAt(json, 'prompt'),
    isCorrect: booleanAt(json, 'is_correct'),
    correctOptionTexts: stringsAt(json, 'correct_option_texts'),
    submittedValue: nullableStringAt(json, 'submitted_value'),
    correctValue: nullableStringAt(json, 'correct_value'),
    unit: nullableStringAt(json, 'unit'),
    explanation: nullableStringAt(json, 'explanation'),
  };
}

function correctionHasExplanation(correction: TestCorrection): boolean {
  return correction.explanation !== null && correction.explanation.length > 0;
}

export const TestCorrection = {
  fromJson: testCorrectionFromJson,
  hasExplanation: correctionHasExplanation,
};

export type TestResult = {
  readonly state: string;
  readonly itemsCorrect: number;
  readonly maxScore: number;
  // A whole percentage, computed by the service.
  readonly scorePercent: number;
  // Absent when no points count for this attempt.
  readonly points: number | null;
  readonly isReplacementAttempt: boolean;
  // Empty when the test shows only the result.
  readonly corrections: readonly TestCorrection[];
};

export function testResultFromJson(json: JsonObject): TestResult {
  return {
    state: stringAt(json, 'state'),
    itemsCorrect: intAt(json, 'items_correct'),
    maxScore: intAt(json, 'max_score'),
    scorePercent: intAt(json, 'score_percent'),
    points: nullableIntAt(json, 'points'),
    isReplacementAttempt: isTrueAt(json, 'is_replacement_attempt'),
    corrections: objectsAt(json, 'corrections').map(testCorrectionFromJson),
  };
}

function hasCorrections(result: TestResult): boolean {
  return result.corrections.length > 0;
}

export const TestResult = { fromJson: testResultFromJson, hasCorrections };
