import type { Database } from 'better-sqlite3';

import { column, type Locale } from '../i18n/locale';

export type PackageRow = {
  readonly id: number;
  readonly position: number;
  readonly title_ar: string;
  readonly title_fr: string;
  readonly description_ar: string | null;
  readonly description_fr: string | null;
  readonly open_for_registration: number;
};

type CountedPackageRow = PackageRow & {
  readonly subject_count: number;
  readonly content_count: number;
};

const COUNTED = `
  SELECT p.*,
    (SELECT COUNT(*) FROM sections s WHERE s.package_id = p.id) AS subject_count,
    (SELECT COUNT(*) FROM lessons l JOIN units u ON u.id = l.unit_id
       JOIN sections s ON s.id = u.section_id WHERE s.package_id = p.id)
    + (SELECT COUNT(*) FROM content_items c WHERE c.package_id = p.id) AS content_count
  FROM packages p`;

export function packageRow(db: Database, id: number): PackageRow | null {
  return (
    (db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined) ?? null
  );
}

function summary(row: CountedPackageRow, locale: Locale) {
  return {
    id: row.id,
    title: column(row, 'title', locale) ?? '',
    description: column(row, 'description', locale),
    subject_count: row.subject_count,
    content_count: row.content_count,
  };
}

export function grantedPackageSummaries(db: Database, studentId: number, locale: Locale) {
  const rows = db
    .prepare(
      `${COUNTED} JOIN grants g ON g.package_id = p.id AND g.student_id = ?
       ORDER BY p.position, p.id`,
    )
    .all(studentId) as CountedPackageRow[];
  return rows.map((row) => summary(row, locale));
}

// Every package of the school, each with the student's access to it.
export function catalogue(db: Database, studentId: number, locale: Locale) {
  const rows = db
    .prepare(
      `SELECT counted.*, g.granted_at FROM (${COUNTED}) counted
       LEFT JOIN grants g ON g.package_id = counted.id AND g.student_id = ?
       ORDER BY counted.position, counted.id`,
    )
    .all(studentId) as (CountedPackageRow & { granted_at: string | null })[];
  return rows.map((row) => ({
    ...summary(row, locale),
    access: {
      status: row.granted_at === null ? 'not_granted' : 'granted',
      granted_at: row.granted_at,
    },
  }));
}

export function registrationOptions(db: Database, locale: Locale) {
  const rows = db
    .prepare('SELECT * FROM packages WHERE open_for_registration = 1 ORDER BY position, id')
    .all() as PackageRow[];
  return rows.map((row) => ({ id: row.id, title: column(row, 'title', locale) ?? '' }));
}

export function isOpenForRegistration(db: Database, id: number): boolean {
  return (
    db.prepare('SELECT 1 FROM packages WHERE id = ? AND open_for_registration = 1').get(id) !==
    undefined
  );
}
