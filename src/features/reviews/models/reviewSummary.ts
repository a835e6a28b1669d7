import {
  intAt,
  nullableIntAt,
  nullableStringAt,
  objectAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';
import { elementsAt } from './rawJson';
import { reviewProgressFromJson, type ReviewProgress } from './reviewProgress';

export type ReviewSummary = {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  // "lesson", "unit" or another scope.
  readonly scopeType: string;
  readonly scopeId: number | null;
  // "review" (training), "test" (counted) or a mode this client does not know.
  readonly mode: string;
  readonly scopePath: readonly string[];
  readonly stageCount: number;
  readonly itemCount: number;
  readonly progress: ReviewProgress;
};

function modeOf(json: JsonObject): string {
  const mode = stringAt(json, 'mode').trim();
  return mode.length > 0 ? mode : 'review';
}

// Unlike stringsAt, a text of spaces is kept here: only empty texts and non-texts are dropped.
function scopePathOf(json: JsonObject): readonly string[] {
  return elementsAt(json, 'scope_path').filter(
    (element): element is string => typeof element === 'string' && element.length > 0,
  );
}

export function reviewSummaryFromJson(json: JsonObject): ReviewSummary {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    description: nullableStringAt(json, 'description'),
    scopeType: stringAt(json, 'scope_type'),
    scopeId: nullableIntAt(json, 'scope_id'),
    mode: modeOf(json),
    scopePath: scopePathOf(json),
    stageCount: intAt(json, 'stage_count'),
    itemCount: intAt(json, 'item_count'),
    progress: reviewProgressFromJson(objectAt(json, 'progress')),
  };
}

function isCountedTest(summary: ReviewSummary): boolean {
  return summary.mode === 'test';
}

function isTraining(summary: ReviewSummary): boolean {
  return summary.mode === 'review';
}

function isSupportedMode(summary: ReviewSummary): boolean {
  return isTraining(summary) || isCountedTest(summary);
}

// Whole percent of questions answered, 0 to 100. BigInt keeps the truncating division exact for
// counts a double cannot multiply by 100 without rounding.
function percent(summary: ReviewSummary): number {
  const { itemCount } = summary;
  if (itemCount === 0) return 0;
  const ratio = Number((BigInt(summary.progress.itemsAnswered) * 100n) / BigInt(itemCount));
  return Math.min(100, Math.max(0, ratio));
}

// The scopes the review sits in, outermost first, as one line; null when there is only its own.
function scopeLine(summary: ReviewSummary): string | null {
  return summary.scopePath.length > 1 ? summary.scopePath.join(' \u2190 ') : null;
}

export const ReviewSummary = {
  fromJson: reviewSummaryFromJson,
  scopeLine,
  isSupportedMode,
  isCountedTest,
  isTraining,
  percent,
};
