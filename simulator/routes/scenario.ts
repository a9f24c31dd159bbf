import type { SimContext } from '../types.ts';

/** How fast scripted trips and deliveries play; tests set 10 or more (POST /__dev/trip-speed). */
export class PlaySpeed {
  factor = 1;

  set(factor: unknown): boolean {
    if (typeof factor !== 'number' || !Number.isFinite(factor) || factor < 0.1 || factor > 1000) return false;
    this.factor = factor;
    return true;
  }

  reset(): void {
    this.factor = 1;
  }
}

export const playSpeed = new PlaySpeed();

/** One row of a script: after this long (at speed 1) the phase `enter` begins, with a push when `flag` is set. */
export interface ScriptStep<P extends string> {
  readonly afterMs: number;
  readonly enter: P;
  readonly flag?: number;
}

/**
 * Plays a script of steps with `ctx.later`. The current phase lasts until the next step, so
 * `progress()` tells how far a driver has come along the phase's route. A stopped playback
 * ignores its pending timers (they cannot be cancelled one by one).
 */
export class Playback<P extends string> {
  phase: P;
  private next = 0;
  private startedAt = 0;
  private lengthMs = 0;
  private stopped = false;

  constructor(
    private readonly script: readonly ScriptStep<P>[],
    initial: P,
    private readonly now: () => number,
    private readonly onStep: (step: ScriptStep<P>) => void,
  ) {
    this.phase = initial;
  }

  get finished(): boolean {
    return this.stopped || this.next >= this.script.length;
  }

  start(ctx: SimContext, speed: PlaySpeed): void {
    const step = this.script[this.next];
    this.startedAt = this.now();
    if (!step || this.stopped) {
      this.lengthMs = 0;
      return;
    }
    this.lengthMs = step.afterMs / speed.factor;
    ctx.later(this.lengthMs, () => {
      if (this.stopped) return;
      this.next++;
      this.phase = step.enter;
      this.onStep(step);
      this.start(ctx, speed);
    });
  }

  stop(): void {
    this.stopped = true;
  }

  /** 0 at the start of the current phase, 1 when the next step is due (or when there is none). */
  progress(): number {
    if (this.lengthMs <= 0) return 1;
    return Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.lengthMs));
  }

  /** Milliseconds of the current phase still to go. */
  remainingMs(): number {
    return this.lengthMs * (1 - this.progress());
  }
}
