import type { CheckHelloCashResponse } from '../../core/models/payment_models.ts';
import type { Clock } from '../../utils/clock.ts';
import type { LogWriter } from '../../utils/logger.ts';

export type HelloCashOutcome = 'processed' | 'cancelled' | 'givenUp';

const helloCashCheckEveryMs = 10_000;
/** Twelve checks, 10 to 120 s after the confirmation; the tick at 130 s gives up. */
const helloCashGiveUpAfterS = 120;

export interface HelloCashPollDeps {
  readonly clock: Clock;
  readonly log: LogWriter;
  readonly check: () => Promise<CheckHelloCashResponse>;
  /** A check that got no answer, or one without a status; the poll goes on. */
  readonly onCheckFailed: () => void;
  /** Called once: the session ends with it and later answers are ignored. */
  readonly onSettled: (outcome: HelloCashOutcome) => void;
}

/**
 * The status checks of one HelloCash request. At most one check is in flight: a tick that finds
 * one pending sends nothing, yet still counts toward the give-up.
 */
export class HelloCashPoll {
  private elapsed = 0;
  private checking = false;
  private settled = false;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly deps: HelloCashPollDeps) {}

  get running(): boolean {
    return this.cancelTimer !== null && !this.settled;
  }

  start(): void {
    this.cancelTimer = this.deps.clock.setInterval(() => this.tick(), helloCashCheckEveryMs);
  }

  /** Ends the poll without an outcome (the controller closed). */
  stop(): void {
    this.settled = true;
    this.cancelTimer?.();
  }

  private tick(): void {
    this.deps.log(`min here: ${this.elapsed}`);
    if (this.elapsed >= helloCashGiveUpAfterS) {
      this.settle('givenUp');
      return;
    }
    this.elapsed += 10;
    if (!this.checking) void this.runCheck();
  }

  private async runCheck(): Promise<void> {
    this.checking = true;
    let answer: CheckHelloCashResponse;
    try {
      answer = await this.deps.check();
    } catch (error) {
      this.checking = false;
      this.deps.log(String(error), true);
      if (!this.settled) this.deps.onCheckFailed();
      return;
    }
    this.checking = false;
    if (this.settled) return;
    this.deps.log(`checking payment: ${answer.id} ${answer.status}`);
    const status = answer.status;
    if (!status) this.deps.onCheckFailed();
    else if (status === 'CANCELLED') this.settle('cancelled');
    else if (status !== 'PENDING') this.settle('processed');
  }

  private settle(outcome: HelloCashOutcome): void {
    if (this.settled) return;
    this.stop();
    this.deps.onSettled(outcome);
  }
}
