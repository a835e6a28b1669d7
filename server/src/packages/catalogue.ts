import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { column, columnSql, type Locale } from '../i18n/locale';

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

type SummaryRow = {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly subject_count: number;
  readonly content_count: number;
};

// Only the columns a summary shows, in one language: both lists are read on every request.
const summaryColumns = (locale: Locale) =>
  `p.id, ${columnSql('p', 'title', locale)}, ${columnSql('p', 'description', locale)},
   p.subject_count, p.content_count`;

const perLocale = (build: (locale: Locale) => string): Readonly<Record<Locale, string>> => ({
  ar: build('ar'),
  fr: build('fr'),
});

const GRANTED = perLocale(
  (locale) => `SELECT ${summaryColumns(locale)} FROM packages p
   JOIN grants g ON g.package_id = p.id AND g.student_id = ?
   ORDER BY p.position, p.id`,
);

const CATALOGUE = perLocale(
  (locale) => `SELECT ${summaryColumns(locale)}, g.granted_at FROM packages p
   LEFT JOIN grants g ON g.package_id = p.id AND g.student_id = ?
   ORDER BY p.position, p.id`,
);

const summary = (row: SummaryRow) => ({
  id: row.id,
  title: row.title ?? '',
  description: row.description,
  subject_count: row.subject_count,
  content_count: row.content_count,
});

export function grantedPackageSummaries(db: Database, studentId: number, locale: Locale) {
  const rows = prepared(db, GRANTED[locale]).all(studentId) as SummaryRow[];
  return rows.map(summary);
}

// Every package of the school, each with the student's access to it.
export function catalogue(db: Database, studentId: number, locale: Locale) {
  const rows = prepared(db, CATALOGUE[locale]).all(studentId) as (SummaryRow & {
    granted_at: string | null;
  })[];
  return rows.map((row) => ({
    ...summary(row),
    access: {
      status: row.granted_at === null ? 'not_granted' : 'granted',
      granted_at: row.granted_at,
    },
  }));
}

export function registrationOptions(db: Database, locale: Locale) {
  const rows = prepared(
    db,
    'SELECT * FROM packages WHERE open_for_registration = 1 ORDER BY position, id',
  ).all() as PackageRow[];
  return rows.map((row) => ({ id: row.id, title: column(row, 'title', locale) ?? '' }));
}

export function isOpenForRegistration(db: Database, id: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM packages WHERE id = ? AND open_for_registration = 1').get(id) !==
    undefined
  );
}
