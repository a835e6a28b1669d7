// A decimal number exactly: `units` × 10^-`scale`.
type Decimal = { readonly units: bigint; readonly scale: number };

const DECIMAL = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

// Reads the plain forms a reading, a stored correct value or a tolerance take ("3.14", ".5",
// "5.", "-2e-3"); null for anything else.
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

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

// Compared in decimal, not in floating point: 3.135 and 3.145 are both within 0.005 of 3.14.
// Both bounds count. Without a tolerance the value must be the correct one (5, 5.0 and 5e0 are).
export function isWithin(reading: string, expected: string, tolerance: number | null): boolean {
  const value = decimalOf(reading);
  const target = decimalOf(expected);
  // A tolerance is kept as a number; its shortest printed form is the decimal it was given as.
  const allowed = decimalOf(tolerance === null ? '0' : String(tolerance));
  if (value === null || target === null || allowed === null) return false;
  const scale = Math.max(value.scale, target.scale, allowed.scale);
  const difference = atScale(value, scale) - atScale(target, scale);
  const distance = difference < 0n ? -difference : difference;
  return distance <= atScale(allowed, scale);
}
