import type { JsonObject } from '@/core/utils/jsonReader';

// What the student answered to one question, as sent under `answer` in an attempt.

// For "mcq" and "true_false".
export type SingleChoiceAnswer = { readonly kind: 'singleChoice'; readonly optionId: string };

// For "multiple_choice": the ids in the order they were selected.
export type MultipleChoiceAnswer = {
  readonly kind: 'multipleChoice';
  readonly optionIds: ReadonlySet<string>;
};

// For "numeric": the text exactly as typed, neither trimmed nor normalised.
export type NumericReviewAnswer = { readonly kind: 'numeric'; readonly value: string };

export type ReviewAnswer = SingleChoiceAnswer | MultipleChoiceAnswer | NumericReviewAnswer;

export function singleChoiceAnswer(optionId: string): SingleChoiceAnswer {
  return { kind: 'singleChoice', optionId };
}

// Copied, so that later changes to the caller's collection do not reach a sent answer.
export function multipleChoiceAnswer(optionIds: Iterable<string>): MultipleChoiceAnswer {
  return { kind: 'multipleChoice', optionIds: new Set(optionIds) };
}

export function numericReviewAnswer(value: string): NumericReviewAnswer {
  return { kind: 'numeric', value };
}

const NO_OPTION_IDS: ReadonlySet<string> = new Set();

function optionIds(answer: ReviewAnswer): ReadonlySet<string> {
  switch (answer.kind) {
    case 'singleChoice':
      return answer.optionId.length > 0 ? new Set([answer.optionId]) : NO_OPTION_IDS;
    case 'multipleChoice':
      return answer.optionIds;
    case 'numeric':
      return NO_OPTION_IDS;
  }
}

function numericText(answer: ReviewAnswer): string | null {
  return answer.kind === 'numeric' ? answer.value : null;
}

// An empty answer is never sent.
function isEmpty(answer: ReviewAnswer): boolean {
  switch (answer.kind) {
    case 'singleChoice':
      return answer.optionId.length === 0;
    case 'multipleChoice':
      return answer.optionIds.size === 0;
    case 'numeric':
      return answer.value.trim().length === 0;
  }
}

function toJson(answer: ReviewAnswer): JsonObject {
  switch (answer.kind) {
    case 'singleChoice':
      return { option_id: answer.optionId };
    case 'multipleChoice':
      return { option_ids: Array.from(answer.optionIds) };
    case 'numeric':
      return { value: answer.value };
  }
}

export const ReviewAnswer = { optionIds, numericText, isEmpty, toJson };
