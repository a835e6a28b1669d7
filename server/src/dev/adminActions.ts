import type { Database } from 'better-sqlite3';

import { approve, grant, studentByPhone, type StudentRow } from '../auth/storage';
import { normalisePhone } from '../auth/validation';
import { addLargePackage, type LargePackageShape } from '../db/largePackage';
import { reseed } from '../db/seed';
import { packageRow } from '../packages/storage';
import { reviewRow } from '../reviews/storage';
import { allowRetake } from '../reviews/testAttempts';

// What the school's administration does by hand, for the admin command and the dev endpoints.

export type AdminResult =
  | { readonly ok: true; readonly student: StudentRow }
  | { readonly ok: false; readonly problem: string };

function find(db: Database, phone: string): StudentRow | null {
  return studentByPhone(db, normalisePhone(phone));
}

export function approveStudent(db: Database, phone: string): AdminResult {
  const student = find(db, phone);
  if (student === null) return { ok: false, problem: `no student with the phone ${phone}` };
  approve(db, student.id);
  return { ok: true, student: { ...student, access_status: 'active' } };
}

export function grantPackage(
  db: Database,
  phone: string,
  packageId: number,
  now: Date,
): AdminResult {
  const student = find(db, phone);
  if (student === null) return { ok: false, problem: `no student with the phone ${phone}` };
  if (!Number.isSafeInteger(packageId) || packageRow(db, packageId) === null) {
    return { ok: false, problem: `no package with the id ${packageId}` };
  }
  grant(db, student.id, packageId, now);
  return { ok: true, student };
}

// Stores a new large package and grants it to the student, for measuring the app with it.
export function grantLargePackage(
  db: Database,
  phone: string,
  shape: LargePackageShape,
  now: Date,
): (AdminResult & { readonly ok: false }) | { readonly ok: true; readonly packageId: number } {
  const student = find(db, phone);
  if (student === null) return { ok: false, problem: `no student with the phone ${phone}` };
  const packageId = db.transaction(() => {
    const id = addLargePackage(db, shape);
    grant(db, student.id, id, now);
    return id;
  })();
  return { ok: true, packageId };
}

// Lets the student take a replacement attempt of a counted test already handed in.
export function allowReplacementAttempt(
  db: Database,
  phone: string,
  reviewId: number,
): AdminResult {
  const student = find(db, phone);
  if (student === null) return { ok: false, problem: `no student with the phone ${phone}` };
  const review = reviewRow(db, reviewId);
  if (review === null || review.mode !== 'test')
    return { ok: false, problem: `no counted test with the id ${reviewId}` };
  if (!allowRetake(db, student.id, reviewId)) {
    return { ok: false, problem: 'the student has not handed this test in' };
  }
  return { ok: true, student };
}

export function resetData(db: Database, now: Date): void {
  reseed(db, now);
}
