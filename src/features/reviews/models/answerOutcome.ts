import { ServerException } from '@/core/errors/appException';
import { intAt, type JsonObject } from '@/core/utils/jsonReader';
import { hasKey, isTrueAt } from './rawJson';
import { reviewAttemptResultFromJson, type ReviewAttemptResult } from './reviewAttemptResult';

// A training answer is graded at once.
export type AnswerVerdict = { readonly kind: 'verdict'; readonly result: ReviewAttemptResult };

// A counted test's answer is only recorded: how many of the attempt's questions are now answered,
// out of how many.
export type AnswerRecorded = {
  readonly kind: 'recorded';
  readonly answeredCount: number;
  readonly total: number;
};

export type AnswerOutcome = AnswerVerdict | AnswerRecorded;

export function answerRecordedFromJson(json: JsonObject): AnswerRecorded {
  return {
    kind: 'recorded',
    answeredCount: intAt(json, 'answered_count'),
    total: intAt(json, 'total'),
  };
}

// The one reader that fails: a success that is neither a verdict nor a recorded answer cannot be
// shown as either, so it is the generic server failure.
export function answerOutcomeFromJson(json: JsonObject): AnswerOutcome {
  if (hasKey(json, 'is_correct')) {
    return { kind: 'verdict', result: reviewAttemptResultFromJson(json) };
  }
  if (isTrueAt(json, 'recorded')) return answerRecordedFromJson(json);
  throw new ServerException(null);
}

export const AnswerOutcome = { fromJson: answerOutcomeFromJson };
export const AnswerRecorded = { fromJson: answerRecordedFromJson };
