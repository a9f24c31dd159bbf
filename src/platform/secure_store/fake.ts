import type { SecureStore } from './secure_store.ts';

/** In memory; `entries` shows (and lets a test seed) what is stored. */
export interface FakeSecureStore extends SecureStore {
  readonly entries: Map<string, string>;
}

export function createFakeSecureStore(entries: Map<string, string> = new Map()): FakeSecureStore {
  return {
    entries,
    get: (key) => Promise.resolve(entries.get(key) ?? null),
    set: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      entries.clear();
      return Promise.resolve();
    },
  } satisfies FakeSecureStore;
}
