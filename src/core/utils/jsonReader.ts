// Total readers for the service's JSON: each returns a value of one fixed type and never throws,
// so a missing or ill-typed field shows up as its default instead of breaking a record. They are
// also safe on values that are not JSON at all (the `json` argument included), because a reader
// that throws on odd input would turn one bad field into a failed screen.

export type JsonValue = null | boolean | number | string | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };

// Shared empty results: frozen, so a caller that mutates one fails loudly instead of changing
// what every other caller sees.
export const EMPTY_JSON_OBJECT: JsonObject = Object.freeze({});
export const EMPTY_JSON_OBJECTS: readonly JsonObject[] = Object.freeze([]);
export const EMPTY_STRINGS: readonly string[] = Object.freeze([]);

// A plain object, as JSON.parse makes them; class instances, arrays and dates are not.
export function isJsonObject(value: unknown): value is JsonObject {
  return total(false, () => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const prototype: unknown = Object.getPrototypeOf(value);
    return prototype === Object.prototype || prototype === null;
  });
}

// Proxies, getters and other exotic values can throw on mere inspection; for a reader that is
// simply no value.
function total<T>(fallback: T, read: () => T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

// Own properties only: a key such as "constructor" must not read Object.prototype's members.
function valueAt(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) return undefined;
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

// Integers are only returned when a JavaScript number holds them exactly: a 64-bit id beyond
// 2^53 would otherwise come back silently changed, which is worse than no value.
function exactInteger(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const truncated = Math.trunc(value);
  // `+ 0` turns -0 into 0.
  return Number.isSafeInteger(truncated) ? truncated + 0 : null;
}

function integerFromText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return exactInteger(value);
  if (typeof value === 'string') return integerFromText(value);
  return null;
}

export function intAt(json: JsonObject, key: string): number {
  return total(0, () => readInteger(valueAt(json, key)) ?? 0);
}

export function nullableIntAt(json: JsonObject, key: string): number | null {
  return total(null, () => readInteger(valueAt(json, key)));
}

export function stringAt(json: JsonObject, key: string): string {
  return total('', () => {
    const value = valueAt(json, key);
    return typeof value === 'string' ? value : '';
  });
}

// A text of spaces counts as present: callers that want it trimmed do so themselves.
export function nullableStringAt(json: JsonObject, key: string): string | null {
  return total(null, () => {
    const value = valueAt(json, key);
    return typeof value === 'string' && value.length > 0 ? value : null;
  });
}

// Blank elements are dropped, the others are kept exactly as received.
export function stringsAt(json: JsonObject, key: string): readonly string[] {
  return total(EMPTY_STRINGS, () => {
    const value = valueAt(json, key);
    if (!Array.isArray(value)) return EMPTY_STRINGS;
    const texts = value.filter(
      (element): element is string => typeof element === 'string' && element.trim().length > 0,
    );
    return texts.length > 0 ? texts : EMPTY_STRINGS;
  });
}

export function objectAt(json: JsonObject, key: string): JsonObject {
  return total(EMPTY_JSON_OBJECT, () => {
    const value = valueAt(json, key);
    return isJsonObject(value) ? value : EMPTY_JSON_OBJECT;
  });
}

export function objectsAt(json: JsonObject, key: string): readonly JsonObject[] {
  return total(EMPTY_JSON_OBJECTS, () => {
    const value = valueAt(json, key);
    if (!Array.isArray(value)) return EMPTY_JSON_OBJECTS;
    const objects = value.filter(isJsonObject);
    return objects.length > 0 ? objects : EMPTY_JSON_OBJECTS;
  });
}

// Date, then an optional time (hours, minutes, seconds, fraction), then an optional zone, which
// only a time may carry. "T", "t" or a space separates date and time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Minutes east of UTC, or null when the zone is out of range.
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  // Milliseconds are all a Date holds: further digits are dropped, not rounded.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    // No zone: a wall-clock time on the device, as ISO 8601 reads it. setFullYear, unlike the
    // Date constructor, does not move years 0 to 99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function dateTimeAt(json: JsonObject, key: string): Date | null {
  return total(null, () => {
    const value = valueAt(json, key);
    return typeof value === 'string' ? parseIsoDateTime(value) : null;
  });
}
