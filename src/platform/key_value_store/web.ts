/*
 * Keeps a key-value store in the browser's localStorage. The backend puts the store's prefix
 * before a key when it writes and takes it off again when it reads, so several named stores can
 * share one storage; CachedKeyValueStore is built on top of that backend.
 */
import { browserLocalStorage, keysWithPrefix, settle, type WebStorage } from '../web_storage.ts';
import { CachedKeyValueStore, type KeyValueBackend } from './cached_store.ts';
import { mainStoreName, webStoragePrefix, type KeyValueStore } from './key_value_store.ts';

export function localStorageBackend(storage: WebStorage, name: string): KeyValueBackend {
  const prefix = webStoragePrefix(name);
  return {
    readAll: () =>
      settle(() => {
        const entries: Array<readonly [string, string]> = [];
        for (const key of keysWithPrefix(storage, prefix)) {
          const text = storage.getItem(key);
          // For the store "app" the prefix is "kv/app/", so the storage key "kv/app/theme" comes
          // back as "theme".
          if (text !== null) entries.push([key.slice(prefix.length), text]);
        }
        return entries;
      }),
    set: (key, text) => settle(() => storage.setItem(prefix + key, text)),
    remove: (key) => settle(() => storage.removeItem(prefix + key)),
    clear: () =>
      settle(() => {
        for (const key of keysWithPrefix(storage, prefix)) storage.removeItem(key);
      }),
  };
}

export function createWebKeyValueStore(
  name: string = mainStoreName,
  storage: WebStorage = browserLocalStorage(),
): KeyValueStore {
  return new CachedKeyValueStore(name, localStorageBackend(storage, name)) satisfies KeyValueStore;
}
