/*
 * Watches the browser's online flag and connection type and reports them as connectivity states.
 * The events are mere triggers: each one rereads the browser, and a filter private to the
 * subscription drops unchanged results.
 */
import type { Connectivity, ConnectivityState } from './connectivity.ts';
import { changesOnly, fromBrowser } from './mapping.ts';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** What the web monitor reads of the browser, so tests can hand in their own. */
export interface BrowserNetwork {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

export function createWebConnectivity(
  browser: BrowserNetwork = { navigator: globalThis.navigator, window: globalThis },
): Connectivity {
  const state = (): ConnectivityState =>
    fromBrowser(browser.navigator.onLine, browser.navigator.connection?.type);
  return {
    current: () => Promise.resolve(state()),
    subscribe(callback) {
      const filter = changesOnly(callback);
      // Without the seed the filter knows no last state, and an 'online' event while still on wifi
      // would be reported as a change.
      filter.seed(state());
      const onChange = () => filter.report(state());
      // Held so that unsubscribing reaches the object the listener was added to; undefined where
      // the browser lacks the API.
      const connection = browser.navigator.connection;
      browser.window.addEventListener('online', onChange);
      browser.window.addEventListener('offline', onChange);
      connection?.addEventListener('change', onChange);
      return () => {
        browser.window.removeEventListener('online', onChange);
        browser.window.removeEventListener('offline', onChange);
        connection?.removeEventListener('change', onChange);
      };
    },
  } satisfies Connectivity;
}
