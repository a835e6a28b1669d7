import type { Database } from 'better-sqlite3';

import type { Locale } from '../i18n/locale';
import { grantedPackageSummaries } from '../packages/catalogue';
import { grantsOf, type StudentRow } from './storage';

// What a request's token says: who is signed in, whether approved, the packages granted to
// them (id → when), and the version of the content the request sees.
export type SignedIn = Pick<StudentRow, 'id' | 'access_status'> & {
  readonly grants: ReadonlyMap<number, string>;
  readonly contentVersion: string | null;
};

// The profile the app keeps as its `Student`.
export function profileJson(db: Database, student: StudentRow, locale: Locale) {
  return {
    id: student.id,
    name: student.name,
    phone: student.phone,
    access_status: student.access_status,
    study_level: student.study_level,
    registered_at: student.registered_at,
    packages: grantedPackageSummaries(db, grantsOf(db, student.id), locale),
  };
}
