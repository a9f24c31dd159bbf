/*
 * Checks that DeferredModule refuses use before loading, tries again after a failed import and
 * then keeps the loaded module.
 */
import { describe, expect, it } from 'vitest';
import { DeferredModule } from './deferred_module.ts';

describe('DeferredModule', () => {
  it('is used only once loaded, and a failed download is tried again', async () => {
    let attempts = 0;
    const code = new DeferredModule('test', () =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ answer: 42 }),
    );
    expect(() => code.get()).toThrow(/test code is used before it has been loaded/);
    await expect(code.load()).rejects.toThrow('offline');
    await expect(code.load()).resolves.toEqual({ answer: 42 });
    // This load reuses the kept promise, so attempts stays at 2: one failure, one success.
    await code.load();
    expect(code.get().answer).toBe(42);
    expect(attempts).toBe(2);
  });
});
