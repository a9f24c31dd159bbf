import { Network } from '@capacitor/network';
import { attachListener } from '../capacitor_listener.ts';
import type { Connectivity } from './connectivity.ts';
import { changesOnly, fromNetworkStatus } from './mapping.ts';

export function createCapacitorConnectivity(): Connectivity {
  return {
    current: async () => fromNetworkStatus(await Network.getStatus()),
    subscribe(callback) {
      const filter = changesOnly(callback);
      const unsubscribe = attachListener(
        Network.addListener('networkStatusChange', (status) => filter.report(fromNetworkStatus(status))),
      );
      // The plugin may report an unchanged status: start from the current one so that only changes pass.
      Network.getStatus().then(
        (status) => filter.seed(fromNetworkStatus(status)),
        () => undefined,
      );
      return unsubscribe;
    },
  } satisfies Connectivity;
}
