import {
  intAt,
  isJsonObject,
  nullableIntAt,
  nullableStringAt,
  objectsAt,
  stringAt,
  stringsAt,
  type JsonObject,
} from '@/core/utils/jsonReader';
import { elementsAt, hasKey, rawAt } from './rawJson';
import { multipleChoiceAnswer, numericReviewAnswer, ReviewAnswer } from './reviewAnswer';
import { reviewItemFromJson, type ReviewItem } from './reviewItem';
import { testResultFromJson, type TestResult } from './testResult';

export type TestActivity = {
  readonly title: string;
  // What the test is worth in the competition.
  readonly competitivePoints: number | null;
};

export function testActivityFromJson(json: JsonObject): TestActivity {
  return {
    title: stringAt(json, 'title'),
    competitivePoints: nullableIntAt(json, 'competitive_points'),
  };
}

export const TestActivity = { fromJson: testActivityFromJson };

export type TestNotStarted = {
  readonly kind: 'notStarted';
  readonly activity: TestActivity | null;
  // The test's question kinds that this client did not announce.
  readonly unsupportedKinds: readonly string[];
};

export type TestInProgress = {
  readonly kind: 'inProgress';
  readonly answeredItemIds: ReadonlySet<number>;
  // By question id.
  readonly submittedAnswers: ReadonlyMap<number, ReviewAnswer>;
  // In the order they are asked.
  readonly questions: readonly ReviewItem[];
  readonly activity: TestActivity | null;
};

export type TestFinished = {
  readonly kind: 'finished';
  // Absent when the service sent no result with it.
  readonly result: TestResult | null;
};

export type TestAttemptSnapshot = TestNotStarted | TestInProgress | TestFinished;

function activityIn(json: JsonObject): TestActivity | null {
  const value = rawAt(json, 'activity');
  return isJsonObject(value) ? testActivityFromJson(value) : null;
}

// Integers and truncated fractions; texts and the rest are skipped. A number no double holds
// exactly is skipped too, since no question id read with intAt could equal it.
function answeredItemIdsOf(json: JsonObject): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const element of elementsAt(json, 'answered_item_ids')) {
    if (typeof element !== 'number' || !Number.isFinite(element)) continue;
    const id = Math.trunc(element);
    if (Number.isSafeInteger(id)) ids.add(id + 0);
  }
  return ids;
}

// A numeric answer when a value was typed; otherwise the chosen ids, whatever the choice kind.
// A later entry for the same question replaces an earlier one.
function submittedAnswersOf(json: JsonObject): ReadonlyMap<number, ReviewAnswer> {
  const answers = new Map<number, ReviewAnswer>();
  for (const entry of objectsAt(json, 'submitted_answers')) {
    const value = nullableStringAt(entry, 'submitted_value');
    answers.set(
      intAt(entry, 'review_item_id'),
      value !== null
        ? numericReviewAnswer(value)
        : multipleChoiceAnswer(stringsAt(entry, 'option_ids')),
    );
  }
  return answers;
}

export function testInProgressFromJson(json: JsonObject): TestInProgress {
  return {
    kind: 'inProgress',
    answeredItemIds: answeredItemIdsOf(json),
    submittedAnswers: submittedAnswersOf(json),
    questions: objectsAt(json, 'questions').map(reviewItemFromJson),
    activity: activityIn(json),
  };
}

export function testAttemptSnapshotFromJson(json: JsonObject): TestAttemptSnapshot {
  const state = stringAt(json, 'state');
  if (state === 'not_started') {
    return {
      kind: 'notStarted',
      activity: activityIn(json),
      unsupportedKinds: stringsAt(json, 'unsupported_kinds'),
    };
  }
  if (state === 'in_progress') return testInProgressFromJson(json);
  return {
    kind: 'finished',
    result: hasKey(json, 'max_score') ? testResultFromJson(json) : null,
  };
}

export const TestAttemptSnapshot = { fromJson: testAttemptSnapshotFromJson };

function needsNewerApp(snapshot: TestNotStarted): boolean {
  return snapshot.unsupportedKinds.length > 0;
}

export const TestNotStarted = { needsNewerApp };

function isAnswered(attempt: TestInProgress, question: ReviewItem): boolean {
  return attempt.answeredItemIds.has(question.id);
}

function chosenFor(attempt: TestInProgress, question: ReviewItem): readonly string[] {
  const answer = attempt.submittedAnswers.get(question.id);
  return answer === undefined ? [] : Array.from(ReviewAnswer.optionIds(answer));
}

function submittedValueFor(attempt: TestInProgress, question: ReviewItem): string | null {
  const answer = attempt.submittedAnswers.get(question.id);
  return answer === undefined ? null : ReviewAnswer.numericText(answer);
}

// The number of questions when all are answered (0 when there are none).
function firstUnansweredIndex(attempt: TestInProgress): number {
  const index = attempt.questions.findIndex((question) => !isAnswered(attempt, question));
  return index === -1 ? attempt.questions.length : index;
}

// The attempt once the service has recorded `answer` to `question` in it, as its receipt says.
function withRecorded(
  attempt: TestInProgress,
  question: ReviewItem,
  answer: ReviewAnswer,
): TestInProgress {
  return {
    ...attempt,
    answeredItemIds: new Set([...attempt.answeredItemIds, question.id]),
    submittedAnswers: new Map([...attempt.submittedAnswers, [question.id, answer]]),
  };
}

// How many of the attempt's questions the service counts as answered.
function answeredCount(attempt: TestInProgress): number {
  return attempt.questions.filter((question) => isAnswered(attempt, question)).length;
}

export const TestInProgress = {
  fromJson: testInProgressFromJson,
  isAnswered,
  chosenFor,
  submittedValueFor,
  firstUnansweredIndex,
  withRecorded,
  answeredCount,
};
