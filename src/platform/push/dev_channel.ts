import { parseJson } from '../../shared/json/json.ts';
import { Listeners } from '../listeners.ts';
import { randomUuid } from '../random_uuid.ts';
import { browserLocalStorage, type WebStorage } from '../web_storage.ts';
import { toPushData, type PushData, type PushTransport } from './push.ts';

// Development and test builds only: the platform chooser imports this module behind a
// build-mode check, so a release build has no way to receive injected messages.

const tokenKey = 'devPush/token';

/** The part of EventSource the channel uses, so tests can hand in their own. */
export interface EventSourceLike {
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  close(): void;
}

export interface DevPushChannelOptions {
  /** The simulator's address with its port, e.g. "http://127.0.0.1:8008". */
  readonly base: string;
  readonly storage?: WebStorage;
  readonly openStream?: (url: string) => EventSourceLike;
  /** Told about messages that are not a JSON object of texts; they are dropped. */
  readonly onMalformed?: (data: unknown) => void;
}

/** A server-sent message: the JSON text of the data map. Anything else is null. */
export function parseDevPushMessage(data: unknown): PushData | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = parseJson(data);
  } catch {
    return null;
  }
  const pushData = toPushData(value);
  // A value that is not a text means the sender did not write an FCM data map.
  if (!pushData || Object.keys(pushData).length !== Object.keys(value as object).length) return null;
  return pushData;
}

/** The push token: a random UUID kept in the browser, so a reload keeps receiving. */
export function devPushToken(storage: WebStorage): string {
  let token = storage.getItem(tokenKey);
  if (!token) {
    token = randomUuid();
    storage.setItem(tokenKey, token);
  }
  return token;
}

export function createDevPushChannel(options: DevPushChannelOptions): PushTransport {
  const storage = options.storage ?? browserLocalStorage();
  const openStream = options.openStream ?? ((url: string) => new EventSource(url));
  const onMalformed =
    options.onMalformed ?? (() => console.warn('Development push channel: dropped a malformed message'));
  const messages = new Listeners<PushData>();
  let stream: EventSourceLike | null = null;

  // The stream is open while someone listens: the simulator sends only to connected tokens.
  const open = () => {
    if (stream) return;
    const base = options.base.replace(/\/+$/, '');
    const opened = openStream(`${base}/__dev/push/stream?token=${encodeURIComponent(devPushToken(storage))}`);
    opened.addEventListener('message', (event) => {
      const data = parseDevPushMessage(event.data);
      if (data) messages.emit(data);
      else onMalformed(event.data);
    });
    stream = opened;
  };
  const closeWhenUnused = () => {
    if (messages.size > 0 || !stream) return;
    stream.close();
    stream = null;
  };

  return {
    token: () => Promise.resolve(devPushToken(storage)),
    onMessage(callback) {
      const stop = messages.add(callback);
      open();
      return () => {
        stop();
        closeWhenUnused();
      };
    },
    // The channel shows no notifications of its own, so there is nothing to tap.
    onNotificationTap: () => () => undefined,
    requestPermission: () => Promise.resolve(true),
  } satisfies PushTransport;
}
