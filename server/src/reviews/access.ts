import type { AppContext } from '../context';
import { notFound } from '../http/apiError';
import { requirePackageAccess } from '../http/session';
import type { SignedIn } from '../auth/students';
import {
  itemRow,
  reviewRow,
  stageRow,
  type ItemRow,
  type ReviewRow,
  type StageRow,
} from './storage';

// Each lookup answers 404 for an unknown id and 403 when the package is not the student's.
export function accessibleReview(ctx: AppContext, student: SignedIn, id: number): ReviewRow {
  const review = reviewRow(ctx.db, id);
  if (review === null) throw notFound();
  requirePackageAccess(ctx, student, review.package_id);
  return review;
}

export function accessibleStage(
  ctx: AppContext,
  student: SignedIn,
  id: number,
): { readonly stage: StageRow; readonly review: ReviewRow } {
  const stage = stageRow(ctx.db, id);
  if (stage === null) throw notFound();
  return { stage, review: accessibleReview(ctx, student, stage.review_id) };
}

export function accessibleItem(
  ctx: AppContext,
  student: SignedIn,
  id: number,
): { readonly item: ItemRow; readonly stage: StageRow; readonly review: ReviewRow } {
  const item = itemRow(ctx.db, id);
  if (item === null) throw notFound();
  return { item, ...accessibleStage(ctx, student, item.stage_id) };
}
