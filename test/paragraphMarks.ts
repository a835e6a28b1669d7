import { Platform } from 'react-native';

export const LRM = '\u200e';
export const RLM = '\u200f';
export type ParagraphMark = typeof LRM | typeof RLM;

/**
 * A paragraph as this platform draws it. Android takes a paragraph's direction from its first
 * strong character, so there the app leads a text that would read wrongly with `mark`; the
 * other platforms draw the text bare. The expected mark is named at each call, so a missing,
 * extra or opposite mark fails on Android, and any mark at all fails elsewhere.
 */
export function withAndroidMark(mark: ParagraphMark, text: string): string {
  return Platform.OS === 'android' ? mark + text : text;
}
