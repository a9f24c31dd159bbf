/*
 * Exercises the web key-value store over an in-memory web storage, looking at it from both sides:
 * what the store returns from memory and which texts end up under its keys. A second store over
 * the same storage plays a reload or another context, since the two share the stored texts but not
 * their memory. The cases cover number kinds, key separation between stores, a write overlapping a
 * load, damaged entries and refused writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryWebStorage, type WebStorage } from '../web_storage.ts';
import { StoreNotLoadedError } from './cached_store.ts';
import type { StoredValue } from './key_value_store.ts';
import { createWebKeyValueStore } from './web.ts';

/**
 * Hands back a store that is ready to use; an undefined name selects the main store, whose keys
 * start with 'kv/app/'.
 */
async function loaded(name: string | undefined, storage: WebStorage) {
  const store = createWebKeyValueStore(name, storage);
  await store.load();
  return store;
}

afterEach(() => {
  // Puts back the spied console.warn and setItem, so a replaced implementation does not leak into
  // the next test.
  vi.restoreAllMocks();
});

describe('web key-value store', () => {
  it('refuses reads and writes before load()', () => {
    const store = createWebKeyValueStore(undefined, memoryWebStorage());
    expect(() => store.read('user')).toThrow(StoreNotLoadedError);
    // The error is thrown synchronously and not as a rejected promise, which is why the call is
    // wrapped in a function.
    expect(() => store.write('user', 'x')).toThrow(StoreNotLoadedError);
  });

  it.each<[string, StoredValue]>([
    ['a whole number', 5],
    ['a bigint', 5n],
    ['a real', 2.5],
    ['a real written as 9.0', 9.0],
    ['a negative bigint', -42n],
    ['a text', 'hello "world"'],
    ['false', false],
    ['null', null],
    ['a list of texts', ['getUser']],
    ['nested numbers', { count: 3n, latitude: 8.98, longitude: 38, places: [{ id: 1n, rating: 4 }] }],
  ])('reads %s back with the same number kinds, at once and after a reload', async (_, value) => {
    const storage = memoryWebStorage();
    const store = await loaded(undefined, storage);
    await store.write('key', value);
    expect(store.read('key')).toStrictEqual(value);

    // The new store has nothing but the stored text to go by, so this shows that the number kinds
    // survive in the text itself and not just in memory.
    const reloaded = await loaded(undefined, storage);
    expect(reloaded.read('key')).toStrictEqual(value);
  });

  it('keeps JSON text under its own prefix, numbers as real literals and bigints as integers', async () => {
    const storage = memoryWebStorage();
    const store = await loaded(undefined, storage);
    await store.write('savedPlacesCount', 3);
    await store.write('scheduled', [1n]);
    // The '.0' carries the kind: a stored '3' would be read back as the bigint 3n, not as the
    // number 3.
    expect(storage.getItem('kv/app/savedPlacesCount')).toBe('3.0');
    expect(storage.getItem('kv/app/scheduled')).toBe('[1]');
  });

  it('reads typed values only when the kind matches', async () => {
    const store = await loaded(undefined, memoryWebStorage());
    await Promise.all([store.write('text', 'en'), store.write('flag', true), store.write('count', 7n)]);
    expect([store.readText('text'), store.readText('flag'), store.readText('missing')]).toEqual([
      'en',
      null,
      null,
    ]);
    expect([store.readBool('flag'), store.readBool('text')]).toEqual([true, null]);
    // A bigint is converted when a number holds it exactly, so 7n reads as 7.
    expect([store.readNumber('count'), store.readNumber('text')]).toEqual([7, null]);
    expect(store.has('flag')).toBe(true);
    expect(store.has('missing')).toBe(false);
  });

  it('hands out frozen values, so a caller cannot change memory behind storage', async () => {
    const store = await loaded(undefined, memoryWebStorage());
    const list = ['a'];
    await store.write('list', list);
    // The store keeps the value parsed back from its text, not the caller's array, so this push
    // cannot reach it.
    list.push('b');
    const read = store.read('list') as string[];
    expect(read).toEqual(['a']);
    // Pushing to a frozen array throws a TypeError by the language's own rules.
    expect(() => read.push('c')).toThrow(TypeError);
  });

  it('removes and erases only its own keys', async () => {
    const storage = memoryWebStorage();
    // A key outside the 'kv/' prefixes stands in the same storage, to show that erase() does not
    // empty the storage as a whole.
    storage.setItem('secure/accessToken', 'token');
    const main = await loaded(undefined, storage);
    const shared = await loaded('shared', storage);
    await Promise.all([
      main.write('user', 'u'),
      main.write('locale', 'am'),
      shared.write('rideNotification', 'n'),
    ]);

    await main.remove('locale');
    expect(main.has('locale')).toBe(false);
    await main.erase();
    expect(main.has('user')).toBe(false);

    // Fresh stores read the storage again, so these checks prove that the removal was persisted
    // and did not happen in memory alone.
    expect((await loaded(undefined, storage)).has('user')).toBe(false);
    expect((await loaded('shared', storage)).read('rideNotification')).toBe('n');
    expect(storage.getItem('secure/accessToken')).toBe('token');
  });

  it('picks up writes of another context on load() without losing its own write in flight', async () => {
    const storage = memoryWebStorage();
    const store = await loaded('shared', storage);
    const background = await loaded('shared', storage);
    await background.write('rideNotification', '{"flag":3}');

    // Deliberately not awaited, so that the write below starts while the load is still running.
    // CachedKeyValueStore numbers its calls: the first load is 1, this one 2 and the write 3. As 3
    // is greater than 2 and the write is still pending, it is applied again on top of the texts
    // just read; without that, the new memory would lack 'rideStartedTime'.
    const reload = store.load();
    const write = store.write('rideStartedTime', '');
    await Promise.all([reload, write]);

    expect(store.read('rideNotification')).toBe('{"flag":3}');
    expect(store.read('rideStartedTime')).toBe('');
  });

  it('skips a damaged entry instead of failing the load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = memoryWebStorage();
    // The text is cut off, so parsing it throws; the intact entry after it must still be loaded.
    storage.setItem('kv/app/broken', '{"user":');
    storage.setItem('kv/app/locale', '"en"');
    const store = await loaded(undefined, storage);
    expect(store.has('broken')).toBe(false);
    expect(store.read('locale')).toBe('en');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"broken"'));
  });

  it('rejects a write that storage refuses, keeping the value for this run; later writes still go through', async () => {
    const storage = memoryWebStorage();
    const store = await loaded(undefined, storage);
    // Only the first setItem call throws; after that the spy passes calls on to the real method,
    // so the second write can succeed.
    const setItem = vi.spyOn(storage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.write('big', 'x')).rejects.toThrow('full');
    // Memory changes before storage is asked and is not rolled back when storage refuses.
    expect(store.read('big')).toBe('x');

    await store.write('small', 'y');
    // One refused call and one that went through: the failed write is not tried again, and it does
    // not block the queue behind it.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(storage.getItem('kv/app/small')).toBe('"y"');
  });

  it('throws at once for a value with no JSON form and leaves memory as it was', async () => {
    const store = await loaded(undefined, memoryWebStorage());
    await store.write('latitude', 8.9);
    // The value is turned into text before memory is touched, so the failure leaves the earlier
    // 8.9 in place. It is thrown at once, like the error of a store that is not loaded.
    expect(() => store.write('latitude', Number.NaN)).toThrow();
    expect(store.read('latitude')).toBe(8.9);
  });
});
