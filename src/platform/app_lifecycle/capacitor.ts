import { App } from '@capacitor/app';
import { attachListener } from '../capacitor_listener.ts';
import { Listeners } from '../listeners.ts';
import { BackButtonHandlers, type AppLifecycle, type AppState } from './app_lifecycle.ts';

export function createCapacitorAppLifecycle(): AppLifecycle {
  let state: AppState = 'foreground';
  const changes = new Listeners<AppState>();
  const back = new BackButtonHandlers();
  // One plugin listener each for the app's life: registering a back listener also turns off the
  // system's default (closing the app), which the navigator replaces.
  attachListener(
    App.addListener('appStateChange', ({ isActive }) => {
      const next: AppState = isActive ? 'foreground' : 'background';
      if (next === state) return;
      state = next;
      changes.emit(next);
    }),
  );
  attachListener(App.addListener('backButton', () => void back.press()));
  return {
    state: () => state,
    onStateChange: (callback) => changes.add(callback),
    onBackButton: (handler) => back.add(handler),
    exitApp: () => App.exitApp(),
  } satisfies AppLifecycle;
}
