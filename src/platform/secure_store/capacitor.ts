import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store.ts';

// The plugin prefixes our keys itself and its clear() removes only prefixed keys.
export function createCapacitorSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  } satisfies SecureStore;
}
