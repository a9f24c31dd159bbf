import { CachedKeyValueStore } from './cached_store.ts';
import { mainStoreName, type KeyValueStore } from './key_value_store.ts';
import { memoryBackend } from './memory_backend.ts';

/**
 * The real store over an in-memory "disk". Tests reach the disk (`storage`: key → JSON text) to
 * play another context's writes before a `load()`, or to see what was persisted.
 */
export interface FakeKeyValueStore extends KeyValueStore {
  readonly storage: Map<string, string>;
}

class FakeStore extends CachedKeyValueStore {
  constructor(
    name: string,
    readonly storage: Map<string, string>,
  ) {
    super(name, memoryBackend(storage));
    // Loaded from the start, so tests need not await load().
    this.adopt(storage, 0);
  }
}

/** Two fakes given the same `storage` behave like two contexts opening the same store. */
export function createFakeKeyValueStore(
  name: string = mainStoreName,
  storage: Map<string, string> = new Map(),
): FakeKeyValueStore {
  return new FakeStore(name, storage) satisfies FakeKeyValueStore;
}
