import { randomBytes, randomInt } from 'node:crypto';

import { asList, asObject, type Json } from './session';

// What the checks find on the way and hand on to each other: the account's packages, reviews,
// stages and questions, and small helpers to answer them.

export const APP_KINDS = ['mcq', 'multiple_choice', 'numeric', 'true_false'] as const;
const ANSWERABLE: ReadonlySet<string> = new Set(APP_KINDS);
// Kinds no client shows: every question of a test is then of an unsupported kind.
export const NO_KINDS = 'contract-check-none';

export type Tree = { readonly pack: Json; readonly lessons: Json[]; readonly reviews: Json[] };

export function treeOf(pack: Json): Tree {
  const lessons = asList(pack.sections).flatMap((section) =>
    asList(section.units).flatMap((unit) => asList(unit.lessons)),
  );
  return { pack, lessons, reviews: asList(pack.interactive_reviews) };
}

export type TrainingReview = {
  readonly review: Json;
  readonly stages: Json[];
  // The questions of each open stage, by stage id, as the app's kinds show them.
  readonly items: Map<number, Json[]>;
};

export type CountedTest = { readonly review: Json; snapshot: Json; readonly stages: Json[] };

// What the read-only checks learnt, for the writing ones.
export type Known = {
  readonly phone: string;
  readonly password: string;
  token: string;
  // Packages whose tree could be read, and whether every granted one could.
  readonly trees: Tree[];
  packagesRead: boolean;
  readonly notGranted: number[];
  readonly training: TrainingReview[];
  readonly tests: CountedTest[];
  readonly stageIds: number[];
  // A made-up number whose sign-ins the service now refuses (429).
  limitedPhone: string | null;
};

export const trainingItems = (known: Known): Json[] =>
  known.training.flatMap((entry) => Array.from(entry.items.values()).flat());

// No telephone has a number starting with 00 after the country code, so no real student's
// sign-ins are counted against them.
export const madeUpPhone = () => `+22200${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
export const attemptId = () => `contract-${randomBytes(8).toString('hex')}`;

export const ids = (records: readonly Json[]) => records.map((record) => Number(record.id));
export const unknownId = (known: readonly number[]) =>
  known.length === 0 ? 999_999_999 : Math.max(...known) + 1_000_000;

export const optionIds = (item: Json): string[] =>
  asList(item.options)
    .map((option) => option.id)
    .filter((id): id is string => typeof id === 'string' && id.length > 0);

// An answer of the kind the question asks for, with the given options (the first by default).
export function answerFor(
  item: Json,
  chosen: readonly string[] = optionIds(item).slice(0, 1),
): Json | null {
  switch (item.kind) {
    case 'mcq':
    case 'true_false':
      return chosen[0] === undefined ? null : { option_id: chosen[0] };
    case 'multiple_choice':
      return chosen.length === 0 ? null : { option_ids: [...chosen] };
    case 'numeric':
      return { value: '1' };
    default:
      return null;
  }
}

export const isAnswerable = (item: Json) =>
  ANSWERABLE.has(String(item.kind)) && answerFor(item) !== null;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

// The correct options a verdict names, as the app reads them: its list, else its one id.
export function correctIdsOf(verdict: Json): string[] {
  const listed = Array.isArray(verdict.correct_option_ids)
    ? verdict.correct_option_ids.filter(isText)
    : [];
  if (listed.length > 0) return listed;
  return isText(verdict.correct_option_id) ? [verdict.correct_option_id] : [];
}

export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter(isText) : [];

export const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((entry) => b.includes(entry)) && new Set(a).size === a.length;

export const progressOf = (record: Json) => asObject(record.progress);
