import type { KeyValueBackend } from './cached_store.ts';

/** Storage kept in a map: the fake's "disk", and the web's fallback when localStorage is refused. */
export function memoryBackend(entries: Map<string, string> = new Map()): KeyValueBackend {
  return {
    readAll: () => Promise.resolve([...entries]),
    set: (key, text) => {
      entries.set(key, text);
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
  };
}
