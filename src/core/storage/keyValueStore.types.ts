// The one small key-value adapter all four stores share; each platform file implements it.
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  /**
   * Where the platform reads at once (the browser's localStorage): the value now, so that the
   * first frame can already be in the stored language and theme. Absent elsewhere.
   */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

// Raised by an adapter when the platform store itself fails (keystore unusable, storage blocked).
// Kept distinct so that callers can tell it from programming errors, which they pass on.
export class SecureStorePlatformError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`secure store ${operation} failed`, { cause });
    this.name = 'SecureStorePlatformError';
    Object.setPrototypeOf(this, SecureStorePlatformError.prototype);
  }
}
