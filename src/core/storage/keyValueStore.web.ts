import { SecureStorePlatformError, type KeyValueStore } from './keyValueStore.types';

// Browsers have no secure store: localStorage is a development convenience for the web build,
// not a place for a real student's token.
function storage(): Storage {
  const store = globalThis.localStorage;
  if (!store) throw new Error('localStorage is not available');
  return store;
}

function now<T>(operation: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new SecureStorePlatformError(operation, error);
  }
}

function guarded<T>(operation: string, run: () => T): Promise<T> {
  try {
    return Promise.resolve(now(operation, run));
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createPlatformKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => guarded('read', () => storage().getItem(key)),
    getItemNow: (key) => now('read', () => storage().getItem(key)),
    setItem: (key, value) => guarded('write', () => storage().setItem(key, value)),
    deleteItem: (key) => guarded('delete', () => storage().removeItem(key)),
  };
}
