import type { Database } from 'better-sqlite3';

import { column, type Locale } from '../i18n/locale';
import { contentVersion, packageSummaryRows, packagesOpenForRegistration } from './storage';

type Summary = {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly subject_count: number;
  readonly content_count: number;
};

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
    summaries = packageSummaryRows(db, locale).map((row) => ({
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
  return packagesOpenForRegistration(db).map((row) => ({
    id: row.id,
    title: column(row, 'title', locale) ?? '',
  }));
}
