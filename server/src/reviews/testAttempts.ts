import type { Database } from 'better-sqlite3';

import {
  answersOf,
  insertAttempt,
  itemsOfReview,
  latestAttempt,
  markRetakeAllowed,
  markSubmitted,
  type AttemptRow,
  type ReviewRow,
  type Score,
} from './storage';

export type TestPhase =
  | { readonly phase: 'not_started'; readonly previous: AttemptRow | null }
  | { readonly phase: 'in_progress'; readonly attempt: AttemptRow }
  | { readonly phase: 'submitted'; readonly attempt: AttemptRow };

// One official attempt: once it is handed in the test is finished, unless the administration
// has allowed a replacement attempt.
export function phaseOf(attempt: AttemptRow | null): TestPhase {
  if (attempt === null) return { phase: 'not_started', previous: null };
  if (attempt.state === 'in_progress') return { phase: 'in_progress', attempt };
  return attempt.retake_allowed === 1
    ? { phase: 'not_started', previous: attempt }
    : { phase: 'submitted', attempt };
}

export function startAttempt(
  db: Database,
  studentId: number,
  reviewId: number,
  now: Date,
): AttemptRow {
  const previous = latestAttempt(db, studentId, reviewId);
  return insertAttempt(db, studentId, reviewId, (previous?.attempt_number ?? 0) + 1, now);
}

// a × b / c to the nearest whole number, halves up, in integers: in floating point 23/40 of 100
// comes out a hair under 57.5 and rounds down.
const roundedShare = (a: number, b: number, c: number) =>
  c === 0 ? 0 : Math.floor((2 * a * b + c) / (2 * c));

// One mark per question; unanswered questions count as wrong. Points are the test's worth in
// proportion to the score, and only for a test that is worth any.
export function scoreOf(review: ReviewRow, maxScore: number, itemsCorrect: number): Score {
  const worth = review.competitive_points ?? 0;
  return {
    itemsCorrect,
    maxScore,
    scorePercent: roundedShare(100, itemsCorrect, maxScore),
    points: worth > 0 ? roundedShare(worth, itemsCorrect, maxScore) : null,
  };
}

export function submitAttempt(
  db: Database,
  review: ReviewRow,
  attempt: AttemptRow,
  now: Date,
): AttemptRow {
  const maxScore = itemsOfReview(db, review.id).length;
  const correct = answersOf(db, attempt.id).filter((answer) => answer.is_correct === 1).length;
  return markSubmitted(db, attempt.id, scoreOf(review, maxScore, correct), now);
}

export function allowRetake(db: Database, studentId: number, reviewId: number): boolean {
  const latest = latestAttempt(db, studentId, reviewId);
  if (latest === null || latest.state !== 'submitted') return false;
  markRetakeAllowed(db, latest.id);
  return true;
}
