import { Listeners } from '../listeners.ts';
import type { AppLifecycle, AppState } from './app_lifecycle.ts';

/** A hidden tab counts as the background, as a phone's app switcher does. */
export function createWebAppLifecycle(doc: Document = document): AppLifecycle {
  const read = (): AppState => (doc.visibilityState === 'hidden' ? 'background' : 'foreground');
  let state = read();
  const changes = new Listeners<AppState>();
  doc.addEventListener('visibilitychange', () => {
    const next = read();
    if (next === state) return;
    state = next;
    changes.emit(next);
  });
  return {
    state: () => state,
    onStateChange: (callback) => changes.add(callback),
    onBackButton: () => () => undefined,
    // A page cannot close its own tab: there is nothing to exit to.
    exitApp: () => Promise.resolve(),
  } satisfies AppLifecycle;
}
