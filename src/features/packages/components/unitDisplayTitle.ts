// Only Arabic letters, Arabic marks and white space: anything else (Latin, digits, punctuation)
// leaves the title as it is.
const ARABIC_ONLY = /^[\u0621-\u064A\u064B-\u065F\s]+$/;
const TATWEEL = '\u0640';
// A run of at least four Arabic letters; marks between letters end the run.
const LONG_WORD = /[\u0621-\u064A]{4,}/g;
const AL = '\u0627\u0644';
const LAM = '\u0644';
const ALEF_FORMS = new Set(Array.from('\u0627\u0623\u0625\u0622'));
// Letters that join the letter after them.
const JOINS_NEXT = new Set(
  Array.from(
    '\u0628\u062A\u062B\u062C\u062D\u062E\u0633\u0634\u0635\u0636\u0637\u0638\u0639\u063A' +
      '\u0641\u0642\u0643\u0644\u0645\u0646\u0647\u064A\u0626',
  ),
);
// Letters that join the letter before them.
const JOINS_PREVIOUS = new Set(
  Array.from(
    '\u0628\u062A\u062B\u062C\u062D\u062E\u0633\u0634\u0635\u0636\u0637\u0638\u0639\u063A' +
      '\u0641\u0642\u0643\u0644\u0645\u0646\u0647\u064A\u0626\u0627\u0623\u0625\u0622\u0629' +
      '\u062F\u0630\u0631\u0632\u0648\u0624\u0649',
  ),
);

// Gaps between letters, nearest the middle of the word first; of two as near, the earlier one.
function gapsByNearness(length: number): number[] {
  const gaps = Array.from({ length: length - 1 }, (_, index) => index + 1);
  const middle = length / 2;
  return gaps.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle) || a - b);
}

// Where two tatweels may stretch this word, or null: never inside the article, never inside
// the lam-alef ligature, and only between two letters that join each other.
function stretchPointOf(letters: readonly string[]): number | null {
  const hasArticle = letters[0] + letters[1] === AL;
  for (const gap of gapsByNearness(letters.length)) {
    const before = letters[gap - 1];
    const after = letters[gap];
    if (hasArticle && gap <= 2) continue;
    if (before === LAM && ALEF_FORMS.has(after)) continue;
    if (JOINS_NEXT.has(before) && JOINS_PREVIOUS.has(after)) return gap;
  }
  return null;
}

/**
 * A unit title as the unit card draws it: an all-Arabic title gets two tatweels in its first
 * word of four letters or more that can take them, nearest that word's middle. Screen readers
 * are given the title as received.
 */
export function displayTitle(title: string): string {
  if (!ARABIC_ONLY.test(title) || title.includes(TATWEEL)) return title;
  for (const match of title.matchAll(LONG_WORD)) {
    // The title holds only characters of one UTF-16 unit each, so a letter's position in the
    // word is also its offset in the text.
    const gap = stretchPointOf(Array.from(match[0]));
    if (gap === null) continue;
    const at = match.index + gap;
    return `${title.slice(0, at)}${TATWEEL}${TATWEEL}${title.slice(at)}`;
  }
  return title;
}
