import type { TripStep } from '../../../core/enums/home_enums.ts';
import type { Clock } from '../../../utils/clock.ts';
import { Disposables } from '../../../utils/disposables.ts';

/**
 * What one visit of a booking step owns: its timers, subscriptions and dialogs. Leaving the step,
 * or entering it again, closes the scope and everything it owns.
 */
export class StepScope {
  private readonly owned = new Disposables();

  constructor(
    readonly step: TripStep,
    private readonly clock: Clock,
  ) {}

  get closed(): boolean {
    return this.owned.disposed;
  }

  /** Owns a disposer; runs it at once when the scope has already closed. Returns the early dispose. */
  own(dispose: () => void): () => void {
    return this.owned.add(dispose);
  }

  setTimeout(callback: () => void, ms: number): () => void {
    let cancel = () => {};
    cancel = this.own(
      this.clock.setTimeout(() => {
        cancel();
        callback();
      }, ms),
    );
    return cancel;
  }

  setInterval(callback: () => void, ms: number): () => void {
    return this.own(this.clock.setInterval(callback, ms));
  }

  close(): void {
    this.owned.dispose(`The ${this.step.name} step`);
  }
}

/**
 * Taken when async work starts; `current` tells after each await whether its answer may still
 * be written. A reset or a logout ends every ticket; a step ticket also ends with its step visit.
 */
export interface Ticket {
  readonly current: boolean;
}

/** A ticket that holds while `isCurrent` says so. */
export const ticket = (isCurrent: () => boolean): Ticket => ({
  get current() {
    return isCurrent();
  },
});
