import type { InputFilter } from '@/shared/components/AppTextField';

const NOT_ALLOWED = /[^0-9+ ]/g;

// Arabic keyboards type Arabic-Indic (٠–٩) or Eastern Arabic-Indic (۰–۹) digits.
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * Telephone entry: digits of an Arabic keyboard become ASCII ones, then only ASCII digits, the
 * plus sign and the space survive, whether typed or pasted; everything else is dropped where it
 * stands and the rest keeps its order.
 */
export const phoneInputFilter: InputFilter = (next) =>
  next.replace(ARABIC_DIGITS, asciiDigit).replace(NOT_ALLOWED, '');

// Eight digits, grouped with single spaces or not: a Mauritanian number without its country code.
const LOCAL_NUMBER = /^[0-9]( ?[0-9]){7}$/;

/**
 * The number the forms send, trimmed: eight digits alone are taken as "+222" followed by them
 * (with a space when the student grouped the digits, as the hint does); anything else as typed.
 */
export function completedPhone(typed: string): string {
  const number = typed.trim();
  if (!LOCAL_NUMBER.test(number)) return number;
  return number.includes(' ') ? `+222 ${number}` : `+222${number}`;
}
