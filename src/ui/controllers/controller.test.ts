/*
 * Checks the life cycle of the `Controller` base class under fake timers. The first test goes
 * through the locator, from creation to release of the scope; the second calls `close` directly
 * and counts how often each disposer runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator, Token } from '../../shared/routes/service_locator.ts';
import { Controller } from './controller.ts';

class TickingController extends Controller {
  ticks = 0;
  readonly log: string[] = [];
  unsubscribed = 0;

  override onInit(): void {
    this.setOwnedInterval(() => this.ticks++, 1000);
    this.own(() => this.unsubscribed++);
  }

  // Deliberately no super call: the owned disposers must still run.
  override onClose(): void {
    this.log.push(`closed after ${this.ticks} ticks`);
  }
}

describe('Controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is started by the locator and stops every timer and subscription it owns when released', () => {
    const locator = new ServiceLocator();
    locator.setScopeSource(() => 7);
    const token = new Token<TickingController>('Ticking');
    locator.lazyPut(token, () => new TickingController());
    const controller = locator.find(token);
    // Ticks fall at 1000 and 2000 ms, so 2500 ms gives two.
    vi.advanceTimersByTime(2500);
    locator.markLeaving(7);
    locator.releaseScope(7);
    // An interval that survived the release would add five ticks here and break the count below.
    vi.advanceTimersByTime(5000);
    expect(controller.log).toEqual(['closed after 2 ticks']);
    expect(controller.ticks).toBe(2);
    expect(controller.unsubscribed).toBe(1);
    expect(controller.isClosed).toBe(true);
  });

  it('runs a disposer once, whether it was disposed early, owned after close, or closed twice', () => {
    class Probe extends Controller {
      /**
       * Exposes the protected `own` to the test.
       */
      take = (dispose: () => void) => this.own(dispose);
      timeout = (cb: () => void, ms: number) => this.setOwnedTimeout(cb, ms);
    }
    const probe = new Probe();
    const early = vi.fn();
    const fired = vi.fn();
    // Disposes at once, so the two closes below must not run it again.
    probe.take(early)();
    probe.timeout(fired, 100);
    vi.advanceTimersByTime(100);
    probe.close();
    probe.close();
    const late = vi.fn();
    // The controller is already closed, so the disposer runs immediately.
    probe.take(late);
    expect(early).toHaveBeenCalledOnce();
    expect(fired).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });
});
