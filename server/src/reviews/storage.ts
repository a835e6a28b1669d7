/*
 * Runs the SQL for reviews: it reads reviews, stages, items and options, and both reads and writes
 * answers and test attempts. Rows are cast to the row types with no check at run time, so a type
 * here has to match the columns its query returns. Lookups such as reviewRow turn a missing row
 * into null, while answerById and attemptById need an id that exists. A counted test runs from
 * insertAttempt, through insertAnswer rows that carry the attempt's id, to markSubmitted;
 * markRetakeAllowed can then open the way to another attempt. Which of these steps is due is
 * decided by the callers.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

export type ReviewRow = {
  readonly id: number;
  readonly package_id: number;
  readonly position: number;
  readonly mode: string;
  readonly scope_type: 'package' | 'unit' | 'lesson';
  /**
   * Read together with scope_type: scopeTitles looks it up among lessons for 'lesson' and among
   * units for 'unit', and ignores it for 'package'.
   */
  readonly scope_id: number | null;
  readonly title_ar: string;
  readonly title_fr: string;
  readonly description_ar: string | null;
  readonly description_fr: string | null;
  /**
   * Null counts as a worth of 0 in scoreOf, which then gives the attempt null points rather than
   * 0.
   */
  readonly competitive_points: number | null;
  readonly post_test_policy: 'show_corrections' | 'result_only';
};

export type StageRow = {
  readonly id: number;
  readonly review_id: number;
  readonly position: number;
  readonly title_ar: string;
  readonly title_fr: string;
};

export type ItemRow = {
  readonly id: number;
  readonly stage_id: number;
  readonly position: number;
  readonly kind: string;
  readonly prompt_ar: string;
  readonly prompt_fr: string;
  readonly unit_ar: string | null;
  readonly unit_fr: string | null;
  readonly correct_value: string | null;
  readonly tolerance: number | null;
  readonly explanation_ar: string | null;
  readonly explanation_fr: string | null;
};

export type OptionRow = {
  readonly item_id: number;
  readonly option_id: string;
  readonly position: number;
  readonly text_ar: string;
  readonly text_fr: string;
  readonly is_correct: number;
  readonly correct_rank: number | null;
};

export const TEST_MODE = 'test';

/**
 * Any mode other than TEST_MODE is handled as training by the callers that branch on this, so a
 * new mode would get the training progress rules unless they are changed too.
 */
export function isCountedTest(review: ReviewRow): boolean {
  return review.mode === TEST_MODE;
}

export function reviewRow(db: Database, id: number): ReviewRow | null {
  // better-sqlite3 returns undefined when no row matches; the `??` turns that into the null
  // promised by the signature.
  return (
    (prepared(db, 'SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow | undefined) ?? null
  );
}

/**
 * The id after position settles ties, so two reviews sharing a position keep the same order from
 * one call to the next.
 */
export function reviewsOfPackage(db: Database, packageId: number): ReviewRow[] {
  return prepared(db, 'SELECT * FROM reviews WHERE package_id = ? ORDER BY position, id').all(
    packageId,
  ) as ReviewRow[];
}

export function stageRow(db: Database, id: number): StageRow | null {
  return (
    (prepared(db, 'SELECT * FROM stages WHERE id = ?').get(id) as StageRow | undefined) ?? null
  );
}

export function stagesOf(db: Database, reviewId: number): StageRow[] {
  return prepared(db, 'SELECT * FROM stages WHERE review_id = ? ORDER BY position, id').all(
    reviewId,
  ) as StageRow[];
}

export function itemRow(db: Database, id: number): ItemRow | null {
  return (prepared(db, 'SELECT * FROM items WHERE id = ?').get(id) as ItemRow | undefined) ?? null;
}

export function itemsOfStage(db: Database, stageId: number): ItemRow[] {
  return prepared(db, 'SELECT * FROM items WHERE stage_id = ? ORDER BY position, id').all(
    stageId,
  ) as ItemRow[];
}

// The questions of a whole review, stage after stage: the order of a counted test's paper.
export function itemsOfReview(db: Database, reviewId: number): ItemRow[] {
  // The stage id sits before the item position so that stages sharing a position are not
  // interleaved. With stages 7 and 8 both at position 1, all items of 7 come first, then all of 8;
  // without s.id the first items of both would come ahead of the second ones.
  return prepared(
    db,
    `SELECT i.* FROM items i JOIN stages s ON s.id = i.stage_id
       WHERE s.review_id = ? ORDER BY s.position, s.id, i.position, i.id`,
  ).all(reviewId) as ItemRow[];
}

export function itemCountOfReview(db: Database, reviewId: number): number {
  // An aggregate without GROUP BY yields exactly one row, so the result needs no undefined check:
  // a review with no items gives 0.
  const row = prepared(
    db,
    'SELECT COUNT(*) AS count FROM items i JOIN stages s ON s.id = i.stage_id WHERE s.review_id = ?',
  ).get(reviewId) as { count: number };
  return row.count;
}

export function optionsOf(db: Database, itemId: number): OptionRow[] {
  return prepared(db, 'SELECT * FROM options WHERE item_id = ? ORDER BY position, option_id').all(
    itemId,
  ) as OptionRow[];
}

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
  /**
   * Once this is 1 on a submitted attempt, phaseOf reports the test as not started again, with
   * this attempt as the previous one. It has no effect while the attempt is in progress, because
   * phaseOf checks the state first.
   */
  readonly retake_allowed: number;
};

export type AnswerRow = {
  readonly id: number;
  readonly student_id: number;
  readonly item_id: number;
  readonly test_attempt_id: number | null;
  readonly client_attempt_id: string;
  /**
   * JSON text. For an answer without a submitted_value, inProgressJson parses it and looks for
   * `option_id` or `option_ids`, so those keys must survive any change of format.
   */
  readonly answer_json: string;
  readonly is_correct: number;
  readonly submitted_value: string | null;
  readonly created_at: string;
};

// Where a review sits: the titles of its package and, as far as its scope goes down, of the
// subject, unit and lesson (null where it does not reach).
export type ScopeTitles = Record<
  `${'package' | 'section' | 'unit' | 'lesson'}_title_${'ar' | 'fr'}`,
  string | null
>;

export function scopeTitles(db: Database, review: ReviewRow): ScopeTitles {
  // The joins climb from the scope upwards. For a lesson review, l is found by scope_id, u through
  // l.unit_id and s through u.section_id. For a unit review l stays empty and u is found by
  // scope_id directly. For a package review l.unit_id is null, which equals nothing, so the unit,
  // section and lesson titles are all null.
  return prepared(
    db,
    `SELECT p.title_ar AS package_title_ar, p.title_fr AS package_title_fr,
         s.title_ar AS section_title_ar, s.title_fr AS section_title_fr,
         u.title_ar AS unit_title_ar, u.title_fr AS unit_title_fr,
         l.title_ar AS lesson_title_ar, l.title_fr AS lesson_title_fr
       FROM reviews r
       LEFT JOIN packages p ON p.id = r.package_id
       LEFT JOIN lessons l ON r.scope_type = 'lesson' AND l.id = r.scope_id
       LEFT JOIN units u
         ON u.id = CASE WHEN r.scope_type = 'unit' THEN r.scope_id ELSE l.unit_id END
       LEFT JOIN sections s ON s.id = u.section_id
       WHERE r.id = ?`,
  ).get(review.id) as ScopeTitles;
}

// Training: what the student's answers to one question come to (the schema's trigger keeps it).
export function trainingAttemptsCount(db: Database, studentId: number, itemId: number): number {
  const row = prepared(
    db,
    'SELECT attempts_count FROM training_progress WHERE student_id = ? AND item_id = ?',
  ).get(studentId, itemId) as { attempts_count: number } | undefined;
  // A student who has not answered the question may have no progress row at all, which counts as
  // 0.
  return row?.attempts_count ?? 0;
}

// The questions of a stage with the student's training record of each, if any.
export function stageItemProgress(
  db: Database,
  studentId: number,
  stageId: number,
): { kind: string; first_at: string | null; last_correct: number | null }[] {
  // The student condition belongs in the ON clause: in WHERE it would drop the questions the
  // student has no record for, and a stage would look complete too early. The first placeholder is
  // therefore the student, the second the stage.
  return prepared(
    db,
    `SELECT i.kind, p.first_at, p.last_correct FROM items i
       LEFT JOIN training_progress p ON p.student_id = ? AND p.item_id = i.id
       WHERE i.stage_id = ?`,
  ).all(studentId, stageId) as {
    kind: string;
    first_at: string | null;
    last_correct: number | null;
  }[];
}

// Answers, training and counted alike.

export type NewAnswerRow = {
  readonly studentId: number;
  readonly itemId: number;
  readonly testAttemptId: number | null;
  readonly clientAttemptId: string;
  readonly answerJson: string;
  readonly isCorrect: boolean;
  readonly submittedValue: string | null;
  readonly at: Date;
};

// Returns the new answer's id.
export function insertAnswer(db: Database, answer: NewAnswerRow): number {
  // better-sqlite3 does not bind booleans, hence the 1 or 0 for isCorrect. The time is stored as
  // an ISO string in UTC, whose text order is also its time order; answersOf sorts on it.
  const result = prepared(
    db,
    `INSERT INTO answers (student_id, item_id, test_attempt_id, client_attempt_id, answer_json,
         is_correct, submitted_value, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    answer.studentId,
    answer.itemId,
    answer.testAttemptId,
    answer.clientAttemptId,
    answer.answerJson,
    answer.isCorrect ? 1 : 0,
    answer.submittedValue,
    answer.at.toISOString(),
  );
  return Number(result.lastInsertRowid);
}

export function answerById(db: Database, id: number): AnswerRow {
  return prepared(db, 'SELECT * FROM answers WHERE id = ?').get(id) as AnswerRow;
}

// The answer the student sent with this client attempt id, if any.
export function answerByClientAttemptId(
  db: Database,
  studentId: number,
  clientAttemptId: string,
): AnswerRow | null {
  const row = prepared(
    db,
    'SELECT * FROM answers WHERE student_id = ? AND client_attempt_id = ?',
  ).get(studentId, clientAttemptId) as AnswerRow | undefined;
  return row ?? null;
}

// Counted tests: the official attempts and their answers.

export function latestAttempt(
  db: Database,
  studentId: number,
  reviewId: number,
): AttemptRow | null {
  // The highest attempt_number wins, whatever its state, so an open replacement attempt hides the
  // submitted one before it.
  const row = prepared(
    db,
    `SELECT * FROM test_attempts WHERE student_id = ? AND review_id = ?
       ORDER BY attempt_number DESC LIMIT 1`,
  ).get(studentId, reviewId) as AttemptRow | undefined;
  return row ?? null;
}

export function answersOf(db: Database, attemptId: number): AnswerRow[] {
  return prepared(
    db,
    'SELECT * FROM answers WHERE test_attempt_id = ? ORDER BY created_at, id',
  ).all(attemptId) as AnswerRow[];
}

/**
 * The cast hides a missing row, so the id must belong to an existing attempt. It accepts a bigint
 * because lastInsertRowid may be one.
 */
function attemptById(db: Database, id: number | bigint): AttemptRow {
  return prepared(db, 'SELECT * FROM test_attempts WHERE id = ?').get(id) as AttemptRow;
}

export function insertAttempt(
  db: Database,
  studentId: number,
  reviewId: number,
  attemptNumber: number,
  now: Date,
): AttemptRow {
  // The attempt number comes from the caller; startAttempt passes the latest number plus one, or 1
  // for a first attempt. The row is read back so that the columns not set here, such as
  // retake_allowed, are returned as the database holds them.
  const result = prepared(
    db,
    `INSERT INTO test_attempts (student_id, review_id, attempt_number, state, started_at)
       VALUES (?, ?, ?, 'in_progress', ?)`,
  ).run(studentId, reviewId, attemptNumber, now.toISOString());
  return attemptById(db, result.lastInsertRowid);
}

export type Score = {
  readonly itemsCorrect: number;
  readonly maxScore: number;
  readonly scorePercent: number;
  readonly points: number | null;
};

// Hands an open attempt in with its score; one already handed in stays as it was.
export function markSubmitted(
  db: Database,
  attemptId: number,
  score: Score,
  now: Date,
): AttemptRow {
  // The state test in WHERE makes a repeated hand-in change nothing: the second UPDATE matches no
  // row, and the read below returns the score and time of the first one.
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
    attemptId,
  );
  return attemptById(db, attemptId);
}

/**
 * Does not look at the attempt's state itself; allowRetake calls it after checking that the
 * student's latest attempt is submitted.
 */
export function markRetakeAllowed(db: Database, attemptId: number): void {
  prepared(db, 'UPDATE test_attempts SET retake_allowed = 1 WHERE id = ?').run(attemptId);
}
