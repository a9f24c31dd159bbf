import { Listeners } from '../listeners.ts';
import { BackButtonHandlers, type AppLifecycle, type AppState } from './app_lifecycle.ts';

export interface FakeAppLifecycle extends AppLifecycle {
  /** Moves the app to the state and reports it (when it is a change). */
  setState(state: AppState): void;
  /** Presses the hardware back button; true when a handler took it. */
  pressBack(): boolean;
  readonly exitCount: number;
  readonly backHandlerCount: number;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  let state: AppState = 'foreground';
  let exitCount = 0;
  const changes = new Listeners<AppState>();
  const back = new BackButtonHandlers();
  return {
    state: () => state,
    onStateChange: (callback) => changes.add(callback),
    onBackButton: (handler) => back.add(handler),
    exitApp() {
      exitCount++;
      return Promise.resolve();
    },
    setState(next) {
      if (next === state) return;
      state = next;
      changes.emit(next);
    },
    pressBack: () => back.press(),
    get exitCount() {
      return exitCount;
    },
    get backHandlerCount() {
      return back.size;
    },
  } satisfies FakeAppLifecycle;
}
