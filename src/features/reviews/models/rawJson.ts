import { isJsonObject, type JsonObject } from '@/core/utils/jsonReader';

// The few reads the eight field readers do not cover: presence of a key, the literal true, a
// JSON boolean, and raw array elements. Like those readers they never throw, whatever they get.

function total<T>(fallback: T, read: () => T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

// Own properties only, so that "constructor" or "toString" never read Object.prototype.
export function rawAt(json: JsonObject, key: string): unknown {
  return total(undefined, () => {
    if (!isJsonObject(json)) return undefined;
    return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  });
}

// Present whatever its value, null included.
export function hasKey(json: JsonObject, key: string): boolean {
  return total(false, () => isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, key));
}

export function isTrueAt(json: JsonObject, key: string): boolean {
  return rawAt(json, key) === true;
}

export function booleanAt(json: JsonObject, key: string): boolean | null {
  const value = rawAt(json, key);
  return typeof value === 'boolean' ? value : null;
}

// The elements of the array at the key, copied; an empty list when the value is not an array.
export function elementsAt(json: JsonObject, key: string): readonly unknown[] {
  return total([], () => {
    const value = rawAt(json, key);
    return Array.isArray(value) ? Array.from(value as readonly unknown[]) : [];
  });
}
