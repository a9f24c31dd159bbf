/*
 * Checks the order in which back-button handlers are asked, when the asking stops and what
 * unsubscribing changes.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonHandlers } from './app_lifecycle.ts';

describe('back-button handlers', () => {
  it('asks the newest first and stops at the one that takes the press', () => {
    const handlers = new BackButtonHandlers();
    const calls: string[] = [];
    handlers.add(() => {
      calls.push('navigator');
      return true;
    });
    const stopHome = handlers.add(() => {
      calls.push('home');
      return true;
    });
    // Returns undefined, which press() treats like false because it compares with true strictly,
    // so 'home' is asked next.
    handlers.add(() => {
      calls.push('passes');
    });

    expect(handlers.press()).toBe(true);
    expect(calls).toEqual(['passes', 'home']);

    stopHome();
    // Emptied in place because the handlers push to this same array.
    calls.length = 0;
    expect(handlers.press()).toBe(true);
    expect(calls).toEqual(['passes', 'navigator']);
  });

  it('reports an unhandled press', () => {
    const handlers = new BackButtonHandlers();
    const stop = handlers.add(() => false);
    expect(handlers.press()).toBe(false);
    stop();
    expect(handlers.press()).toBe(false);
  });
});
