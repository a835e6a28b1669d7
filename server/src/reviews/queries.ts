import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

export type ReviewRow = {
  readonly id: number;
  readonly package_id: number;
  readonly position: number;
  readonly mode: string;
  readonly scope_type: 'package' | 'unit' | 'lesson';
  readonly scope_id: number | null;
  readonly title_ar: string;
  readonly title_fr: string;
  readonly description_ar: string | null;
  readonly description_fr: string | null;
  readonly competitive_points: number | null;
  readonly post_test_policy: 'show_corrections' | 'result_only';
};

export type StageRow = {
  readonly id: number;
  readonly review_id: number;
  readonly position: number;
  readonly title_ar: string;
  readonly title_fr: string;
};

export type ItemRow = {
  readonly id: number;
  readonly stage_id: number;
  readonly position: number;
  readonly kind: string;
  readonly prompt_ar: string;
  readonly prompt_fr: string;
  readonly unit_ar: string | null;
  readonly unit_fr: string | null;
  readonly correct_value: string | null;
  readonly tolerance: number | null;
  readonly explanation_ar: string | null;
  readonly explanation_fr: string | null;
};

export type OptionRow = {
  readonly item_id: number;
  readonly option_id: string;
  readonly position: number;
  readonly text_ar: string;
  readonly text_fr: string;
  readonly is_correct: number;
  readonly correct_rank: number | null;
};

export const TEST_MODE = 'test';

export function isCountedTest(review: ReviewRow): boolean {
  return review.mode === TEST_MODE;
}

export function reviewRow(db: Database, id: number): ReviewRow | null {
  return (
    (prepared(db, 'SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow | undefined) ?? null
  );
}

export function reviewsOfPackage(db: Database, packageId: number): ReviewRow[] {
  return prepared(db, 'SELECT * FROM reviews WHERE package_id = ? ORDER BY position, id').all(
    packageId,
  ) as ReviewRow[];
}

export function stageRow(db: Database, id: number): StageRow | null {
  return (
    (prepared(db, 'SELECT * FROM stages WHERE id = ?').get(id) as StageRow | undefined) ?? null
  );
}

export function stagesOf(db: Database, reviewId: number): StageRow[] {
  return prepared(db, 'SELECT * FROM stages WHERE review_id = ? ORDER BY position, id').all(
    reviewId,
  ) as StageRow[];
}

export function itemRow(db: Database, id: number): ItemRow | null {
  return (prepared(db, 'SELECT * FROM items WHERE id = ?').get(id) as ItemRow | undefined) ?? null;
}

export function itemsOfStage(db: Database, stageId: number): ItemRow[] {
  return prepared(db, 'SELECT * FROM items WHERE stage_id = ? ORDER BY position, id').all(
    stageId,
  ) as ItemRow[];
}

// The questions of a whole review, stage after stage: the order of a counted test's paper.
export function itemsOfReview(db: Database, reviewId: number): ItemRow[] {
  return prepared(
    db,
    `SELECT i.* FROM items i JOIN stages s ON s.id = i.stage_id
       WHERE s.review_id = ? ORDER BY s.position, s.id, i.position, i.id`,
  ).all(reviewId) as ItemRow[];
}

export function itemCountOfReview(db: Database, reviewId: number): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS count FROM items i JOIN stages s ON s.id = i.stage_id WHERE s.review_id = ?',
  ).get(reviewId) as { count: number };
  return row.count;
}

export function optionsOf(db: Database, itemId: number): OptionRow[] {
  return prepared(db, 'SELECT * FROM options WHERE item_id = ? ORDER BY position, option_id').all(
    itemId,
  ) as OptionRow[];
}
