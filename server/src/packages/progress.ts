import type { Database } from 'better-sqlite3';

import { lastOpenedLesson, lessonCounts } from './storage';

export type PackageProgress = {
  readonly last_opened_lesson_id: number | null;
  readonly completed_lessons_count: number;
  readonly total_lessons_count: number;
  readonly completion_percentage: number;
};

export function packageProgress(
  db: Database,
  studentId: number,
  packageId: number,
): PackageProgress {
  const counts = lessonCounts(db, studentId, packageId);
  return {
    last_opened_lesson_id: lastOpenedLesson(db, studentId, packageId),
    completed_lessons_count: counts.completed,
    total_lessons_count: counts.total,
    // Rounded down, so 100 means every lesson is done.
    completion_percentage:
      counts.total === 0 ? 0 : Math.floor((counts.completed * 100) / counts.total),
  };
}
