import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { setSetting, setting } from '../db/settings';
import { columnSql, type Locale } from '../i18n/locale';

export type PackageRow = {
  readonly id: number;
  readonly position: number;
  readonly title_ar: string;
  readonly title_fr: string;
  readonly description_ar: string | null;
  readonly description_fr: string | null;
  readonly open_for_registration: number;
  readonly subject_count: number;
  readonly content_count: number;
};

export function packageRow(db: Database, id: number): PackageRow | null {
  return (
    (prepared(db, 'SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined) ?? null
  );
}

export function packageExists(db: Database, id: number): boolean {
  return prepared(db, 'SELECT 1 FROM packages WHERE id = ?').get(id) !== undefined;
}

export type PackageSummaryRow = {
  readonly id: number;
  readonly title: string | null;
  readonly description: string | null;
  readonly subject_count: number;
  readonly content_count: number;
};

const SUMMARIES: Readonly<Record<Locale, string>> = {
  ar: summariesSql('ar'),
  fr: summariesSql('fr'),
};

function summariesSql(locale: Locale): string {
  return `SELECT p.id, ${columnSql('p', 'title', locale)}, ${columnSql('p', 'description', locale)},
     p.subject_count, p.content_count FROM packages p ORDER BY p.position, p.id`;
}

// Every package of the school in one language, in the school's order.
export function packageSummaryRows(db: Database, locale: Locale): PackageSummaryRow[] {
  return prepared(db, SUMMARIES[locale]).all() as PackageSummaryRow[];
}

export function packagesOpenForRegistration(db: Database): PackageRow[] {
  return prepared(
    db,
    'SELECT * FROM packages WHERE open_for_registration = 1 ORDER BY position, id',
  ).all() as PackageRow[];
}

export function isOpenForRegistration(db: Database, id: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM packages WHERE id = ? AND open_for_registration = 1').get(id) !==
    undefined
  );
}

export const CONTENT_VERSION_KEY = 'content_version';

// Changed whenever packages or their content are stored, so that what is derived from them in
// memory can be told to be stale, also by another process writing the same file.
export function markContentChanged(db: Database): void {
  setSetting(db, CONTENT_VERSION_KEY, randomUUID());
}

export function contentVersion(db: Database): string | null {
  return setting(db, CONTENT_VERSION_KEY);
}

// The content tree, level by level, each in its order. Rows keep both languages.
export type ContentRow = Record<string, unknown> & {
  readonly id: number;
  readonly position: number;
};

export type BlockRow = ContentRow & {
  readonly kind: string;
  readonly heading_level: number | null;
  readonly video_provider: string | null;
  readonly video_external_id: string | null;
  readonly image_file: string | null;
};

// Each level of the tree under its parent (sections and flat items under the package).
const LEVELS = {
  sections: 'SELECT * FROM sections WHERE package_id = ? ORDER BY position, id',
  units: 'SELECT * FROM units WHERE section_id = ? ORDER BY position, id',
  lessons: 'SELECT * FROM lessons WHERE unit_id = ? ORDER BY position, id',
  lesson_blocks: 'SELECT * FROM lesson_blocks WHERE lesson_id = ? ORDER BY position, id',
  content_items: 'SELECT * FROM content_items WHERE package_id = ? ORDER BY position, id',
} as const;

type LevelRow<Level extends keyof typeof LEVELS> = Level extends 'lesson_blocks'
  ? BlockRow
  : ContentRow;

export function rowsUnder<Level extends keyof typeof LEVELS>(
  db: Database,
  level: Level,
  parentId: number,
): LevelRow<Level>[] {
  return prepared(db, LEVELS[level]).all(parentId) as LevelRow<Level>[];
}

export type LessonState = 'not_started' | 'in_progress' | 'completed';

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

// The student's lessons of the package that are started or completed.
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

export function lessonCounts(
  db: Database,
  studentId: number,
  packageId: number,
): { readonly total: number; readonly completed: number } {
  return prepared(
    db,
    `SELECT COUNT(*) AS total,
         COALESCE(SUM(CASE WHEN lp.state = 'completed' THEN 1 ELSE 0 END), 0) AS completed
       FROM lessons l JOIN units u ON u.id = l.unit_id JOIN sections s ON s.id = u.section_id
       LEFT JOIN lesson_progress lp ON lp.lesson_id = l.id AND lp.student_id = ?
       WHERE s.package_id = ?`,
  ).get(studentId, packageId) as { total: number; completed: number };
}

export function lastOpenedLesson(
  db: Database,
  studentId: number,
  packageId: number,
): number | null {
  const row = prepared(
    db,
    'SELECT last_opened_lesson_id FROM package_progress WHERE student_id = ? AND package_id = ?',
  ).get(studentId, packageId) as { last_opened_lesson_id: number | null } | undefined;
  return row?.last_opened_lesson_id ?? null;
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
