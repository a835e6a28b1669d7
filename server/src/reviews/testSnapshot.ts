import type { Database } from 'better-sqlite3';

import { column, type Locale } from '../i18n/locale';
import { disclosure, itemJson } from './itemJson';
import {
  answersOf,
  itemsOfReview,
  latestAttempt,
  type AttemptRow,
  type ReviewRow,
} from './storage';
import { phaseOf } from './testAttempts';

const ASSESSMENT_VERSION = 1;

export function activityJson(review: ReviewRow, locale: Locale) {
  return {
    id: review.id,
    title: column(review, 'title', locale) ?? '',
    competitive_points: review.competitive_points,
    post_test_policy: review.post_test_policy,
  };
}

// The question kinds of the test that the client did not announce.
export function unsupportedKinds(
  db: Database,
  reviewId: number,
  clientKinds: ReadonlySet<string>,
): string[] {
  const kinds = new Set(itemsOfReview(db, reviewId).map((item) => item.kind));
  return Array.from(kinds)
    .filter((kind) => !clientKinds.has(kind))
    .sort();
}

export function notStartedJson(
  db: Database,
  review: ReviewRow,
  locale: Locale,
  clientKinds: ReadonlySet<string>,
) {
  return {
    state: 'not_started',
    interactive_review_id: review.id,
    item_count: itemsOfReview(db, review.id).length,
    activity: activityJson(review, locale),
    unsupported_kinds: unsupportedKinds(db, review.id, clientKinds),
  };
}

export function inProgressJson(
  db: Database,
  review: ReviewRow,
  attempt: AttemptRow,
  locale: Locale,
) {
  const questions = itemsOfReview(db, review.id);
  const answers = answersOf(db, attempt.id);
  return {
    state: 'in_progress',
    id: attempt.id,
    interactive_review_id: review.id,
    attempt_number: attempt.attempt_number,
    assessment_version: ASSESSMENT_VERSION,
    started_at: attempt.started_at,
    activity: activityJson(review, locale),
    questions: questions.map((item) => itemJson(db, item, locale)),
    answered_item_ids: answers.map((answer) => answer.item_id),
    // No verdict here: only what was given.
    submitted_answers: answers.map((answer) => {
      const stored = JSON.parse(answer.answer_json) as Record<string, unknown>;
      return answer.submitted_value === null
        ? {
            review_item_id: answer.item_id,
            option_ids: 'option_id' in stored ? [stored.option_id] : stored.option_ids,
          }
        : { review_item_id: answer.item_id, submitted_value: answer.submitted_value };
    }),
  };
}

export function resultJson(db: Database, review: ReviewRow, attempt: AttemptRow, locale: Locale) {
  const answers = new Map(answersOf(db, attempt.id).map((answer) => [answer.item_id, answer]));
  const showsCorrections = review.post_test_policy === 'show_corrections';
  const questions = itemsOfReview(db, review.id);
  return {
    id: attempt.id,
    interactive_review_id: review.id,
    state: 'submitted',
    submitted_at: attempt.submitted_at,
    items_answered: answers.size,
    items_correct: attempt.items_correct ?? 0,
    max_score: attempt.max_score ?? questions.length,
    score_percent: attempt.score_percent ?? 0,
    points: attempt.points,
    is_replacement_attempt: attempt.attempt_number > 1,
    post_test_policy: review.post_test_policy,
    corrections: showsCorrections
      ? questions.map((item, index) => {
          const answer = answers.get(item.id) ?? null;
          const shown = disclosure(db, item, answer, locale);
          return {
            position: index + 1,
            review_item_id: item.id,
            prompt: column(item, 'prompt', locale) ?? '',
            is_correct: shown.is_correct,
            chosen_option_ids: shown.chosen_option_ids,
            correct_option_texts: shown.correct_option_texts,
            submitted_value: shown.submitted_value,
            correct_value: shown.correct_value,
            unit: shown.unit,
            explanation: shown.explanation,
            grading: shown.grading,
          };
        })
      : [],
  };
}

export function snapshotJson(
  db: Database,
  studentId: number,
  review: ReviewRow,
  locale: Locale,
  clientKinds: ReadonlySet<string>,
) {
  const state = phaseOf(latestAttempt(db, studentId, review.id));
  switch (state.phase) {
    case 'not_started':
      return notStartedJson(db, review, locale, clientKinds);
    case 'in_progress':
      return inProgressJson(db, review, state.attempt, locale);
    case 'submitted':
      return resultJson(db, review, state.attempt, locale);
  }
}
