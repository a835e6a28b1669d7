import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { contentVersion } from '../db/schema';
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

type Summary = {
  readonly id: number;
  readonly title: string;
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

type Kept = { readonly version: string | null; readonly byLocale: Map<Locale, readonly Summary[]> };

const kept = new WeakMap<Database, Kept>();

// The profile and the catalogue list every package on every request, and packages change only
// when content is stored, which gives the content a new version (seeding, here or by the admin
// command on the same file). So their summaries are read once per version and language.
function packageSummaries(
  db: Database,
  version: string | null,
  locale: Locale,
): readonly Summary[] {
  let entry = kept.get(db);
  if (entry === undefined || entry.version !== version) {
    entry = { version, byLocale: new Map() };
    kept.set(db, entry);
  }
  let summaries = entry.byLocale.get(locale);
  if (summaries === undefined) {
    summaries = (prepared(db, SUMMARIES[locale]).all() as Summary[]).map((row) => ({
      id: row.id,
      title: row.title ?? '',
      description: row.description,
      subject_count: row.subject_count,
      content_count: row.content_count,
    }));
    entry.byLocale.set(locale, summaries);
  }
  return summaries;
}

// The summaries of the packages granted (id → when).
export function grantedPackageSummaries(
  db: Database,
  grants: ReadonlyMap<number, string>,
  locale: Locale,
) {
  return packageSummaries(db, contentVersion(db), locale).filter((pack) => grants.has(pack.id));
}

// What the catalogue reads of the signed-in student; the auth module builds it.
type CatalogueReader = {
  readonly grants: ReadonlyMap<number, string>;
  readonly contentVersion: string | null;
};

// Every package of the school, each with the student's access to it.
export function catalogue(db: Database, student: CatalogueReader, locale: Locale) {
  const { grants } = student;
  return packageSummaries(db, student.contentVersion, locale).map((pack) => {
    const grantedAt = grants.get(pack.id) ?? null;
    return {
      id: pack.id,
      title: pack.title,
      description: pack.description,
      subject_count: pack.subject_count,
      content_count: pack.content_count,
      access: { status: grantedAt === null ? 'not_granted' : 'granted', granted_at: grantedAt },
    };
  });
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
