import { browserLocalStorage, keysWithPrefix, settle, type WebStorage } from '../web_storage.ts';
import type { SecureStore } from './secure_store.ts';

const prefix = 'secure/';

/**
 * A browser has no secure store: these secrets sit in plain localStorage under their own prefix,
 * readable by any script of this origin. localStorage rather than sessionStorage, so that a
 * signed-in session survives a reload and a new tab, as on a phone.
 */
export function createWebSecureStore(storage: WebStorage = browserLocalStorage()): SecureStore {
  return {
    get: (key) => settle(() => storage.getItem(prefix + key)),
    set: (key, value) => settle(() => storage.setItem(prefix + key, value)),
    remove: (key) => settle(() => storage.removeItem(prefix + key)),
    clear: () =>
      settle(() => {
        for (const key of keysWithPrefix(storage, prefix)) storage.removeItem(key);
      }),
  } satisfies SecureStore;
}
