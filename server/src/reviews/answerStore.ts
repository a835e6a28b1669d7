import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { isCorrect, parseAnswer, storedAnswer, type AnswerObject } from './grading';
import { optionsOf, type ItemRow } from './queries';
import type { AnswerRow } from './testAttempts';

export type NewAnswer = {
  readonly studentId: number;
  readonly item: ItemRow;
  readonly answer: AnswerObject;
  readonly clientAttemptId: string;
  readonly testAttemptId: number | null;
  readonly at: Date;
};

// Checks, grades and keeps one answer. A malformed answer throws the 422 of `parseAnswer`.
export function recordAnswer(db: Database, entry: NewAnswer): AnswerRow {
  const options = optionsOf(db, entry.item.id);
  const parsed = parseAnswer(entry.item, options, entry.answer);
  const result = prepared(
    db,
    `INSERT INTO answers (student_id, item_id, test_attempt_id, client_attempt_id, answer_json,
         is_correct, submitted_value, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.studentId,
    entry.item.id,
    entry.testAttemptId,
    entry.clientAttemptId,
    JSON.stringify(storedAnswer(parsed)),
    isCorrect(entry.item, options, parsed) ? 1 : 0,
    parsed.kind === 'numeric' ? parsed.reading : null,
    entry.at.toISOString(),
  );
  return prepared(db, 'SELECT * FROM answers WHERE id = ?').get(
    result.lastInsertRowid,
  ) as AnswerRow;
}
