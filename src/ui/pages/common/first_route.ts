import { Routes } from '../../../shared/routes/app_routes.ts';
import type { Navigation } from '../../../shared/routes/navigation.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';

/** How long the splash shows before the first route is decided. */
export const splashWaitMs = 500;

/**
 * The first route while nobody is signed in: the language screen on first use ("isFirstTime"
 * absent or true), the sign-in screen afterwards. The sign-in flow replaces this with its own
 * decision, which also restores a stored session.
 */
export function firstRoute(store: KeyValueStore): string {
  return store.readBool('isFirstTime') === false ? Routes.auth : Routes.language;
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason as Error);
    const id = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(id);
        reject(signal.reason as Error);
      },
      { once: true },
    );
  });
}

/**
 * Waits, then replaces every route with the first route. Aborting (the splash went away) drops
 * the decision, and so does a splash that is no longer on top. The navigation waits one more turn
 * of the event loop so that it never lands while a screen is being built.
 */
export async function determineFirstRoute(
  deps: { readonly store: KeyValueStore; readonly navigation: Navigation },
  signal: AbortSignal,
): Promise<void> {
  try {
    await delay(splashWaitMs, signal);
    const route = firstRoute(deps.store);
    await delay(0, signal);
    // A second decision (the app came back to the foreground) may find the first one done.
    if (deps.navigation.currentRoute !== Routes.splash) return;
    deps.navigation.offAllNamed(route);
  } catch (error) {
    if (!signal.aborted) throw error;
  }
}
