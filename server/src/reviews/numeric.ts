export type NumericProblem = 'empty' | 'invalid' | 'tooLong';

export type NumericReading =
  | { readonly ok: true; readonly reading: string; readonly value: number }
  | { readonly ok: false; readonly problem: NumericProblem };

const SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

const NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const MAX_CODE_POINTS = 128;
const MAX_SIGNIFICANT_DIGITS = 64;
const MAX_EXPONENT = 100;

function mapCharacter(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  if (char === ',' || code === 0x066b) return '.';
  if (code === 0x2212) return '-';
  return char;
}

// Reads a typed number the way students write it: Arabic-Indic digits, a comma or the Arabic
// decimal separator, the minus sign. The reading is the normalised text, which is what the
// service reports back as the submitted value.
export function readNumber(typed: string): NumericReading {
  const chars = Array.from(typed);
  let start = 0;
  let end = chars.length;
  while (start < end && SPACE.has(chars[start].codePointAt(0) ?? 0)) start += 1;
  while (end > start && SPACE.has(chars[end - 1].codePointAt(0) ?? 0)) end -= 1;
  const trimmed = chars.slice(start, end);
  if (trimmed.length === 0) return { ok: false, problem: 'empty' };
  if (trimmed.length > MAX_CODE_POINTS) return { ok: false, problem: 'tooLong' };
  const mapped = trimmed.map(mapCharacter).join('');
  if (!NUMBER.test(mapped)) return { ok: false, problem: 'invalid' };

  const [mantissa, exponent] = mapped.split(/[eE]/);
  const [integerPart, fraction = ''] = mantissa.replace(/^[+-]/, '').split('.');
  const significant = (integerPart + fraction.replace(/0+$/, '')).replace(/^0+/, '');
  if (Math.max(significant.length, 1) > MAX_SIGNIFICANT_DIGITS)
    return { ok: false, problem: 'tooLong' };
  if (exponent !== undefined) {
    const digits = exponent.replace(/^[+-]/, '').replace(/^0+/, '');
    if (digits.length > 3 || Number(digits || '0') > MAX_EXPONENT)
      return { ok: false, problem: 'tooLong' };
  }
  const value = Number(mapped);
  if (!Number.isFinite(value)) return { ok: false, problem: 'invalid' };
  return { ok: true, reading: mapped.replace(/^\+/, ''), value };
}

export function isWithin(value: number, expected: number, tolerance: number | null): boolean {
  const allowed = tolerance ?? 1e-9 * Math.max(1, Math.abs(expected));
  return Math.abs(value - expected) <= allowed;
}
