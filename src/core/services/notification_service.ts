import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle.ts';
import {
  mainStoreName,
  sharedPreferencesStoreName,
  type KeyValueStore,
} from '../../platform/key_value_store/key_value_store.ts';
import type {
  LocalNotifications,
  NotificationChannel,
} from '../../platform/local_notifications/local_notifications.ts';
import type { PushData, PushTransport } from '../../platform/push/push.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { Logger, type LogWriter } from '../../utils/logger.ts';
import { DateTime } from '../../shared/json/date_time.ts';
import { isJsonObject, parseJson, stringifyJson } from '../../shared/json/json.ts';
import { NotificationMessage } from '../models/push_models.ts';
import { RecordTypeError } from '../models/record_errors.ts';

/** The passenger's three switches in the key-value store; a switch never written counts as on. */
export type NotificationSwitch =
  'showRideNotifications' | 'showDeliveryNotifications' | 'showTransactionNotifications';

/** What the background handler leaves for the booking controller to replay on resume. */
export type StoredPushKey = 'rideNotification' | 'rideAcceptedNotification' | 'rideStartedTime';

export interface PushRoute {
  /** Written by the background handler, in this order. */
  readonly stores: readonly StoredPushKey[];
  /** Gates the local notification. */
  readonly gate: NotificationSwitch;
  /** Title and text of the local notification; null shows none. */
  readonly notification: (
    message: NotificationMessage,
  ) => { readonly title: string; readonly text: string } | null;
}

const messageTexts = (m: NotificationMessage) => ({
  title: m.title ?? '',
  text: m.message ?? m.log ?? m.error ?? '',
});

const otherFlags: PushRoute = {
  stores: ['rideNotification'],
  gate: 'showRideNotifications',
  notification: messageTexts,
};

/** Every flag reaches the booking controller's callback; this table says what else happens. */
export const pushRoutes: ReadonlyMap<number, PushRoute> = new Map<number, PushRoute>([
  [
    3,
    {
      stores: ['rideNotification', 'rideStartedTime'],
      gate: 'showRideNotifications',
      notification: messageTexts,
    },
  ],
  [
    4,
    {
      stores: ['rideNotification'],
      gate: 'showRideNotifications',
      notification: (m) => ({ title: 'Ride Completed', text: `Your fare is ${m.toPay ?? ''} ETB` }),
    },
  ],
  // The booking screen itself shows the accepted driver.
  [
    5,
    {
      stores: ['rideNotification', 'rideAcceptedNotification'],
      gate: 'showRideNotifications',
      notification: () => null,
    },
  ],
  [21, { stores: ['rideNotification'], gate: 'showTransactionNotifications', notification: messageTexts }],
  [54, { stores: ['rideNotification'], gate: 'showDeliveryNotifications', notification: messageTexts }],
  // Never replayed on resume.
  [72, { stores: [], gate: 'showRideNotifications', notification: messageTexts }],
]);

export function pushRoute(flag: number): PushRoute {
  return pushRoutes.get(flag) ?? otherFlags;
}

/** Android's one channel for every notification of the app. */
export const notificationChannel: NotificationChannel = Object.freeze({
  id: 'com.quvaro',
  name: 'Quvaro',
  description: 'Notificaion from Quvaro',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
});

/** A new notification replaces the one shown before. */
export const notificationId = 0;

export interface NotificationDeps {
  /** Holds the switches; loaded first when it is not. */
  readonly settings: KeyValueStore;
  readonly notifications: LocalNotifications;
}

export type PushCallback = (message: NotificationMessage) => void | Promise<void>;

/**
 * The `NotificationMessage` in a push message's "message" entry, with "engagement_id" as text;
 * null when the message has no such entry. Fails for an entry that does not read as a message.
 */
export function readPushMessage(data: PushData): NotificationMessage | null {
  const entry = data.message;
  if (entry === undefined || entry === null) return null;
  const json = parseJson(entry);
  if (!isJsonObject(json)) throw new RecordTypeError('NotificationMessage object', json).within('message');
  const engagementId = json.engagement_id;
  if (engagementId !== undefined && engagementId !== null && typeof engagementId !== 'string') {
    json.engagement_id = stringifyJson(engagementId);
  }
  return NotificationMessage.fromJson(json);
}

/**
 * Reads one push message, hands it to the callback and shows its local notification. Settles once
 * the callback's own promise (if it returns one) and the notification are done.
 */
export async function handleNotification(
  deps: NotificationDeps,
  data: PushData,
  callback: PushCallback,
): Promise<void> {
  const message = readPushMessage(data);
  if (message === null) return;
  let delivered: Promise<void>;
  try {
    delivered = Promise.resolve(callback(message));
  } catch (error) {
    delivered = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  const texts = pushRoute(message.flag).notification(message);
  const shown = texts ? showNotification(deps, message.flag, texts.title, texts.text) : Promise.resolve();
  await Promise.all([delivered, shown]);
}

/** Shows the notification when the passenger's switch for this kind of message is on. */
export async function showNotification(
  deps: NotificationDeps,
  flag: number,
  title: string,
  text: string,
): Promise<void> {
  if (!deps.settings.isLoaded) await deps.settings.load();
  if (deps.settings.readBool(pushRoute(flag).gate) === false) return;
  // The expanded notification shows the whole text, not an empty one.
  await deps.notifications.show({
    id: notificationId,
    title,
    body: text,
    bigText: text,
    payload: null,
    channelId: notificationChannel.id,
  });
}

/** Stores a message that arrived in the background; settles once storage has every value. */
export async function persistBackgroundNotification(
  prefs: KeyValueStore,
  message: NotificationMessage,
  now: () => DateTime = () => DateTime.now(),
): Promise<void> {
  const { stores } = pushRoute(message.flag);
  if (stores.length === 0) return;
  const text = stringifyJson(message.toJson());
  await Promise.all(
    stores.map((key) => prefs.write(key, key === 'rideStartedTime' ? now().toIso8601String() : text)),
  );
}

export interface BackgroundDeps {
  readonly notifications: LocalNotifications;
  /** Opens a store of this context; the handler loads it itself. */
  readonly openKeyValueStore: (name: string) => KeyValueStore;
  readonly now?: () => DateTime;
}

/**
 * The entry for a message that arrives while the app is in the background. It loads the stores
 * itself, as a background context has not run start-up, and settles only after the stored values
 * and the notification are done, so that nothing is lost if the context is frozen right after.
 */
export async function _firebaseMessagingBackgroundHandler(
  deps: BackgroundDeps,
  data: PushData,
): Promise<void> {
  const settings = deps.openKeyValueStore(mainStoreName);
  const prefs = deps.openKeyValueStore(sharedPreferencesStoreName);
  await Promise.all([settings.load(), prefs.load()]);
  await handleNotification({ settings, notifications: deps.notifications }, data, (message) =>
    persistBackgroundNotification(prefs, message, deps.now),
  );
}

/** What the booking repository needs of the service. */
export interface PushRegistration {
  registerFCM(callback: (message: NotificationMessage) => void): Promise<void>;
}

/** The platform (`Platform`) has all of these: `new NotificationService(platform)`. */
export interface NotificationServiceDeps {
  readonly push: PushTransport;
  readonly localNotifications: LocalNotifications;
  readonly lifecycle: AppLifecycle;
  /** The main key-value store, with the switches. */
  readonly keyValueStore: KeyValueStore;
  readonly openKeyValueStore: (name: string) => KeyValueStore;
  readonly log?: LogWriter;
  readonly now?: () => DateTime;
}

/**
 * Push messages and local notifications for the booking controller. Messages that arrive while the
 * app is in the foreground go to the registered callback; in the background they are stored for
 * the replay on resume. A long-lived service: its subscriptions end with `onClose`.
 */
export class NotificationService implements PushRegistration {
  private callback: ((message: NotificationMessage) => void) | null = null;
  private stopMessages: (() => void) | null = null;
  private stopTaps: (() => void) | null = null;
  private configured: Promise<void> | null = null;
  // Background messages are stored one after the other, in arrival order.
  private background: Promise<void> = Promise.resolve();
  private readonly log: LogWriter;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.log = deps.log ?? Logger.write;
  }

  /**
   * Starts delivering push messages to `callback`. There is one listener however often it is
   * called: a later call replaces the callback rather than delivering every message twice.
   */
  registerFCM(callback: (message: NotificationMessage) => void): Promise<void> {
    this.callback = callback;
    void this.configLocalNotification();
    this.stopMessages ??= this.deps.push.onMessage((data) => this.onPush(data));
    return Promise.resolve();
  }

  /** Creates the notification channel, asks for permission and listens to taps, once. */
  configLocalNotification(): Promise<void> {
    this.configured ??= (async () => {
      const notifications = this.deps.localNotifications;
      this.stopTaps = notifications.onTap((payload) => void this.onSelectNotification(payload));
      await notifications.createChannel(notificationChannel);
      await notifications.requestPermission();
    })().catch((error: unknown) => this.log(`Local notification set-up error: ${String(error)}`, true));
    return this.configured;
  }

  onSelectNotification(payload: string | null): Promise<void> {
    // The payload is the push itself, with the driver's name and number.
    this.log(`notification tapped${payload === null ? '' : ' with a payload'}`);
    return Promise.resolve();
  }

  onClose(): void {
    this.stopMessages?.();
    this.stopTaps?.();
    this.stopMessages = null;
    this.stopTaps = null;
    this.callback = null;
  }

  private onPush(data: PushData): void {
    const { deps } = this;
    if (deps.lifecycle.state() === 'background') {
      const background = {
        notifications: deps.localNotifications,
        openKeyValueStore: (name: string) => deps.openKeyValueStore(name),
        now: deps.now,
      };
      this.background = this.background
        .then(() => _firebaseMessagingBackgroundHandler(background, data))
        .catch((error: unknown) => this.log(`Background push error: ${String(error)}`, true));
      return;
    }
    const callback = this.callback;
    if (!callback) return;
    handleNotification(
      { settings: deps.keyValueStore, notifications: deps.localNotifications },
      data,
      callback,
    ).catch((error: unknown) => this.log(`Push message error: ${String(error)}`, true));
  }
}

export const kNotificationService = new Token<NotificationService>('NotificationService');
