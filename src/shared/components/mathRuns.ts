import { directionOfCodePoint, type TextDirection } from './textDirection';

// Plain-text maths in the school's notation ("1/x", "[0, +∞[", "ℝ*") reads left to right. In a
// right-to-left paragraph the bidirectional algorithm would reorder and mirror its neutrals
// ("x/1", "]∞+ ,0["), so such runs are found here and laid out left to right on their own.

/** A stretch of a text, plain or maths; joining every piece's text gives the text back. */
export type TextPiece = { readonly text: string; readonly isMath: boolean };

type Role =
  // Operands.
  | 'letter'
  | 'digit'
  | 'symbol'
  // + − ±: a sign before an operand, or after one ("ℝ+").
  | 'sign'
  // √ ∑ ∫ ¬: only before an operand.
  | 'prefix'
  // ' * ′: only after an operand ("f'", "ℝ*").
  | 'postfix'
  // = / < → ∈ and the like: only between operands.
  | 'infix'
  | 'open'
  | 'close'
  // [ ] and |, which open and close alike ("]0, 1]", "|x|").
  | 'pairless'
  // Spaces and punctuation, only between the rest.
  | 'separator';

// The brackets that pair as written, closer to opener.
const OPENER_OF: Readonly<Record<string, string>> = { ')': '(', '}': '{', '⟩': '⟨' };

function between(codePoint: number, from: number, to: number): boolean {
  return codePoint >= from && codePoint <= to;
}

function roleOf(char: string): Role | null {
  const codePoint = char.codePointAt(0) ?? 0;
  if (between(codePoint, 0x30, 0x39)) return 'digit';
  if (directionOfCodePoint(codePoint) === 'ltr') return 'letter';
  if ('+-−±∓'.includes(char)) return 'sign';
  // A backslash opens a command of raw LaTeX shown as written ("\\(x^2\\)").
  if ('√∛∜∑∏∫∮∂∇¬∀∃\\'.includes(char)) return 'prefix';
  if ("'*′″‴".includes(char)) return 'postfix';
  if ('([{⟨'.includes(char)) return char === '[' ? 'pairless' : 'open';
  if (')]}⟩'.includes(char)) return char === ']' ? 'pairless' : 'close';
  if (char === '|') return 'pairless';
  if (' \u00a0\u2009\u202f,;:.’'.includes(char)) return 'separator';
  if ('=<>/^_×÷·'.includes(char)) return 'infix';
  if (
    // Greek letters, letterlike sets (ℝ, ℕ), super- and subscripts, mathematical letters.
    between(codePoint, 0x0370, 0x03ff) ||
    between(codePoint, 0x2100, 0x214f) ||
    between(codePoint, 0x2070, 0x209f) ||
    between(codePoint, 0x1d400, 0x1d7ff) ||
    char === '²' ||
    char === '³' ||
    char === '¹' ||
    char === '∞' ||
    char === '∅'
  ) {
    return 'symbol';
  }
  // Arrows and mathematical operators (≤, ∈, ∪, ⇒...).
  if (between(codePoint, 0x2190, 0x22ff) || between(codePoint, 0x2a00, 0x2aff)) return 'infix';
  return null;
}

type Cell = { readonly char: string; readonly role: Role; readonly start: number };

const isOperand = (role: Role): boolean =>
  role === 'letter' || role === 'digit' || role === 'symbol';

const isSeparator = (cell: Cell | undefined): boolean => cell?.role === 'separator';

// A bracket at an edge that closes or opens nothing inside the run belongs to the sentence: in
// "(انظر 2)" the parenthesis after 2 closes the Arabic aside, and must mirror with it. [ and ]
// open and close alike in intervals ("]0, 1]"), so they, and |, only count.
function isLoneBracketAt(cells: readonly Cell[], at: number): boolean {
  const { char, role } = cells[at];
  if (role === 'pairless') {
    const isSameKind = (other: string) =>
      char === '|' ? other === '|' : other === '[' || other === ']';
    return cells.filter((cell) => isSameKind(cell.char)).length % 2 === 1;
  }
  const isOpener = role === 'open';
  const opener = isOpener ? char : OPENER_OF[char];
  const closer = Object.keys(OPENER_OF).find((key) => OPENER_OF[key] === opener);
  const [inwards, outwards] = isOpener ? [opener, closer] : [closer, opener];
  let depth = 0;
  for (const cell of isOpener ? cells : [...cells].reverse()) {
    if (cell.char === inwards) depth += 1;
    else if (cell.char === outwards && --depth === 0) return false;
  }
  return true;
}

// Whether a run's first cell is its own, or the sentence's (a space, a "=" after a word).
function keepsFirst(cells: readonly Cell[]): boolean {
  const [first, second] = cells;
  switch (first.role) {
    case 'separator':
    case 'infix':
    case 'postfix':
    case 'close':
      return false;
    case 'sign':
    case 'prefix':
      return second !== undefined && !isSeparator(second);
    case 'open':
    case 'pairless':
      return !isLoneBracketAt(cells, 0);
    default:
      return true;
  }
}

function keepsLast(cells: readonly Cell[]): boolean {
  const last = cells[cells.length - 1];
  const before = cells[cells.length - 2];
  switch (last.role) {
    case 'separator':
    case 'infix':
    case 'prefix':
    case 'open':
      return false;
    case 'sign':
    case 'postfix':
      return before !== undefined && !isSeparator(before);
    case 'close':
    case 'pairless':
      return !isLoneBracketAt(cells, cells.length - 1);
    default:
      return true;
  }
}

// A run worth isolating has something to read, and more than words or a lone number: "2 مرحلة",
// "2,5" and a Latin name keep the order the bidirectional algorithm already gives them.
const LONE_NUMBER = /^[0-9]+([.,][0-9]+)*$/;

function isMathRun(cells: readonly Cell[]): boolean {
  if (!cells.some((cell) => isOperand(cell.role))) return false;
  if (cells.every((cell) => cell.role === 'letter' || cell.role === 'separator')) return false;
  return !LONE_NUMBER.test(cells.map((cell) => cell.char).join(''));
}

/**
 * The maths runs of a text, as [start, end) offsets in UTF-16 units: each a stretch of Latin
 * letters, digits, operators, brackets, ∞, ℝ-like letters, super- and subscripts and primes, with
 * the spaces and punctuation between them, holding no Arabic letter; an edge that belongs to the
 * sentence around it (a space, a lone bracket, a trailing "=") is left out.
 */
export function findMathRuns(text: string): readonly (readonly [number, number])[] {
  const runs: (readonly [number, number])[] = [];
  let pending: Cell[] = [];
  const close = () => {
    let cells = pending;
    pending = [];
    let isTrimmed = false;
    while (!isTrimmed && cells.length > 0) {
      isTrimmed = true;
      if (!keepsFirst(cells)) {
        cells = cells.slice(1);
        isTrimmed = false;
      } else if (!keepsLast(cells)) {
        cells = cells.slice(0, -1);
        isTrimmed = false;
      }
    }
    if (cells.length > 0 && isMathRun(cells)) {
      const last = cells[cells.length - 1];
      runs.push([cells[0].start, last.start + last.char.length]);
    }
  };
  let offset = 0;
  for (const char of text) {
    const role = roleOf(char);
    if (role === null) close();
    else pending.push({ char, role, start: offset });
    offset += char.length;
  }
  close();
  return runs;
}

export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text cut at its maths runs. */
export function mathPieces(text: string): readonly TextPiece[] {
  const pieces: TextPiece[] = [];
  let offset = 0;
  for (const [start, end] of findMathRuns(text)) {
    if (start > offset) pieces.push({ text: text.slice(offset, start), isMath: false });
    pieces.push({ text: text.slice(start, end), isMath: true });
    offset = end;
  }
  if (offset < text.length || pieces.length === 0) {
    pieces.push({ text: text.slice(offset), isMath: false });
  }
  return pieces;
}

/**
 * The text as a paragraph of `direction` shows it right: in a right-to-left one, each maths run
 * between a left-to-right isolate and its pop, which Android's and iOS's text engines honour; a
 * left-to-right paragraph already keeps maths in order and is left as it is.
 */
export function withIsolatedMath(text: string, direction: TextDirection): string {
  if (direction === 'ltr') return text;
  return mathPieces(text)
    .map(({ text: piece, isMath }) =>
      isMath ? LEFT_TO_RIGHT_ISOLATE + piece + POP_DIRECTIONAL_ISOLATE : piece,
    )
    .join('');
}

// Names of functions and operators, and capitals naming points ("AB", "ABC"), are maths, not
// words of a sentence.
const MATH_NAMES = new Set([
  'lim',
  'sin',
  'cos',
  'tan',
  'cot',
  'ln',
  'log',
  'exp',
  'max',
  'min',
  'sup',
  'inf',
  'arg',
  'det',
  'mod',
  'gcd',
  'lcm',
  'pgcd',
  'ppcm',
  'arcsin',
  'arccos',
  'arctan',
  'sinh',
  'cosh',
  'tanh',
  'sh',
  'ch',
  'th',
  'dx',
  'dy',
  'dt',
]);

function isSentenceWord(word: string, direction: TextDirection): boolean {
  // Every Arabic letter run is a word, down to the one-letter "و".
  if (direction === 'rtl') return true;
  const letters = Array.from(word);
  if (letters.length < 2 || MATH_NAMES.has(word)) return false;
  return word !== word.toUpperCase() || letters.length > 4;
}

/**
 * The direction of a text's words: that of its first word, skipping the letters of its maths
 * (the one-letter names "f" and "x", function names, capitals naming points). A text with no word
 * gives none, and then takes the direction around it: "f(x) = x² + 1 على ℝ" reads right to left,
 * "La limite de 1/x" left to right, "(xⁿ)′ = n·xⁿ⁻¹" as its surroundings.
 */
export function wordDirection(text: string): TextDirection | null {
  let word = '';
  let current: TextDirection | null = null;
  for (const char of text) {
    const direction = directionOfCodePoint(char.codePointAt(0) ?? 0);
    if (direction !== null && (word === '' || direction === current)) {
      word += char;
      current = direction;
      continue;
    }
    if (current !== null && isSentenceWord(word, current)) return current;
    word = direction === null ? '' : char;
    current = direction;
  }
  return current !== null && isSentenceWord(word, current) ? current : null;
}
