// A package as large as the school might ever publish (by default 60 units of 30 lessons, 1,800
// lessons), for measuring the app with it. Added beside whatever the data already holds: its ids
// follow the highest ones in use, so nothing the seed or the tests rely on changes.
import type { Database } from 'better-sqlite3';

import type { LessonSeed, PackageSeed, SectionSeed, UnitSeed } from './content/types';
import { insertPackage } from './insertContent';
import { prepared } from './prepared';

export const LARGE_PACKAGE_UNITS = 60;
export const LARGE_PACKAGE_LESSONS_PER_UNIT = 30;
const UNITS_PER_SECTION = 10;

// Bounds for one request: enough for any measurement, small enough to stay a quick insert.
export const MAX_UNITS = 200;
export const MAX_LESSONS_PER_UNIT = 100;

export type LargePackageShape = {
  readonly units: number;
  readonly lessonsPerUnit: number;
};

type FirstIds = {
  readonly package: number;
  readonly section: number;
  readonly unit: number;
  readonly lesson: number;
};

const LABELS: readonly UnitSeed['labelKind'][] = ['axis', 'chapter', 'unit'];

function nextId(db: Database, table: 'packages' | 'sections' | 'units' | 'lessons'): number {
  const row = prepared(db, `SELECT COALESCE(MAX(id), 0) + 1 AS next FROM ${table}`).get() as {
    next: number;
  };
  return row.next;
}

function lessonSeed(id: number, number: number): LessonSeed {
  return {
    id,
    title: { ar: `الدرس ${number}`, fr: `Leçon ${number}` },
    summary: { ar: 'ملخص قصير للدرس.', fr: 'Un court résumé de la leçon.' },
    blocks: [
      {
        kind: 'text',
        body: {
          ar: 'نص الدرس: تعريف، ثم مثال محلول، ثم تمرين للتطبيق.',
          fr: 'Le texte de la leçon : une définition, un exemple résolu, puis un exercice.',
        },
      },
    ],
  };
}

/** The package's content, numbered from the given first ids. */
export function largePackageSeed(shape: LargePackageShape, first: FirstIds): PackageSeed {
  const units: UnitSeed[] = Array.from({ length: shape.units }, (_, unitIndex) => ({
    id: first.unit + unitIndex,
    labelKind: LABELS[unitIndex % LABELS.length],
    title: { ar: `الوحدة ${unitIndex + 1}`, fr: `Unité ${unitIndex + 1}` },
    lessons: Array.from({ length: shape.lessonsPerUnit }, (_, lessonIndex) => {
      const offset = unitIndex * shape.lessonsPerUnit + lessonIndex;
      return lessonSeed(first.lesson + offset, offset + 1);
    }),
  }));
  const sections: SectionSeed[] = [];
  for (let start = 0; start < units.length; start += UNITS_PER_SECTION) {
    const number = sections.length + 1;
    sections.push({
      id: first.section + sections.length,
      title: { ar: `الجزء ${number}`, fr: `Partie ${number}` },
      units: units.slice(start, start + UNITS_PER_SECTION),
    });
  }
  const lessons = shape.units * shape.lessonsPerUnit;
  return {
    id: first.package,
    title: { ar: `باقة كبيرة: ${lessons} درس`, fr: `Grande formation : ${lessons} leçons` },
    description: {
      ar: 'باقة لقياس أداء التطبيق مع محتوى كبير.',
      fr: 'Une formation pour mesurer l’application avec beaucoup de contenu.',
    },
    openForRegistration: false,
    sections,
  };
}

/** Stores a new large package after everything already stored; returns its id. */
export function addLargePackage(
  db: Database,
  shape: LargePackageShape = {
    units: LARGE_PACKAGE_UNITS,
    lessonsPerUnit: LARGE_PACKAGE_LESSONS_PER_UNIT,
  },
): number {
  return db.transaction(() => {
    const first: FirstIds = {
      package: nextId(db, 'packages'),
      section: nextId(db, 'sections'),
      unit: nextId(db, 'units'),
      lesson: nextId(db, 'lessons'),
    };
    const position = (
      prepared(db, 'SELECT COALESCE(MAX(position), 0) + 1 AS next FROM packages').get() as {
        next: number;
      }
    ).next;
    insertPackage(db, position, largePackageSeed(shape, first));
    return first.package;
  })();
}

/** The shape asked for, or why it cannot be built: whole numbers within the bounds. */
export function parseLargePackageShape(
  units: unknown,
  lessonsPerUnit: unknown,
): LargePackageShape | { readonly field: string; readonly problem: string } {
  const checked = [
    ['units', units ?? LARGE_PACKAGE_UNITS, MAX_UNITS],
    ['lessonsPerUnit', lessonsPerUnit ?? LARGE_PACKAGE_LESSONS_PER_UNIT, MAX_LESSONS_PER_UNIT],
  ] as const;
  for (const [field, value, max] of checked) {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
      return { field, problem: `must be a whole number from 1 to ${max}` };
    }
  }
  return {
    units: (units ?? LARGE_PACKAGE_UNITS) as number,
    lessonsPerUnit: (lessonsPerUnit ?? LARGE_PACKAGE_LESSONS_PER_UNIT) as number,
  };
}
