import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hashPasswordSync, NO_PASSWORD } from '../auth/passwords';
import { grant, insertStudent } from '../auth/storage';
import { seasonOf } from '../competition/ranking';
import { lessonLocation, recordLessonProgress } from '../packages/storage';
import { recordAnswer } from '../reviews/answerStore';
import { correctOptions } from '../reviews/grading';
import { itemRow, itemsOfReview, optionsOf, reviewRow, type ItemRow } from '../reviews/storage';
import { startAttempt, submitAttempt } from '../reviews/testAttempts';
import { publishSupportContact } from '../support/storage';
import { PACKAGES } from './content/packages';
import {
  APPROVED_DEMO_PACKAGES,
  APPROVED_DEMO,
  CLASSMATES,
  DEMO_PROGRESS,
  PENDING_DEMO,
  PENDING_DEMO_REQUESTED_PACKAGE,
  SUPPORT_PHONE,
  TUTOR_WHATSAPP,
} from './content/people';
import { insertPackage } from './insertContent';
import { clearAll } from './schema';

export { APPROVED_DEMO, DEMO_ACCOUNTS, PENDING_DEMO, type DemoAccount } from './content/people';
export { SUPPORT_PHONE, TUTOR_WHATSAPP } from './content/people';
export {
  ARABIC_ID,
  LIFE_SCIENCES_ID,
  MATHEMATICS_ID,
  PHILOSOPHY_ID,
  PHYSICS_ID,
} from './content/packages';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// An answer a student could have given: the right one, or a plausible wrong one.
function answerFor(db: Database, item: ItemRow, correct: boolean): Record<string, unknown> {
  const options = optionsOf(db, item.id);
  const right = correctOptions(options, item).map((option) => option.option_id);
  const wrong = options.map((option) => option.option_id).filter((id) => !right.includes(id));
  switch (item.kind) {
    case 'numeric':
      return {
        value: correct ? (item.correct_value ?? '0') : String(Number(item.correct_value ?? 0) + 1),
      };
    case 'multiple_choice':
      return { option_ids: correct ? right : wrong.slice(0, 1) };
    case 'ordering':
      return { option_ids: correct ? right : [...right].reverse() };
    default:
      return { option_id: correct ? right[0] : wrong[0] };
  }
}

// Hands in a counted test with the first `correctCount` questions right and the rest wrong.
function takeTest(
  db: Database,
  studentId: number,
  reviewId: number,
  correctCount: number,
  at: Date,
): void {
  const review = reviewRow(db, reviewId);
  if (review === null) throw new Error(`seed refers to unknown test ${reviewId}`);
  const attempt = startAttempt(db, studentId, reviewId, new Date(at.getTime() - 20 * MINUTE));
  itemsOfReview(db, reviewId).forEach((item, index) => {
    recordAnswer(db, {
      studentId,
      item,
      answer: answerFor(db, item, index < correctCount),
      clientAttemptId: randomUUID(),
      testAttemptId: attempt.id,
      at: new Date(at.getTime() - (10 - index) * MINUTE),
    });
  });
  submitAttempt(db, review, attempt, at);
}

function seedDemoStudents(db: Database, now: Date): void {
  const earlier = new Date(now.getTime() - 30 * 24 * HOUR);
  const approved = APPROVED_DEMO;
  const approvedId = insertStudent(
    db,
    {
      name: approved.name,
      phone: approved.phone,
      passwordHash: hashPasswordSync(approved.password),
      accessStatus: 'active',
      requestedPackageId: APPROVED_DEMO_PACKAGES[0],
      studyLevel: 'bac_sciences',
    },
    earlier,
  );
  for (const packageId of APPROVED_DEMO_PACKAGES) grant(db, approvedId, packageId, earlier);

  const pending = PENDING_DEMO;
  insertStudent(
    db,
    {
      name: pending.name,
      phone: pending.phone,
      passwordHash: hashPasswordSync(pending.password),
      accessStatus: 'pending',
      requestedPackageId: PENDING_DEMO_REQUESTED_PACKAGE,
    },
    now,
  );

  let minutesAgo = 120;
  const tick = () => new Date(now.getTime() - (minutesAgo -= 5) * MINUTE);
  for (const lessonId of DEMO_PROGRESS.completedLessons) {
    const location = lessonLocation(db, lessonId);
    if (location !== null) recordLessonProgress(db, approvedId, location, true, tick());
  }
  for (const lessonId of [...DEMO_PROGRESS.openedLessons, ...DEMO_PROGRESS.lastOpened]) {
    const location = lessonLocation(db, lessonId);
    if (location !== null) recordLessonProgress(db, approvedId, location, false, tick());
  }
  for (const { item: itemId, correct } of DEMO_PROGRESS.trainingAnswers) {
    const item = itemRow(db, itemId);
    if (item === null) throw new Error(`seed refers to unknown question ${itemId}`);
    recordAnswer(db, {
      studentId: approvedId,
      item,
      answer: answerFor(db, item, correct),
      clientAttemptId: randomUUID(),
      testAttemptId: null,
      at: tick(),
    });
  }
  for (const [reviewId, correctCount] of Object.entries(DEMO_PROGRESS.submittedTests)) {
    takeTest(db, approvedId, Number(reviewId), correctCount, inThisSeason(now, 30));
  }
}

// A moment earlier in the current season, never before it starts nor after now.
function inThisSeason(now: Date, step: number): Date {
  const start = seasonOf(now).startsAt.getTime() + MINUTE + step * 1000;
  return new Date(Math.min(now.getTime(), Math.max(start, now.getTime() - step * HOUR)));
}

function seedClassmates(db: Database, now: Date): void {
  const earlier = new Date(now.getTime() - 60 * 24 * HOUR);
  CLASSMATES.forEach((classmate, index) => {
    const id = insertStudent(
      db,
      {
        name: classmate.name,
        phone: classmate.phone,
        passwordHash: NO_PASSWORD,
        accessStatus: 'active',
        requestedPackageId: classmate.packages[0] ?? null,
        studyLevel: 'bac_sciences',
      },
      earlier,
    );
    for (const packageId of classmate.packages) grant(db, id, packageId, earlier);
    Object.entries(classmate.scores).forEach(([reviewId, correctCount], testIndex) => {
      takeTest(
        db,
        id,
        Number(reviewId),
        correctCount,
        inThisSeason(now, 2 + index * 3 + testIndex),
      );
    });
  });
}

// Fills an empty database with the demo school: packages, the two demo accounts, the
// classmates of the competition and what the approved demo student has already done.
export function seed(db: Database, now: Date = new Date()): void {
  db.transaction(() => {
    publishSupportContact(db, { phone: SUPPORT_PHONE, tutorWhatsapp: TUTOR_WHATSAPP });
    PACKAGES.forEach((pack, index) => insertPackage(db, index + 1, pack));
    seedDemoStudents(db, now);
    seedClassmates(db, now);
  })();
}

export function reseed(db: Database, now: Date = new Date()): void {
  clearAll(db);
  seed(db, now);
}
