import { MathContent } from '@/shared/math/mathContent';

/**
 * A math-aware text as a control's accessible name: the prose as written and each formula as
 * its TeX, as the typeset formula's own label reads, without the delimiters around it.
 */
export function spokenText(text: string): string {
  return MathContent.parse(text)
    .map((segment) => (segment.kind === 'plain' ? segment.text : segment.tex.trim()))
    .join('')
    .trim();
}
