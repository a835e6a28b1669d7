import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';
import { CONTENT_VERSION_KEY } from '../packages/storage';
import { NO_PASSWORD } from './passwords';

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

// The packages granted to the student: id → when.
export function grantsOf(db: Database, studentId: number): Map<number, string> {
  const rows = prepared(db, 'SELECT package_id, granted_at FROM grants WHERE student_id = ?').all(
    studentId,
  ) as { package_id: number; granted_at: string }[];
  return new Map(rows.map((row) => [row.package_id, row.granted_at]));
}

// For the admin command's list: the accounts that have a password, with their packages.
export function studentsWhoCanSignIn(db: Database) {
  return prepared(
    db,
    `SELECT s.phone, s.name, s.access_status, GROUP_CONCAT(g.package_id) AS packages
       FROM students s LEFT JOIN grants g ON g.student_id = s.id
       WHERE s.password_hash != ? GROUP BY s.id ORDER BY s.id`,
  ).all(NO_PASSWORD) as {
    phone: string;
    name: string;
    access_status: AccessStatus;
    packages: string | null;
  }[];
}

// Tokens are kept by their digest only (tokens.ts).

export function insertToken(db: Database, tokenHash: string, studentId: number, at: Date): void {
  const time = at.toISOString();
  prepared(
    db,
    'INSERT INTO tokens (token_hash, student_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash, studentId, time, time);
}

export function deleteTokensUnusedSince(db: Database, before: Date): void {
  prepared(db, 'DELETE FROM tokens WHERE last_used_at <= ?').run(before.toISOString());
}

export function deleteToken(db: Database, tokenHash: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

export function markTokenUsed(db: Database, tokenHash: string, at: Date): void {
  prepared(db, 'UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(
    at.toISOString(),
    tokenHash,
  );
}

export type TokenHolder = {
  readonly id: number;
  readonly access_status: AccessStatus;
  readonly last_used_at: string;
  // JSON: [[package id, granted at], …]
  readonly grants: string;
  readonly content_version: string | null;
};

// Nearly every request needs all of this before its own work, so it is read in one query.
const TOKEN_HOLDER = `SELECT s.id, s.access_status, t.last_used_at,
    (SELECT json_group_array(json_array(g.package_id, g.granted_at)) FROM grants g
      WHERE g.student_id = s.id) AS grants,
    (SELECT value FROM settings WHERE key = '${CONTENT_VERSION_KEY}') AS content_version
  FROM tokens t JOIN students s ON s.id = t.student_id WHERE t.token_hash = ?`;

export function tokenHolder(db: Database, tokenHash: string): TokenHolder | null {
  return (prepared(db, TOKEN_HOLDER).get(tokenHash) as TokenHolder | undefined) ?? null;
}
