import type { ConnectivityState } from './connectivity.ts';

/** Capacitor's Network status: "unknown" is a link it cannot name (ethernet on Android, say). */
export function fromNetworkStatus(status: { connected: boolean; connectionType: string }): ConnectivityState {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      // Connected but "none" is the plugin contradicting itself; the connected flag wins.
      return 'other';
  }
}

/**
 * The browser's view: `navigator.onLine` says whether there is a link at all; the Network
 * Information API's `type`, where the browser has it (Chromium on Android), says which.
 */
export function fromBrowser(onLine: boolean, connectionType: string | undefined): ConnectivityState {
  if (!onLine) return 'none';
  switch (connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * Passes on a state only when it differs from the last one known. `seed` gives the state at
 * subscription once it is known, unless a report came first.
 */
export function changesOnly(emit: (state: ConnectivityState) => void): {
  seed(state: ConnectivityState): void;
  report(state: ConnectivityState): void;
} {
  let last: ConnectivityState | null = null;
  return {
    seed(state) {
      last ??= state;
    },
    report(state) {
      if (state === last) return;
      last = state;
      emit(state);
    },
  };
}
