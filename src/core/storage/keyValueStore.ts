import * as SecureStore from 'expo-secure-store';

import { SecureStorePlatformError, type KeyValueStore } from './keyValueStore.types';

// Android keeps values encrypted with a keystore key; a value that cannot be decrypted makes
// the call fail, and the store is never wiped for it.
const OPTIONS: SecureStore.SecureStoreOptions = {};

async function guarded<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new SecureStorePlatformError(operation, error);
  }
}

export function createPlatformKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => guarded('read', () => SecureStore.getItemAsync(key, OPTIONS)),
    setItem: (key, value) => guarded('write', () => SecureStore.setItemAsync(key, value, OPTIONS)),
    deleteItem: (key) => guarded('delete', () => SecureStore.deleteItemAsync(key, OPTIONS)),
  };
}
