import type { Database } from 'better-sqlite3';

import { stageItemProgress, stagesOf, type StageRow } from './storage';

export type ProgressJson = {
  readonly items_answered: number;
  readonly items_correct: number | null;
  readonly completed_at: string | null;
};

export type StageState = {
  readonly stage: StageRow;
  readonly itemCount: number;
  readonly progress: ProgressJson;
  readonly isUnlocked: boolean;
  readonly unlockedAt: string | null;
};

// A question counts as answered from its first training answer; it counts as correct when its
// latest answer is. A stage is completed when its last unanswered question gets an answer.
// Only questions of the kinds the client shows count: one it can only skip never holds a stage
// open, and is in none of its figures.
export function stageProgress(
  db: Database,
  studentId: number,
  stageId: number,
  shownKinds: ReadonlySet<string>,
): ProgressJson & { readonly item_count: number } {
  const rows = stageItemProgress(db, studentId, stageId).filter((row) => shownKinds.has(row.kind));
  const answered = rows.filter((row) => row.first_at !== null);
  const completedAt =
    rows.length > 0 && answered.length === rows.length
      ? answered.map((row) => row.first_at as string).sort()[answered.length - 1]
      : null;
  return {
    items_answered: answered.length,
    items_correct: rows.filter((row) => row.last_correct === 1).length,
    completed_at: completedAt,
    item_count: rows.length,
  };
}

// Stages open in order: the first is always open; each next one opens once the one before is
// completed. A stage without questions (of the kinds shown) cannot be completed, so it does not
// hold the next back.
export function trainingStages(
  db: Database,
  studentId: number,
  reviewId: number,
  shownKinds: ReadonlySet<string>,
): StageState[] {
  const states: StageState[] = [];
  for (const stage of stagesOf(db, reviewId)) {
    const { item_count: itemCount, ...progress } = stageProgress(
      db,
      studentId,
      stage.id,
      shownKinds,
    );
    const previous = states[states.length - 1];
    const isUnlocked =
      previous === undefined ||
      (previous.isUnlocked &&
        (previous.itemCount === 0 || previous.progress.completed_at !== null));
    const unlockedAt =
      previous === undefined || !isUnlocked
        ? null
        : (previous.progress.completed_at ?? previous.unlockedAt);
    states.push({ stage, itemCount, progress, isUnlocked, unlockedAt });
  }
  return states;
}

export function trainingReviewProgress(states: readonly StageState[]): ProgressJson {
  const counted = states.filter((state) => state.itemCount > 0);
  const completions = counted.map((state) => state.progress.completed_at);
  const isCompleted = counted.length > 0 && completions.every((at) => at !== null);
  return {
    items_answered: states.reduce((sum, state) => sum + state.progress.items_answered, 0),
    items_correct: states.reduce((sum, state) => sum + (state.progress.items_correct ?? 0), 0),
    completed_at: isCompleted ? (completions as string[]).sort()[completions.length - 1] : null,
  };
}
