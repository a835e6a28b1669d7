import type { Strings } from '@/l10n/strings';

// Answers by their texts after the label for one or for several, as one math-aware line.
function answersLine(one: string, several: string, texts: readonly string[]): string {
  return `${texts.length > 1 ? several : one} ${texts.join(' · ')}`;
}

/** The right answers as the service gave them, after their label, as one math-aware line. */
export function correctAnswersLine(strings: Strings, texts: readonly string[]): string {
  return answersLine(strings.reviewCorrectAnswerIs, strings.reviewCorrectAnswersAre, texts);
}

/** The options the student chose, by their texts, after their label, as one math-aware line. */
export function chosenAnswersLine(strings: Strings, texts: readonly string[]): string {
  return answersLine(strings.testYourAnswerIs, strings.testYourAnswersAre, texts);
}
