import { Listeners } from '../listeners.ts';
import type { LocalNotifications } from './local_notifications.ts';

/** The Notification API when the page may use it; otherwise showing does nothing. */
export function createWebLocalNotifications(): LocalNotifications {
  const taps = new Listeners<string | null>();
  const supported = () => typeof Notification !== 'undefined';
  return {
    createChannel: () => Promise.resolve(),
    show(notification) {
      if (!supported() || Notification.permission !== 'granted') return Promise.resolve();
      try {
        const shown = new Notification(notification.title, {
          body: notification.bigText ?? notification.body,
          // The same tag replaces the notification shown before, as the same id does on a phone.
          tag: String(notification.id),
        });
        const payload = notification.payload ?? null;
        shown.onclick = () => {
          shown.close();
          taps.emit(payload);
        };
      } catch {
        // Chromium on Android allows notifications only through a service worker.
      }
      return Promise.resolve();
    },
    onTap: (callback) => taps.add(callback),
    async requestPermission() {
      if (!supported()) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      return (await Notification.requestPermission()) === 'granted';
    },
  } satisfies LocalNotifications;
}
