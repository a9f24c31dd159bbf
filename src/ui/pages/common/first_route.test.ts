/*
 * Covers which route follows from the stored first-use flag, and when the splash may navigate at
 * all. A fake store and a stub navigation stand in for the real ones, and fake timers drive the
 * wait, so the tests control each step of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyValueStore } from '../../../platform/key_value_store/fake.ts';
import type { Navigation } from '../../../shared/routes/navigation.ts';
import { determineFirstRoute, firstRoute, splashWaitMs } from './first_route.ts';

function storeWith(isFirstTime?: boolean) {
  const store = createFakeKeyValueStore();
  // Undefined leaves the key absent, a case of its own beside true and false. The write is not
  // awaited, so the fake must make the value readable at once.
  if (isFirstTime !== undefined) void store.write('isFirstTime', isFirstTime);
  return store;
}

function fakeNavigation(currentRoute = '/') {
  const offAllNamed = vi.fn();
  // The cast is enough because determineFirstRoute uses just these two members.
  return { navigation: { currentRoute, offAllNamed } as unknown as Navigation, offAllNamed };
}

describe('firstRoute', () => {
  it.each([
    [undefined, '/language'],
    [true, '/language'],
    [false, '/auth'],
  ])('"isFirstTime" %s leads to %s', (isFirstTime, route) => {
    expect(firstRoute(storeWith(isFirstTime))).toBe(route);
  });
});

describe('determineFirstRoute', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces every route once the wait is over, not before', async () => {
    const { navigation, offAllNamed } = fakeNavigation();
    const done = determineFirstRoute({ store: storeWith(), navigation }, new AbortController().signal);
    // At 499 of 500 ms the first delay is still pending.
    await vi.advanceTimersByTimeAsync(splashWaitMs - 1);
    expect(offAllNamed).not.toHaveBeenCalled();
    // Also runs the zero-length timer, which is set only after the first one has fired.
    await vi.runAllTimersAsync();
    await done;
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/language');
  });

  it('drops the decision when the splash has gone or another screen is on top', async () => {
    const abort = new AbortController();
    const gone = fakeNavigation();
    // This splash is not aborted; its current route alone must stop the navigation.
    const left = fakeNavigation('/language');
    const first = determineFirstRoute({ store: storeWith(), navigation: gone.navigation }, abort.signal);
    const second = determineFirstRoute(
      { store: storeWith(), navigation: left.navigation },
      new AbortController().signal,
    );
    // Both waits are already running, so this tests an abort in mid-wait. The promise still
    // resolves, because the abort error is swallowed.
    abort.abort();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(gone.offAllNamed).not.toHaveBeenCalled();
    expect(left.offAllNamed).not.toHaveBeenCalled();
  });
});
