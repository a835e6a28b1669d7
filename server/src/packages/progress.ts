import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

export type LessonState = 'not_started' | 'in_progress' | 'completed';

export type PackageProgress = {
  readonly last_opened_lesson_id: number | null;
  readonly completed_lessons_count: number;
  readonly total_lessons_count: number;
  readonly completion_percentage: number;
};

export type LessonLocation = { readonly lessonId: number; readonly packageId: number };

export function lessonLocation(db: Database, lessonId: number): LessonLocation | null {
  const row = prepared(
    db,
    `SELECT l.id AS lessonId, s.package_id AS packageId FROM lessons l
       JOIN units u ON u.id = l.unit_id JOIN sections s ON s.id = u.section_id
       WHERE l.id = ?`,
  ).get(lessonId) as LessonLocation | undefined;
  return row ?? null;
}

export function lessonStates(
  db: Database,
  studentId: number,
  packageId: number,
): Map<number, LessonState> {
  const rows = prepared(
    db,
    `SELECT lp.lesson_id, lp.state FROM lesson_progress lp
       JOIN lessons l ON l.id = lp.lesson_id JOIN units u ON u.id = l.unit_id
       JOIN sections s ON s.id = u.section_id
       WHERE lp.student_id = ? AND s.package_id = ?`,
  ).all(studentId, packageId) as { lesson_id: number; state: LessonState }[];
  return new Map(rows.map((row) => [row.lesson_id, row.state]));
}

export function packageProgress(
  db: Database,
  studentId: number,
  packageId: number,
): PackageProgress {
  const counts = prepared(
    db,
    `SELECT COUNT(*) AS total,
         COALESCE(SUM(CASE WHEN lp.state = 'completed' THEN 1 ELSE 0 END), 0) AS completed
       FROM lessons l JOIN units u ON u.id = l.unit_id JOIN sections s ON s.id = u.section_id
       LEFT JOIN lesson_progress lp ON lp.lesson_id = l.id AND lp.student_id = ?
       WHERE s.package_id = ?`,
  ).get(studentId, packageId) as { total: number; completed: number };
  const last = prepared(
    db,
    'SELECT last_opened_lesson_id FROM package_progress WHERE student_id = ? AND package_id = ?',
  ).get(studentId, packageId) as { last_opened_lesson_id: number | null } | undefined;
  return {
    last_opened_lesson_id: last?.last_opened_lesson_id ?? null,
    completed_lessons_count: counts.completed,
    total_lessons_count: counts.total,
    // Rounded down, so 100 means every lesson is done.
    completion_percentage:
      counts.total === 0 ? 0 : Math.floor((counts.completed * 100) / counts.total),
  };
}

// Opening a lesson makes it the package's last opened one and starts it; completing it is final.
export function recordLessonProgress(
  db: Database,
  studentId: number,
  location: LessonLocation,
  completed: boolean,
  now: Date,
): LessonState {
  const at = now.toISOString();
  db.transaction(() => {
    prepared(
      db,
      `INSERT INTO lesson_progress (student_id, lesson_id, state, opened_at, completed_at)
       VALUES (@student, @lesson, @state, @at, @completedAt)
       ON CONFLICT (student_id, lesson_id) DO UPDATE SET
         opened_at = @at,
         state = CASE WHEN lesson_progress.state = 'completed' THEN 'completed' ELSE @state END,
         completed_at = COALESCE(lesson_progress.completed_at, @completedAt)`,
    ).run({
      student: studentId,
      lesson: location.lessonId,
      state: completed ? 'completed' : 'in_progress',
      at,
      completedAt: completed ? at : null,
    });
    prepared(
      db,
      `INSERT INTO package_progress (student_id, package_id, last_opened_lesson_id, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (student_id, package_id) DO UPDATE SET
         last_opened_lesson_id = excluded.last_opened_lesson_id, updated_at = excluded.updated_at`,
    ).run(studentId, location.packageId, location.lessonId, at);
  })();
  const row = prepared(
    db,
    'SELECT state FROM lesson_progress WHERE student_id = ? AND lesson_id = ?',
  ).get(studentId, location.lessonId) as { state: LessonState };
  return row.state;
}
