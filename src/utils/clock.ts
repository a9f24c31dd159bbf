import { Token } from '../shared/routes/service_locator.ts';

/** Time and timers, injectable so that tests run on fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Returns the cancel. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** Returns the cancel. */
  setInterval(callback: () => void, ms: number): () => void;
}

/** The global timers, looked up at each call so that test doubles of them apply. */
export const systemClock: Clock = Object.freeze({
  now: () => Date.now(),
  setTimeout(callback: () => void, ms: number) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  setInterval(callback: () => void, ms: number) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
});

export const kClock = new Token<Clock>('Clock');
