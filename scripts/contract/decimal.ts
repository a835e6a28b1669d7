import {
  decimalOf,
  isWithinTolerance,
  readNumeric,
  unitsAt,
  type Decimal,
} from '../../src/core/utils/numericReading';

// Exact decimal sums and distances, to answer a numeric question at the very bounds of its
// tolerance and to judge a correction as the rules do.

function format({ units, scale }: Decimal): string {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return units < 0n ? `-${whole}` : whole;
}

// a + b × `times`, or null when either is not a decimal.
export function shifted(a: string, b: string, times: bigint): string | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (x === null || y === null) return null;
  const scale = Math.max(x.scale, y.scale);
  return format({ units: unitsAt(x, scale) + unitsAt(y, scale) * times, scale });
}

// One unit of the last decimal place of a and b, a tenth below the finer of them.
export function justPast(a: string, b: string): string | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (x === null || y === null) return null;
  return format({ units: 1n, scale: Math.max(x.scale, y.scale) + 1 });
}

// Whether a typed value is within `tolerance` of `expected` by the rules; null when it does not
// read as a number.
export function isWithin(
  typed: string,
  expected: string,
  tolerance: string | null,
): boolean | null {
  const read = readNumeric(typed);
  return read.ok ? isWithinTolerance(read.reading, expected, tolerance) : null;
}
