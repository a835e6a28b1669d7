import { fieldError } from '../http/apiError';
import type { MessageKey } from '../i18n/messages';
import { readNumeric } from '../../../src/core/utils/numericReading';
import { isWithin } from './numeric';
import type { ItemRow, OptionRow } from './storage';

export type ParsedAnswer =
  | { readonly kind: 'single'; readonly optionId: string }
  | { readonly kind: 'multiple'; readonly optionIds: readonly string[] }
  | { readonly kind: 'ordered'; readonly optionIds: readonly string[] }
  | { readonly kind: 'numeric'; readonly reading: string };

// The kinds the service can grade; an item of any other kind cannot be answered.
export const SINGLE_CHOICE_KINDS: ReadonlySet<string> = new Set(['mcq', 'true_false']);

const NUMERIC_PROBLEMS: Record<'empty' | 'invalid' | 'tooLong', MessageKey> = {
  empty: 'numericRequired',
  invalid: 'numericInvalid',
  tooLong: 'numericTooLong',
};

// The answer object of a request; the route's schema makes it one.
export type AnswerObject = Readonly<Record<string, unknown>>;

function stringList(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return null;
  return value as string[];
}

// Checks the answer object against the question; a malformed one is a 422 on the answer's own
// field ("answer.value", "answer.option_id", "answer.option_ids").
export function parseAnswer(
  item: ItemRow,
  options: readonly OptionRow[],
  answer: AnswerObject,
): ParsedAnswer {
  const known = new Set(options.map((option) => option.option_id));

  if (SINGLE_CHOICE_KINDS.has(item.kind)) {
    const optionId = answer.option_id;
    if (typeof optionId !== 'string' || !known.has(optionId)) {
      throw fieldError('answer.option_id', 'optionInvalid');
    }
    return { kind: 'single', optionId };
  }
  if (item.kind === 'multiple_choice') {
    const ids = stringList(answer.option_ids);
    if (
      ids === null ||
      ids.length === 0 ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => known.has(id))
    ) {
      throw fieldError('answer.option_ids', 'optionsInvalid');
    }
    return { kind: 'multiple', optionIds: ids };
  }
  if (item.kind === 'ordering') {
    const ids = stringList(answer.option_ids);
    if (
      ids === null ||
      ids.length !== known.size ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => known.has(id))
    ) {
      throw fieldError('answer.option_ids', 'orderInvalid');
    }
    return { kind: 'ordered', optionIds: ids };
  }
  if (item.kind === 'numeric') {
    const typed = answer.value;
    if (typeof typed !== 'string' && typeof typed !== 'number') {
      throw fieldError('answer.value', 'numericRequired');
    }
    const read = readNumeric(String(typed));
    if (!read.ok) throw fieldError('answer.value', NUMERIC_PROBLEMS[read.problem]);
    return { kind: 'numeric', reading: read.reading };
  }
  throw fieldError('answer', 'answerRequired');
}

export function correctOptions(options: readonly OptionRow[], item: ItemRow): OptionRow[] {
  if (item.kind === 'ordering') {
    return [...options].sort((a, b) => (a.correct_rank ?? 0) - (b.correct_rank ?? 0));
  }
  return options.filter((option) => option.is_correct === 1);
}

export function isCorrect(
  item: ItemRow,
  options: readonly OptionRow[],
  answer: ParsedAnswer,
): boolean {
  const correct = correctOptions(options, item).map((option) => option.option_id);
  switch (answer.kind) {
    case 'single':
      return correct.includes(answer.optionId);
    case 'multiple':
      return (
        answer.optionIds.length === correct.length &&
        answer.optionIds.every((id) => correct.includes(id))
      );
    case 'ordered':
      return answer.optionIds.every((id, index) => correct[index] === id);
    case 'numeric':
      return (
        item.correct_value !== null && isWithin(answer.reading, item.correct_value, item.tolerance)
      );
  }
}

// What is kept of an answer: the choice, or the service's reading of the number.
export function storedAnswer(answer: ParsedAnswer): Record<string, unknown> {
  switch (answer.kind) {
    case 'single':
      return { option_id: answer.optionId };
    case 'multiple':
    case 'ordered':
      return { option_ids: answer.optionIds };
    case 'numeric':
      return { value: answer.reading };
  }
}

export function chosenIds(stored: Readonly<Record<string, unknown>>): string[] {
  if (typeof stored.option_id === 'string') return [stored.option_id];
  return stringList(stored.option_ids) ?? [];
}
