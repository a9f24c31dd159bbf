import { Listeners } from '../listeners.ts';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications.ts';

export interface FakeLocalNotifications extends LocalNotifications {
  readonly channels: NotificationChannel[];
  /** Every notification shown, oldest first. */
  readonly shown: LocalNotification[];
  /** What is on screen: the newest notification per id. */
  visible(): LocalNotification[];
  /** Whether `show` shows anything and what `requestPermission` answers. */
  permitted: boolean;
  /** Taps a notification: its payload goes to the tap callbacks. */
  tap(payload: string | null): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const taps = new Listeners<string | null>();
  const fake = {
    channels: [] as NotificationChannel[],
    shown: [] as LocalNotification[],
    permitted: true,
    visible() {
      const byId = new Map<number, LocalNotification>();
      for (const n of fake.shown) {
        byId.delete(n.id);
        byId.set(n.id, n);
      }
      return [...byId.values()];
    },
    createChannel(channel: NotificationChannel) {
      if (!fake.channels.some((c) => c.id === channel.id)) fake.channels.push(channel);
      return Promise.resolve();
    },
    show(notification: LocalNotification) {
      if (fake.permitted) fake.shown.push(notification);
      return Promise.resolve();
    },
    onTap: (callback: (payload: string | null) => void) => taps.add(callback),
    requestPermission: () => Promise.resolve(fake.permitted),
    tap: (payload: string | null) => taps.emit(payload),
  };
  return fake satisfies FakeLocalNotifications;
}
