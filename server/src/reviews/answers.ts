import type { AppContext } from '../context';
import { conflict } from '../http/apiError';
import type { Locale } from '../i18n/locale';
import { recordAnswer } from './answerStore';
import type { AnswerObject } from './grading';
import { disclosure } from './itemJson';
import {
  answerByClientAttemptId,
  answersOf,
  isCountedTest,
  itemsOfReview,
  latestAttempt,
  trainingAttemptsCount,
  type AnswerRow,
  type ItemRow,
  type ReviewRow,
  type StageRow,
} from './storage';
import { reviewProgress } from './summary';
import { stageProgress, trainingStages } from './trainingProgress';

export type AnswerRequest = {
  readonly studentId: number;
  readonly item: ItemRow;
  readonly stage: StageRow;
  readonly review: ReviewRow;
  readonly clientAttemptId: string;
  readonly answer: AnswerObject;
  readonly locale: Locale;
  // What the client shows: only those questions count toward its stage's progress.
  readonly shownKinds: ReadonlySet<string>;
};

export type AnswerOutcome = { readonly created: boolean; readonly body: Record<string, unknown> };

function insertAnswer(
  ctx: AppContext,
  request: AnswerRequest,
  clientAttemptId: string,
  testAttemptId: number | null,
): AnswerRow {
  return recordAnswer(ctx.db, {
    studentId: request.studentId,
    item: request.item,
    answer: request.answer,
    clientAttemptId,
    testAttemptId,
    at: ctx.now(),
  });
}

function verdictJson(
  ctx: AppContext,
  request: AnswerRequest,
  answer: AnswerRow,
  replayed: boolean,
) {
  const { item_count: _itemCount, ...stage } = stageProgress(
    ctx.db,
    request.studentId,
    request.stage.id,
    request.shownKinds,
  );
  return {
    ...disclosure(ctx.db, request.item, answer, request.locale),
    replayed,
    item_progress: {
      attempts_count: trainingAttemptsCount(ctx.db, request.studentId, request.item.id),
    },
    stage_progress: stage,
    review_progress: reviewProgress(ctx.db, request.studentId, request.review, request.shownKinds),
  };
}

function recordedJson(ctx: AppContext, review: ReviewRow, attemptId: number, replayed: boolean) {
  return {
    recorded: true,
    replayed,
    answered_count: answersOf(ctx.db, attemptId).length,
    total: itemsOfReview(ctx.db, review.id).length,
    disclosure: review.post_test_policy === 'show_corrections' ? 'after_submit' : 'result_only',
  };
}

// Training answers are graded at once; counted-test answers are recorded inside the open
// official attempt, without a verdict. The same client attempt id is a replay of the first
// answer sent with it, never a second attempt.
export function submitAnswer(ctx: AppContext, request: AnswerRequest): AnswerOutcome {
  const { clientAttemptId } = request;
  const earlier = answerByClientAttemptId(ctx.db, request.studentId, clientAttemptId);
  if (earlier !== null && earlier.item_id !== request.item.id) {
    throw conflict('client_attempt_id_reused', 'attemptIdReused');
  }

  if (isCountedTest(request.review)) {
    if (earlier !== null && earlier.test_attempt_id !== null) {
      return {
        created: false,
        body: recordedJson(ctx, request.review, earlier.test_attempt_id, true),
      };
    }
    const attempt = latestAttempt(ctx.db, request.studentId, request.review.id);
    if (attempt === null || attempt.state !== 'in_progress') {
      throw conflict('test_attempt_required', 'testAttemptRequired');
    }
    const alreadyAnswered = answersOf(ctx.db, attempt.id).some(
      (answer) => answer.item_id === request.item.id,
    );
    if (alreadyAnswered) throw conflict('test_item_already_answered', 'testItemAnswered');
    insertAnswer(ctx, request, clientAttemptId, attempt.id);
    return { created: true, body: recordedJson(ctx, request.review, attempt.id, false) };
  }

  if (earlier !== null) return { created: false, body: verdictJson(ctx, request, earlier, true) };
  const state = trainingStages(
    ctx.db,
    request.studentId,
    request.review.id,
    request.shownKinds,
  ).find((candidate) => candidate.stage.id === request.stage.id);
  if (state === undefined || !state.isUnlocked) throw conflict('stage_locked', 'stageLocked');
  const answer = insertAnswer(ctx, request, clientAttemptId, null);
  return { created: true, body: verdictJson(ctx, request, answer, false) };
}
