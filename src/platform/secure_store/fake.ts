/*
 * Keeps secrets in a map for tests: reads look into it directly, and writes go through a
 * `memoryBackend` built on the same map.
 */
import { memoryBackend } from '../key_value_store/memory_backend.ts';
import type { SecureStore } from './secure_store.ts';

/** In memory; `entries` shows (and lets a test seed) what is stored. */
export interface FakeSecureStore extends SecureStore {
  readonly entries: Map<string, string>;
}

export function createFakeSecureStore(entries: Map<string, string> = new Map()): FakeSecureStore {
  const disk = memoryBackend(entries);
  return {
    entries,
    // A missing key reads as null, not undefined.
    get: (key) => Promise.resolve(entries.get(key) ?? null),
    set: (key, value) => disk.set(key, value),
    remove: (key) => disk.remove(key),
    clear: () => disk.clear(),
  } satisfies FakeSecureStore;
}
