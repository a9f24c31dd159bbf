/*
 * Writes through the real web key-value store and reads the hint back from the same in-memory
 * storage, so key prefix and value encoding must agree between the two modules.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from './key_value_store/key_value_store.ts';
import { createWebKeyValueStore } from './key_value_store/web.ts';
import { peekStartHint } from './start_hint.ts';
import { memoryWebStorage } from './web_storage.ts';

describe('peekStartHint', () => {
  it.each([
    { why: 'first start ever', writes: {}, hint: { signedIn: false, firstTime: true } },
    { why: 'language chosen', writes: { isFirstTime: false }, hint: { signedIn: false, firstTime: false } },
    {
      why: 'a stored session',
      writes: { isFirstTime: false, user: '{"name":"Abebe Kebede"}' },
      hint: { signedIn: true, firstTime: false },
    },
  ])('reads what the store wrote: $why', async ({ writes, hint }) => {
    // Passing a storage skips the native-shell check in `peekStartHint`. The session counts only
    // if its raw text starts with a double quote, so the user string must be stored quoted.
    const storage = memoryWebStorage();
    const store = createWebKeyValueStore(undefined, storage);
    await store.load();
    for (const [key, value] of Object.entries(writes as Record<string, StoredValue>))
      await store.write(key, value);
    expect(peekStartHint(storage)).toEqual(hint);
  });

  it('guesses nothing where storage throws', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(peekStartHint(refusing)).toBeNull();
  });
});
