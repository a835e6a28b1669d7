import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { conflict, notFound } from '../http/apiError';
import { clientKindsOf, idParam, localeOf } from '../http/request';
import { approvedStudent } from '../http/session';
import { CHECKED_AFTER_ACCESS, refuseInvalid } from '../http/validation';
import { column, type Locale } from '../i18n/locale';
import {
  answerSchema,
  showReviewSchema,
  showStageSchema,
  startTestSchema,
  submitTestSchema,
  testAttemptSchema,
} from '../openapi/content';
import { accessibleItem, accessibleReview, accessibleStage } from './access';
import { submitAnswer } from './answers';
import type { AnswerObject } from './grading';
import { itemJson } from './itemJson';
import {
  answersOf,
  isCountedTest,
  itemsOfStage,
  latestAttempt,
  stagesOf,
  type ReviewRow,
} from './storage';
import { reviewSummaryJson } from './summary';
import { phaseOf, startAttempt, submitAttempt } from './testAttempts';
import { inProgressJson, resultJson, snapshotJson, unsupportedKinds } from './testSnapshot';
import { trainingStages } from './trainingProgress';

function countedTest(review: ReviewRow): ReviewRow {
  // A training review has no official attempt to speak of.
  if (!isCountedTest(review)) throw notFound();
  return review;
}

export function reviewRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/interactive-reviews/:id', { schema: showReviewSchema }, async (request) =>
      ctx.read(() => {
        const student = approvedStudent(ctx, request);
        const review = accessibleReview(ctx, student, idParam(request));
        const locale = localeOf(request);
        const kinds = clientKindsOf(request);
        const stages = isCountedTest(review)
          ? countedTestStages(ctx, student.id, review, locale)
          : trainingStages(ctx.db, student.id, review.id, kinds).map((state) => ({
              id: state.stage.id,
              title: column(state.stage, 'title', locale) ?? '',
              position: state.stage.position,
              is_unlocked: state.isUnlocked,
              item_count: state.itemCount,
              progress: { ...state.progress, unlocked_at: state.unlockedAt },
            }));
        return {
          data: { review: reviewSummaryJson(ctx.db, student.id, review, locale, kinds), stages },
        };
      }),
    );

    app.get('/review-stages/:id', { schema: showStageSchema }, async (request) =>
      ctx.read(() => {
        const student = approvedStudent(ctx, request);
        const { stage, review } = accessibleStage(ctx, student, idParam(request));
        if (isCountedTest(review)) {
          const attempt = latestAttempt(ctx.db, student.id, review.id);
          if (attempt === null || attempt.state !== 'in_progress') {
            throw conflict('test_attempt_required', 'testAttemptRequired');
          }
        } else {
          const state = trainingStages(ctx.db, student.id, review.id, clientKindsOf(request)).find(
            (candidate) => candidate.stage.id === stage.id,
          );
          if (!state?.isUnlocked) throw conflict('stage_locked', 'stageLocked');
        }
        const locale = localeOf(request);
        return {
          data: {
            id: stage.id,
            interactive_review_id: review.id,
            title: column(stage, 'title', locale) ?? '',
            position: stage.position,
            items: itemsOfStage(ctx.db, stage.id).map((item) => itemJson(ctx.db, item, locale)),
          },
        };
      }),
    );

    const answerOptions = { schema: answerSchema, ...CHECKED_AFTER_ACCESS };
    app.post('/review-items/:id/attempts', answerOptions, async (request, reply) => {
      const outcome = ctx.write(() => {
        const student = approvedStudent(ctx, request);
        const { item, stage, review } = accessibleItem(ctx, student, idParam(request));
        refuseInvalid(request);
        const body = request.body as { client_attempt_id: string; answer: AnswerObject };
        return submitAnswer(ctx, {
          studentId: student.id,
          item,
          stage,
          review,
          clientAttemptId: body.client_attempt_id,
          answer: body.answer,
          locale: localeOf(request),
          shownKinds: clientKindsOf(request),
        });
      });
      return reply.code(outcome.created ? 201 : 200).send({ data: outcome.body });
    });

    app.get(
      '/interactive-reviews/:id/test-attempt',
      { schema: testAttemptSchema },
      async (request) =>
        ctx.read(() => {
          const student = approvedStudent(ctx, request);
          const review = countedTest(accessibleReview(ctx, student, idParam(request)));
          return {
            data: snapshotJson(
              ctx.db,
              student.id,
              review,
              localeOf(request),
              clientKindsOf(request),
            ),
          };
        }),
    );

    app.post(
      '/interactive-reviews/:id/test-attempts',
      { schema: startTestSchema, ...CHECKED_AFTER_ACCESS },
      async (request, reply) => {
        const started = ctx.write(() => {
          const student = approvedStudent(ctx, request);
          const review = countedTest(accessibleReview(ctx, student, idParam(request)));
          refuseInvalid(request);
          const locale = localeOf(request);
          const state = phaseOf(latestAttempt(ctx.db, student.id, review.id));
          // Starting again is harmless: the open attempt, or the finished one, comes back.
          if (state.phase === 'in_progress')
            return { status: 200, data: inProgressJson(ctx.db, review, state.attempt, locale) };
          if (state.phase === 'submitted')
            return { status: 200, data: resultJson(ctx.db, review, state.attempt, locale) };
          if (unsupportedKinds(ctx.db, review.id, clientKindsOf(request)).length > 0) {
            throw conflict('client_update_required', 'clientUpdateRequired');
          }
          const attempt = startAttempt(ctx.db, student.id, review.id, ctx.now());
          return { status: 201, data: inProgressJson(ctx.db, review, attempt, locale) };
        });
        return reply.code(started.status).send({ data: started.data });
      },
    );

    app.post(
      '/interactive-reviews/:id/test-attempt/submit',
      { schema: submitTestSchema },
      async (request) =>
        ctx.write(() => {
          const student = approvedStudent(ctx, request);
          const review = countedTest(accessibleReview(ctx, student, idParam(request)));
          const locale = localeOf(request);
          const state = phaseOf(latestAttempt(ctx.db, student.id, review.id));
          if (state.phase === 'submitted')
            return { data: resultJson(ctx.db, review, state.attempt, locale) };
          if (state.phase === 'not_started')
            throw conflict('test_attempt_required', 'testAttemptRequired');
          const submitted = submitAttempt(ctx.db, review, state.attempt, ctx.now());
          return { data: resultJson(ctx.db, review, submitted, locale) };
        }),
    );
  };
}

// The stages of a counted test are only reachable through its open attempt.
function countedTestStages(ctx: AppContext, studentId: number, review: ReviewRow, locale: Locale) {
  const attempt = latestAttempt(ctx.db, studentId, review.id);
  const isOpen = attempt?.state === 'in_progress';
  const answered = new Set(
    attempt === null ? [] : answersOf(ctx.db, attempt.id).map((answer) => answer.item_id),
  );
  return stagesOf(ctx.db, review.id).map((stage) => {
    const items = itemsOfStage(ctx.db, stage.id);
    return {
      id: stage.id,
      title: column(stage, 'title', locale) ?? '',
      position: stage.position,
      is_unlocked: isOpen,
      item_count: items.length,
      progress: {
        items_answered: items.filter((item) => answered.has(item.id)).length,
        items_correct: null,
        completed_at: attempt?.state === 'submitted' ? attempt.submitted_at : null,
        unlocked_at: isOpen ? attempt.started_at : null,
      },
    };
  });
}
