import fc from 'fast-check';

import { ServerException } from '@/core/errors/appException';
import type { JsonObject } from '@/core/utils/jsonReader';
import { answerOutcomeFromJson, answerRecordedFromJson } from './answerOutcome';
import { reviewAttemptResultFromJson } from './reviewAttemptResult';
import { reviewDetailFromJson, reviewStageSummaryFromJson } from './reviewDetail';
import { reviewItemFromJson, reviewOptionFromJson } from './reviewItem';
import { reviewProgressFromJson } from './reviewProgress';
import { reviewStageDetailFromJson } from './reviewStageDetail';
import { reviewSummaryFromJson } from './reviewSummary';
import {
  testActivityFromJson,
  testAttemptSnapshotFromJson,
  testInProgressFromJson,
} from './testAttemptSnapshot';
import { testCorrectionFromJson, testResultFromJson } from './testResult';

const READERS: [string, (json: JsonObject) => unknown][] = [
  ['ReviewProgress', reviewProgressFromJson],
  ['ReviewSummary', reviewSummaryFromJson],
  ['ReviewDetail', reviewDetailFromJson],
  ['ReviewStageSummary', reviewStageSummaryFromJson],
  ['ReviewStageDetail', reviewStageDetailFromJson],
  ['ReviewItem', reviewItemFromJson],
  ['ReviewOption', reviewOptionFromJson],
  ['ReviewAttemptResult', reviewAttemptResultFromJson],
  ['AnswerRecorded', answerRecordedFromJson],
  ['TestAttemptSnapshot', testAttemptSnapshotFromJson],
  ['TestInProgress', testInProgressFromJson],
  ['TestActivity', testActivityFromJson],
  ['TestResult', testResultFromJson],
  ['TestCorrection', testCorrectionFromJson],
];

// Every key the readers look at, so that generated objects reach every field and nested record.
const WIRE_KEYS = [
  'id',
  'title',
  'description',
  'scope_type',
  'scope_id',
  'mode',
  'scope_path',
  'stage_count',
  'item_count',
  'progress',
  'items_answered',
  'items_correct',
  'completed_at',
  'review',
  'stages',
  'is_unlocked',
  'items',
  'prompt',
  'kind',
  'options',
  'text',
  'unit',
  'is_correct',
  'correct_option_id',
  'correct_option_text',
  'correct_option_ids',
  'correct_option_texts',
  'submitted_value',
  'correct_value',
  'explanation',
  'stage_progress',
  'recorded',
  'answered_count',
  'total',
  'state',
  'activity',
  'unsupported_kinds',
  'answered_item_ids',
  'submitted_answers',
  'review_item_id',
  'option_ids',
  'questions',
  'competitive_points',
  'max_score',
  'score_percent',
  'points',
  'is_replacement_attempt',
  'corrections',
  'position',
  '__proto__',
  'constructor',
  'toString',
];

const WIRE_WORDS = [
  'not_started',
  'in_progress',
  'submitted',
  'test',
  'review',
  'numeric',
  'multiple_choice',
  '17',
  '-3',
  '4.5',
  ' ',
  '',
  '2024-05-01T10:00:00Z',
  '99999999999999999999',
];

const { wire } = fc.letrec((tie) => ({
  wire: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.constantFrom(...WIRE_WORDS),
    fc.string(),
    tie('list'),
    tie('object'),
  ),
  list: fc.array(tie('wire'), { maxLength: 4 }),
  object: fc.dictionary(fc.constantFrom(...WIRE_KEYS), tie('wire'), { maxKeys: 8 }),
}));

const wireObject = fc.dictionary(fc.constantFrom(...WIRE_KEYS), wire, { maxKeys: 12 });

describe.each(READERS)('%s.fromJson never throws', (_, read) => {
  test('on objects shaped like the wire', () => {
    fc.assert(fc.property(wireObject, (json) => void read(json as JsonObject)));
  });

  test('on any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void read(json as JsonObject)));
  });

  test('on any value at all', () => {
    fc.assert(
      fc.property(
        fc.anything({
          withBoxedValues: true,
          withMap: true,
          withSet: true,
          withObjectString: true,
          withNullPrototype: true,
          withBigInt: true,
          withDate: true,
          withTypedArray: true,
          withSparseArray: true,
        }),
        (json) => void read(json as JsonObject),
      ),
    );
  });
});

// Exactly where a verdict or a recorded answer cannot be read, and only with the server failure.
test('AnswerOutcome.fromJson fails exactly when there is neither is_correct nor recorded true', () => {
  fc.assert(
    fc.property(fc.oneof(wireObject, fc.jsonValue(), fc.anything()), (json) => {
      const isReadable =
        typeof json === 'object' &&
        json !== null &&
        !Array.isArray(json) &&
        (Object.prototype.hasOwnProperty.call(json, 'is_correct') ||
          (json as { recorded?: unknown }).recorded === true);
      let failure: unknown = null;
      try {
        answerOutcomeFromJson(json as JsonObject);
      } catch (error) {
        failure = error;
      }
      if (isReadable) expect(failure).toBeNull();
      else expect(failure).toEqual(new ServerException(null));
    }),
  );
});
