import type { Strings } from '@/l10n/strings';

/** The right answers as the service gave them, after their label, as one math-aware line. */
export function correctAnswersLine(strings: Strings, texts: readonly string[]): string {
  const label = texts.length > 1 ? strings.reviewCorrectAnswersAre : strings.reviewCorrectAnswerIs;
  return `${label} ${texts.join(' · ')}`;
}

/** The options the student chose, by their texts, after their label, as one math-aware line. */
export function chosenAnswersLine(strings: Strings, texts: readonly string[]): string {
  const label = texts.length > 1 ? strings.testYourAnswersAre : strings.testYourAnswerIs;
  return `${label} ${texts.join(' · ')}`;
}
