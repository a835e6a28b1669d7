import type { Database } from 'better-sqlite3';

import { isCorrect, parseAnswer, storedAnswer, type AnswerObject } from './grading';
import { answerById, insertAnswer, optionsOf, type AnswerRow, type ItemRow } from './storage';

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
  const id = insertAnswer(db, {
    studentId: entry.studentId,
    itemId: entry.item.id,
    testAttemptId: entry.testAttemptId,
    clientAttemptId: entry.clientAttemptId,
    answerJson: JSON.stringify(storedAnswer(parsed)),
    isCorrect: isCorrect(entry.item, options, parsed),
    submittedValue: parsed.kind === 'numeric' ? parsed.reading : null,
    at: entry.at,
  });
  return answerById(db, id);
}
