import { Listeners } from '../listeners.ts';
import type { PushData, PushTransport } from './push.ts';

export interface FakePush extends PushTransport {
  /** What `token()` answers. */
  pushToken: string | null;
  permitted: boolean;
  /** Hands a data message to every `onMessage` listener. */
  deliver(data: PushData): void;
  /** Plays a tap on a notification that the push service showed. */
  tap(data: PushData): void;
  readonly listenerCount: number;
}

export function createFakePush(pushToken: string | null = 'fake-push-token'): FakePush {
  const messages = new Listeners<PushData>();
  const taps = new Listeners<PushData>();
  const fake = {
    pushToken,
    permitted: true,
    token: () => Promise.resolve(fake.pushToken),
    onMessage: (callback: (data: PushData) => void) => messages.add(callback),
    onNotificationTap: (callback: (data: PushData) => void) => taps.add(callback),
    requestPermission: () => Promise.resolve(fake.permitted),
    deliver: (data: PushData) => messages.emit(data),
    tap: (data: PushData) => taps.emit(data),
    get listenerCount() {
      return messages.size;
    },
  };
  return fake satisfies FakePush;
}
