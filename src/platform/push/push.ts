import { Token } from '../../shared/routes/service_locator.ts';

/** The data entries of a push message, text to text, as Firebase Cloud Messaging carries them. */
export type PushData = Readonly<Record<string, string>>;

/**
 * The push transport: Firebase Cloud Messaging on phones; in development and test builds for the
 * browser, the simulator's channel; in a release build for the browser, nothing.
 */
export interface PushTransport {
  /**
   * The device's push token, or null when there is none (no transport, registration failed or
   * did not answer in time). Never waits for long: start-up must not hang on it.
   */
  token(): Promise<string | null>;
  /** Data messages that reach the running app (in the foreground, or in the background while it lives). */
  onMessage(callback: (data: PushData) => void): () => void;
  /** Taps on a notification that the push service showed itself, with that message's data. */
  onNotificationTap(callback: (data: PushData) => void): () => void;
  /** Asks for permission to show notifications of push messages; true when allowed. */
  requestPermission(): Promise<boolean>;
}

/**
 * The text entries of a message's data; entries of other types (iOS adds an "aps" object) are
 * dropped. Null when the data is not an object at all.
 */
export function toPushData(data: unknown): PushData | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  // fromEntries defines own members, so a "__proto__" entry stays a plain entry.
  const entries = Object.entries(data as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.freeze(Object.fromEntries(entries));
}

/** A release web build: no token, no messages. */
export function createNoPushTransport(): PushTransport {
  return {
    token: () => Promise.resolve(null),
    onMessage: () => () => undefined,
    onNotificationTap: () => () => undefined,
    requestPermission: () => Promise.resolve(false),
  } satisfies PushTransport;
}

export const kPushTransport = new Token<PushTransport>('PushTransport');
