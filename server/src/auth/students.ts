import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import type { Locale } from '../i18n/locale';
import { grantedPackageSummaries } from '../packages/catalogue';

export type AccessStatus = 'active' | 'pending';

// A student as the routes see it; the password hash is read only by the sign-in.
export type StudentRow = {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly access_status: AccessStatus;
  readonly study_level: string | null;
  readonly requested_package_id: number | null;
  readonly registered_at: string;
};

// What a request's token says: who is signed in, whether approved, the packages granted to
// them (id → when), and the version of the content the request sees.
export type SignedIn = Pick<StudentRow, 'id' | 'access_status'> & {
  readonly grants: ReadonlyMap<number, string>;
  readonly contentVersion: string | null;
};

const STUDENT_COLUMNS =
  'id, name, phone, access_status, study_level, requested_package_id, registered_at';

export type NewStudent = {
  readonly name: string;
  readonly phone: string;
  readonly passwordHash: string;
  readonly accessStatus: AccessStatus;
  readonly requestedPackageId: number | null;
  readonly studyLevel?: string | null;
};

export function studentById(db: Database, id: number): StudentRow | null {
  return (
    (prepared(db, `SELECT ${STUDENT_COLUMNS} FROM students WHERE id = ?`).get(id) as
      StudentRow | undefined) ?? null
  );
}

export function studentByPhone(db: Database, phone: string): StudentRow | null {
  return (
    (prepared(db, `SELECT ${STUDENT_COLUMNS} FROM students WHERE phone = ?`).get(phone) as
      StudentRow | undefined) ?? null
  );
}

export function credentialsByPhone(
  db: Database,
  phone: string,
): (StudentRow & { readonly password_hash: string }) | null {
  return (
    (prepared(db, `SELECT ${STUDENT_COLUMNS}, password_hash FROM students WHERE phone = ?`).get(
      phone,
    ) as (StudentRow & { password_hash: string }) | undefined) ?? null
  );
}

export function insertStudent(db: Database, student: NewStudent, now: Date): number {
  const result = prepared(
    db,
    `INSERT INTO students
         (name, phone, password_hash, access_status, study_level, requested_package_id, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    student.name,
    student.phone,
    student.passwordHash,
    student.accessStatus,
    student.studyLevel ?? null,
    student.requestedPackageId,
    now.toISOString(),
  );
  return Number(result.lastInsertRowid);
}

export function approve(db: Database, studentId: number): void {
  prepared(db, "UPDATE students SET access_status = 'active' WHERE id = ?").run(studentId);
}

export function grant(db: Database, studentId: number, packageId: number, now: Date): void {
  prepared(
    db,
    'INSERT OR IGNORE INTO grants (student_id, package_id, granted_at) VALUES (?, ?, ?)',
  ).run(studentId, packageId, now.toISOString());
}

// The profile the app keeps as its `Student`.
export function profileJson(db: Database, student: StudentRow, locale: Locale) {
  return {
    id: student.id,
    name: student.name,
    phone: student.phone,
    access_status: student.access_status,
    study_level: student.study_level,
    registered_at: student.registered_at,
    packages: grantedPackageSummaries(db, student.id, locale),
  };
}
