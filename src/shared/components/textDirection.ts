export type TextDirection = 'ltr' | 'rtl';

// Only these blocks decide; every other code point (digits, punctuation, emoji, other scripts,
// Thaana and the unassigned stretch up to 089F) is neutral.
const RTL_RANGES: readonly (readonly [number, number])[] = [
  [0x0590, 0x05ff],
  [0x0600, 0x06ff],
  [0x0700, 0x074f],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
];

const LTR_RANGES: readonly (readonly [number, number])[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00c0, 0x00ff],
  [0x0100, 0x017f],
  [0x0180, 0x024f],
];

function inRanges(codePoint: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** The direction of a code point, or null when it does not decide. */
export function directionOfCodePoint(codePoint: number): TextDirection | null {
  if (inRanges(codePoint, RTL_RANGES)) return 'rtl';
  // × and ÷ sit inside the Latin-1 letter block but are symbols.
  if (codePoint === 0x00d7 || codePoint === 0x00f7) return null;
  if (inRanges(codePoint, LTR_RANGES)) return 'ltr';
  return null;
}

/**
 * The direction given by the first strong letter of `text`, or null when it has none.
 * Walks UTF-16 code units so that a lone surrogate stays a neutral unit of its own.
 */
export function detectTextDirection(text: string): TextDirection | null {
  let index = 0;
  while (index < text.length) {
    let codePoint = text.charCodeAt(index);
    let width = 1;
    if (codePoint >= 0xd800 && codePoint <= 0xdbff && index + 1 < text.length) {
      const low = text.charCodeAt(index + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        codePoint = ((codePoint & 0x3ff) * 0x400 + 0x10000) | (low & 0x3ff);
        width = 2;
      }
    }
    const direction = directionOfCodePoint(codePoint);
    if (direction !== null) return direction;
    index += width;
  }
  return null;
}
