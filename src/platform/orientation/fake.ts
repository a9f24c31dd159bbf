/*
 * Records a portrait lock in memory so that tests can read it back; nothing resets the flag.
 */
import type { Orientation } from './orientation.ts';

export interface FakeOrientation extends Orientation {
  readonly lockedPortrait: boolean;
}

export function createFakeOrientation(): FakeOrientation {
  let locked = false;
  return {
    lockPortrait() {
      locked = true;
      return Promise.resolve();
    },
    get lockedPortrait() {
      return locked;
    },
  } satisfies FakeOrientation;
}
