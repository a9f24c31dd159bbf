import { Listeners } from '../listeners.ts';
import type { Connectivity, ConnectivityState } from './connectivity.ts';

export interface FakeConnectivity extends Connectivity {
  /** Sets the current state and reports it to every subscriber (repeats too, unlike the real ones). */
  emit(state: ConnectivityState): void;
  readonly subscriberCount: number;
}

export function createFakeConnectivity(initial: ConnectivityState = 'wifi'): FakeConnectivity {
  let state = initial;
  const listeners = new Listeners<ConnectivityState>();
  return {
    current: () => Promise.resolve(state),
    subscribe: (callback) => listeners.add(callback),
    emit(next) {
      state = next;
      listeners.emit(next);
    },
    get subscriberCount() {
      return listeners.size;
    },
  } satisfies FakeConnectivity;
}
