import { acceptsFormula, codePointCount } from './mathFilter';

export type MathSegmentKind = 'plain' | 'inline' | 'block';

/**
 * One piece of a text. `text` is the piece exactly as written (delimiters included for math);
 * `tex` is the formula between the delimiters, untrimmed.
 */
export type MathSegment = PlainSegment | FormulaSegment;

export type PlainSegment = {
  readonly kind: 'plain';
  readonly text: string;
  readonly tex?: undefined;
};

export type FormulaSegment = {
  readonly kind: 'inline' | 'block';
  readonly text: string;
  readonly tex: string;
};

/** What a view lays out: paragraphs of text with inline formulas, and display lines. */
export type MathBlock =
  | { readonly kind: 'paragraph'; readonly runs: readonly MathSegment[] }
  | { readonly kind: 'display'; readonly segment: FormulaSegment };

export const MAX_FORMULA_CANDIDATES = 32;
export const MAX_TOTAL_FORMULA_CODE_POINTS = 4096;

type Opener = { readonly index: number; readonly kind: 'inline' | 'block' };

const CLOSER: Readonly<Record<Opener['kind'], string>> = { inline: '\\)', block: '\\]' };

function nextOpener(text: string, from: number): Opener | null {
  const inline = text.indexOf('\\(', from);
  const block = text.indexOf('\\[', from);
  if (inline < 0 && block < 0) return null;
  if (block < 0 || (inline >= 0 && inline < block)) return { index: inline, kind: 'inline' };
  return { index: block, kind: 'block' };
}

function appendPlain(segments: MathSegment[], piece: string): void {
  if (piece === '') return;
  const last = segments[segments.length - 1];
  if (last !== undefined && last.kind === 'plain') {
    segments[segments.length - 1] = { kind: 'plain', text: last.text + piece };
  } else {
    segments.push({ kind: 'plain', text: piece });
  }
}

function parse(text: string): MathSegment[] {
  if (text === '') return [{ kind: 'plain', text: '' }];
  const segments: MathSegment[] = [];
  let position = 0;
  let candidates = 0;
  let total = 0;

  while (position < text.length) {
    const opener = nextOpener(text, position);
    if (opener === null) {
      appendPlain(segments, text.slice(position));
      break;
    }
    appendPlain(segments, text.slice(position, opener.index));
    const formulaStart = opener.index + 2;
    const closerIndex = text.indexOf(CLOSER[opener.kind], formulaStart);
    if (closerIndex < 0) {
      appendPlain(segments, text.slice(opener.index, formulaStart));
      position = formulaStart;
      continue;
    }
    const tex = text.slice(formulaStart, closerIndex);
    const source = text.slice(opener.index, closerIndex + 2);
    candidates += 1;
    total += codePointCount(tex);
    if (candidates > MAX_FORMULA_CANDIDATES || total > MAX_TOTAL_FORMULA_CODE_POINTS) {
      appendPlain(segments, text.slice(opener.index));
      break;
    }
    if (acceptsFormula(tex)) segments.push({ kind: opener.kind, text: source, tex });
    else appendPlain(segments, source);
    position = closerIndex + 2;
  }
  return segments;
}

function layout(segments: readonly MathSegment[]): MathBlock[] {
  const blocks: MathBlock[] = [];
  let pending: MathSegment[] = [];
  const close = () => {
    if (pending.length > 0) blocks.push({ kind: 'paragraph', runs: pending });
    pending = [];
  };
  for (const segment of segments) {
    if (segment.kind === 'block') {
      close();
      blocks.push({ kind: 'display', segment });
    } else {
      pending.push(segment);
    }
  }
  close();
  return blocks;
}

export const MathContent = Object.freeze({
  /**
   * Cuts a text into plain and math segments: never empty, in source order, no two plain
   * segments in a row, and the segments' texts join back into the source.
   */
  parse,
  /** Groups segments into paragraphs (plain and inline runs) and display lines. */
  layout,
  /** Whether any segment is a formula. */
  hasMath: (segments: readonly MathSegment[]): boolean =>
    segments.some((segment) => segment.kind !== 'plain'),
  /** The prose of a text, its formulas left out (a space stands for each, keeping words apart). */
  prose: (segments: readonly MathSegment[]): string =>
    segments.map((segment) => (segment.kind === 'plain' ? segment.text : ' ')).join(''),
});
