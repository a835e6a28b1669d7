// How a typed numeric answer is read, by the app (to decide whether it is worth sending) and by
// the reference service (to grade it): one rule, so that neither refuses what the other takes.
// The service, and the contract check, also compare readings exactly here.

export const NUMERIC_PROBLEMS = ['empty', 'invalid', 'tooLong'] as const;

export type NumericProblem = (typeof NUMERIC_PROBLEMS)[number];

// `reading` is the number in plain ASCII (digits, ".", "-", an exponent), without a leading "+".
export type NumericReading =
  | { readonly ok: true; readonly reading: string }
  | { readonly ok: false; readonly problem: NumericProblem };

const MAX_CODE_POINTS = 128;
const MAX_SIGNIFICANT_DIGITS = 64;
const MAX_EXPONENT = 100;

// Exactly these; String.prototype.trim also strips U+FEFF, which must stay (and then fails).
function isOuterWhiteSpace(codePoint: number): boolean {
  return (
    (codePoint >= 0x09 && codePoint <= 0x0d) ||
    codePoint === 0x20 ||
    codePoint === 0x85 ||
    codePoint === 0xa0 ||
    codePoint === 0x1680 ||
    (codePoint >= 0x2000 && codePoint <= 0x200a) ||
    codePoint === 0x2028 ||
    codePoint === 0x2029 ||
    codePoint === 0x202f ||
    codePoint === 0x205f ||
    codePoint === 0x3000
  );
}

function trimmedCodePoints(text: string): string[] {
  const characters = Array.from(text);
  let start = 0;
  let end = characters.length;
  while (start < end && isOuterWhiteSpace(characters[start].codePointAt(0) ?? 0)) start += 1;
  while (end > start && isOuterWhiteSpace(characters[end - 1].codePointAt(0) ?? 0)) end -= 1;
  return characters.slice(start, end);
}

// Arabic-Indic and extended Arabic-Indic digits to ASCII, both decimal separators to ".", the
// minus sign to "-".
function mapped(character: string): string {
  const codePoint = character.codePointAt(0) ?? 0;
  if (codePoint >= 0x0660 && codePoint <= 0x0669) return String(codePoint - 0x0660);
  if (codePoint >= 0x06f0 && codePoint <= 0x06f9) return String(codePoint - 0x06f0);
  if (character === ',' || codePoint === 0x066b) return '.';
  if (codePoint === 0x2212) return '-';
  return character;
}

// Digits may be missing on one side of the point, not on both.
const NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function significantDigits(mantissa: string): number {
  const unsigned = mantissa.replace(/^[+-]/, '');
  const [integer, fraction = ''] = unsigned.split('.');
  const digits = (integer + fraction.replace(/0+$/, '')).replace(/^0+/, '');
  return Math.max(1, digits.length);
}

function isExponentTooLarge(exponent: string): boolean {
  const digits = exponent.replace(/^[+-]/, '').replace(/^0+/, '');
  return digits.length > 3 || Number(digits) > MAX_EXPONENT;
}

export function readNumeric(text: string): NumericReading {
  const characters = trimmedCodePoints(text);
  if (characters.length === 0) return { ok: false, problem: 'empty' };
  if (characters.length > MAX_CODE_POINTS) return { ok: false, problem: 'tooLong' };
  const number = characters.map(mapped).join('');
  if (!NUMBER.test(number)) return { ok: false, problem: 'invalid' };
  const exponentAt = number.search(/[eE]/);
  const mantissa = exponentAt === -1 ? number : number.slice(0, exponentAt);
  if (significantDigits(mantissa) > MAX_SIGNIFICANT_DIGITS)
    return { ok: false, problem: 'tooLong' };
  if (exponentAt !== -1 && isExponentTooLarge(number.slice(exponentAt + 1)))
    return { ok: false, problem: 'tooLong' };
  return { ok: true, reading: number.replace(/^\+/, '') };
}

// A decimal number exactly: `units` × 10^-`scale`.
export type Decimal = { readonly units: bigint; readonly scale: number };

const DECIMAL = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

// The exact value of a reading, or of a plain decimal text ("3.14", ".5", "5.", "-2e-3"); null
// for anything else.
export function decimalOf(text: string): Decimal | null {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return null;
  const [, sign, integer, fraction = '', exponent = '0'] = match;
  if (integer.length === 0 && fraction.length === 0) return null;
  const digits = BigInt(`${integer}${fraction}` || '0');
  const scale = fraction.length - Number(exponent);
  const units = sign === '-' ? -digits : digits;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

// The units of `value` counted in 10^-`scale` (a scale at least its own).
export function unitsAt(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

// Whether a reading is within `tolerance` (a decimal text) of `expected`, compared in decimal,
// not in floating point: 3.135 and 3.145 are both within 0.005 of 3.14. Both bounds count.
// Without a tolerance the value must be the correct one (5, 5.0 and 5e0 are). False when one
// of them is not a decimal.
export function isWithinTolerance(
  reading: string,
  expected: string,
  tolerance: string | null,
): boolean {
  const value = decimalOf(reading);
  const target = decimalOf(expected);
  const allowed = decimalOf(tolerance ?? '0');
  if (value === null || target === null || allowed === null) return false;
  const scale = Math.max(value.scale, target.scale, allowed.scale);
  const difference = unitsAt(value, scale) - unitsAt(target, scale);
  const distance = difference < 0n ? -difference : difference;
  return distance <= unitsAt(allowed, scale);
}
