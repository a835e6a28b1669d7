import type { Database } from 'better-sqlite3';

import type { Locale } from '../i18n/locale';
import { grantedPackageSummaries } from '../packages/catalogue';

export type AccessStatus = 'active' | 'pending';

export type StudentRow = {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly password_hash: string;
  readonly access_status: AccessStatus;
  readonly study_level: string | null;
  readonly requested_package_id: number | null;
  readonly registered_at: string;
};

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
    (db.prepare('SELECT * FROM students WHERE id = ?').get(id) as StudentRow | undefined) ?? null
  );
}

export function studentByPhone(db: Database, phone: string): StudentRow | null {
  return (
    (db.prepare('SELECT * FROM students WHERE phone = ?').get(phone) as StudentRow | undefined) ??
    null
  );
}

export function insertStudent(db: Database, student: NewStudent, now: Date): number {
  const result = db
    .prepare(
      `INSERT INTO students
         (name, phone, password_hash, access_status, study_level, requested_package_id, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  db.prepare("UPDATE students SET access_status = 'active' WHERE id = ?").run(studentId);
}

export function grant(db: Database, studentId: number, packageId: number, now: Date): void {
  db.prepare(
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
