import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { itemsOfReview, type ReviewRow } from './queries';

export type AttemptRow = {
  readonly id: number;
  readonly student_id: number;
  readonly review_id: number;
  readonly attempt_number: number;
  readonly state: 'in_progress' | 'submitted';
  readonly started_at: string;
  readonly submitted_at: string | null;
  readonly items_correct: number | null;
  readonly max_score: number | null;
  readonly score_percent: number | null;
  readonly points: number | null;
  readonly retake_allowed: number;
};

export type AnswerRow = {
  readonly id: number;
  readonly student_id: number;
  readonly item_id: number;
  readonly test_attempt_id: number | null;
  readonly client_attempt_id: string;
  readonly answer_json: string;
  readonly is_correct: number;
  readonly submitted_value: string | null;
  readonly created_at: string;
};

export type TestPhase =
  | { readonly phase: 'not_started'; readonly previous: AttemptRow | null }
  | { readonly phase: 'in_progress'; readonly attempt: AttemptRow }
  | { readonly phase: 'submitted'; readonly attempt: AttemptRow };

export function latestAttempt(
  db: Database,
  studentId: number,
  reviewId: number,
): AttemptRow | null {
  const row = prepared(
    db,
    `SELECT * FROM test_attempts WHERE student_id = ? AND review_id = ?
       ORDER BY attempt_number DESC LIMIT 1`,
  ).get(studentId, reviewId) as AttemptRow | undefined;
  return row ?? null;
}

// One official attempt: once it is handed in the test is finished, unless the administration
// has allowed a replacement attempt.
export function phaseOf(attempt: AttemptRow | null): TestPhase {
  if (attempt === null) return { phase: 'not_started', previous: null };
  if (attempt.state === 'in_progress') return { phase: 'in_progress', attempt };
  return attempt.retake_allowed === 1
    ? { phase: 'not_started', previous: attempt }
    : { phase: 'submitted', attempt };
}

export function answersOf(db: Database, attemptId: number): AnswerRow[] {
  return prepared(
    db,
    'SELECT * FROM answers WHERE test_attempt_id = ? ORDER BY created_at, id',
  ).all(attemptId) as AnswerRow[];
}

export function startAttempt(
  db: Database,
  studentId: number,
  reviewId: number,
  now: Date,
): AttemptRow {
  const previous = latestAttempt(db, studentId, reviewId);
  const result = prepared(
    db,
    `INSERT INTO test_attempts (student_id, review_id, attempt_number, state, started_at)
       VALUES (?, ?, ?, 'in_progress', ?)`,
  ).run(studentId, reviewId, (previous?.attempt_number ?? 0) + 1, now.toISOString());
  return prepared(db, 'SELECT * FROM test_attempts WHERE id = ?').get(
    result.lastInsertRowid,
  ) as AttemptRow;
}

export type Score = {
  readonly itemsCorrect: number;
  readonly maxScore: number;
  readonly scorePercent: number;
  readonly points: number | null;
};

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
  const score = scoreOf(review, maxScore, correct);
  prepared(
    db,
    `UPDATE test_attempts SET state = 'submitted', submitted_at = ?, items_correct = ?,
       max_score = ?, score_percent = ?, points = ? WHERE id = ? AND state = 'in_progress'`,
  ).run(
    now.toISOString(),
    score.itemsCorrect,
    score.maxScore,
    score.scorePercent,
    score.points,
    attempt.id,
  );
  return prepared(db, 'SELECT * FROM test_attempts WHERE id = ?').get(attempt.id) as AttemptRow;
}

export function allowRetake(db: Database, studentId: number, reviewId: number): boolean {
  const latest = latestAttempt(db, studentId, reviewId);
  if (latest === null || latest.state !== 'submitted') return false;
  prepared(db, 'UPDATE test_attempts SET retake_allowed = 1 WHERE id = ?').run(latest.id);
  return true;
}
