import type { Database } from 'better-sqlite3';

import { column, type Locale } from '../i18n/locale';
import { chosenIds, correctOptions } from './grading';
import { optionsOf, type ItemRow, type OptionRow } from './storage';

export type StoredAnswer = {
  readonly answer_json: string;
  readonly is_correct: number;
  readonly submitted_value: string | null;
};

// A question as asked: never its answer.
export function itemJson(db: Database, item: ItemRow, locale: Locale) {
  return {
    id: item.id,
    kind: item.kind,
    position: item.position,
    prompt: column(item, 'prompt', locale) ?? '',
    unit: column(item, 'unit', locale),
    options: optionsOf(db, item.id).map((option) => ({
      id: option.option_id,
      text: column(option, 'text', locale) ?? '',
    })),
  };
}

function gradingMode(item: ItemRow): string {
  if (item.kind === 'numeric') return item.tolerance === null ? 'exact_value' : 'tolerance';
  if (item.kind === 'ordering') return 'exact_order';
  return item.kind === 'multiple_choice' ? 'exact_set' : 'single_option';
}

// The correct answer and explanation of one question, next to what the student gave.
export function disclosure(
  db: Database,
  item: ItemRow,
  answer: StoredAnswer | null,
  locale: Locale,
) {
  const options: OptionRow[] = optionsOf(db, item.id);
  const correct = item.kind === 'numeric' ? [] : correctOptions(options, item);
  const texts = correct.map((option) => column(option, 'text', locale) ?? '');
  const chosen =
    answer === null ? [] : chosenIds(JSON.parse(answer.answer_json) as Record<string, unknown>);
  const isNumeric = item.kind === 'numeric';
  return {
    is_correct: answer === null ? null : answer.is_correct === 1,
    correct_option_id: correct[0]?.option_id ?? '',
    correct_option_text: texts[0] ?? '',
    correct_option_ids: correct.map((option) => option.option_id),
    correct_option_texts: texts,
    chosen_option_id: chosen[0] ?? null,
    chosen_option_ids: chosen,
    submitted_value: isNumeric ? (answer?.submitted_value ?? null) : null,
    correct_value: isNumeric ? item.correct_value : null,
    unit: column(item, 'unit', locale),
    explanation: column(item, 'explanation', locale),
    // The tolerance as it was given (a REAL prints back as its shortest decimal).
    grading:
      item.kind === 'numeric' && item.tolerance !== null
        ? { mode: gradingMode(item), tolerance: String(item.tolerance) }
        : { mode: gradingMode(item) },
  };
}
