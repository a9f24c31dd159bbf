import { Token } from '../../shared/routes/service_locator.ts';

export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/**
 * The network-connectivity monitor. `subscribe` reports changes only: it does not replay the
 * current state, and a repeat of the last state is not reported. (A retry that re-sent on every
 * report of "connected" would loop against a server that is down while the phone is online.)
 */
export interface Connectivity {
  current(): Promise<ConnectivityState>;
  subscribe(callback: (state: ConnectivityState) => void): () => void;
}

export function isConnected(state: ConnectivityState): boolean {
  return state !== 'none';
}

export const kConnectivity = new Token<Connectivity>('Connectivity');
