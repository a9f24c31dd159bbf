/*
 * Drives the notification service through a fake platform, once for messages that arrive in the
 * foreground and once for the background. In the foreground cases a delivered push runs through
 * the registered callback and the local notification, and the tests compare what both recorded. In
 * the background cases the handler writes to the preferences store, whose raw contents are then
 * read back. Delivery returns nothing to await, so tests that go through the service let pending
 * work settle before they look, while those that call the background handler directly await its
 * promise instead.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform.ts';
import {
  mainStoreName,
  sharedPreferencesStoreName,
  type KeyValueStore,
} from '../../platform/key_value_store/key_value_store.ts';
import { DateTime } from '../../shared/json/date_time.ts';
import type { NotificationMessage } from '../models/push_models.ts';
import {
  _firebaseMessagingBackgroundHandler,
  NotificationService,
  notificationChannel,
  type NotificationSwitch,
} from './notification_service.ts';

/**
 * A local time, so the ISO text stored from it ends at the milliseconds with no zone suffix, and
 * the result is the same in every time zone.
 */
const startedAt = DateTime.local(2026, 12, 21, 14, 3, 5, 123);
/**
 * The message travels as JSON text inside the "message" entry, since the reader parses that entry
 * rather than taking an object.
 */
const push = (message: Record<string, unknown>) => ({ message: JSON.stringify(message) });
/**
 * A zero-delay timer fires after the promise callbacks already queued, so work made only of
 * promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const platform = createFakePlatform();
  const logs: string[] = [];
  const service = new NotificationService({
    push: platform.push,
    localNotifications: platform.localNotifications,
    lifecycle: platform.lifecycle,
    keyValueStore: platform.keyValueStore,
    openKeyValueStore: (name) => platform.openKeyValueStore(name),
    log: (text) => logs.push(text),
    now: () => startedAt,
  });
  const received: NotificationMessage[] = [];
  // Not awaited, because the callback and the listener are in place before the call returns; only
  // the channel set-up is still running.
  void service.registerFCM((m) => received.push(m));
  // Reads the fake's full history at each call, so a replaced notification still counts here.
  const shown = () => platform.localNotifications.shown.map((n) => [n.title, n.body]);
  const deliver = async (message: Record<string, unknown>) => {
    platform.push.deliver(push(message));
    await settle();
  };
  return { platform, service, received, shown, deliver, logs };
}

const texts = { title: 'Heads up', message: 'Something happened', to_pay: '182.5' };

// Which flag calls back, which notification it shows and which switch gates it.
const routing: [flag: number, notification: [string, string] | null, gate: NotificationSwitch][] = [
  [3, ['Heads up', 'Something happened'], 'showRideNotifications'],
  [4, ['Ride Completed', 'Your fare is 182.5 ETB'], 'showRideNotifications'],
  [5, null, 'showRideNotifications'],
  [21, ['Heads up', 'Something happened'], 'showTransactionNotifications'],
  [54, ['Heads up', 'Something happened'], 'showDeliveryNotifications'],
  [72, ['Heads up', 'Something happened'], 'showRideNotifications'],
  [8, ['Heads up', 'Something happened'], 'showRideNotifications'],
];
const switches: NotificationSwitch[] = [
  'showRideNotifications',
  'showDeliveryNotifications',
  'showTransactionNotifications',
];

describe('push messages in the foreground', () => {
  it.each(routing)(
    'flag %i reaches the callback and shows %j, gated by %s',
    async (flag, notification, gate) => {
      const { platform, received, shown, deliver } = setup();
      await deliver({ flag, ...texts });
      expect(received.map((m) => m.flag)).toEqual([flag]);
      expect(shown()).toEqual(notification ? [notification] : []);

      // Another switch off changes nothing; its own switch off hides the notification but not the message.
      for (const other of switches.filter((s) => s !== gate))
        await platform.keyValueStore.write(other, false);
      // The earlier notification stays in the history, so with its own switch still on the count
      // goes from 1 to 2.
      await deliver({ flag, ...texts });
      expect(shown()).toHaveLength(notification ? 2 : 0);
      await platform.keyValueStore.write(gate, false);
      await deliver({ flag, ...texts });
      // Still 2 after the third push, while the callback has had all three: the switch gates the
      // notification, never the message.
      expect(shown()).toHaveLength(notification ? 2 : 0);
      expect(received).toHaveLength(3);
    },
  );

  // Flag 7 has no route of its own and takes the default one. The text is the first of message,
  // log and error that is present, and a missing fare leaves two spaces before "ETB".
  it.each([
    ['the log when there is no message', { flag: 7, log: 'Driver cancelled' }, ['', 'Driver cancelled']],
    ['the error after the log', { flag: 7, error: 'Oops' }, ['', 'Oops']],
    ['empty texts when there are none', { flag: 7 }, ['', '']],
    ['no fare when "to_pay" is absent', { flag: 4 }, ['Ride Completed', 'Your fare is  ETB']],
  ])('shows %s', async (_what, message, notification) => {
    const { shown, deliver } = setup();
    await deliver(message);
    expect(shown()).toEqual([notification]);
  });

  it('delivers a numeric engagement id as text and shows the whole text in the expanded notification', async () => {
    const { platform, received, deliver } = setup();
    await deliver({ flag: 3, engagement_id: 5002, message: 'Your trip to Piassa has started' });
    // The number 5002 is turned into text before the message is built from the JSON.
    expect(received[0]?.engagementId).toBe('5002');
    const [note] = platform.localNotifications.shown;
    expect(note).toMatchObject({
      id: 0,
      bigText: 'Your trip to Piassa has started',
      channelId: 'com.quvaro',
    });
  });

  it('keeps only the newest notification on screen', async () => {
    const { platform, deliver } = setup();
    await deliver({ flag: 3, title: 'first' });
    await deliver({ flag: 3, title: 'second' });
    // Both were shown under id 0, so the second takes the place of the first; the history would
    // list the two.
    expect(platform.localNotifications.visible().map((n) => n.title)).toEqual(['second']);
  });

  it('ignores a message without a "message" entry and survives one that does not read', async () => {
    const { platform, received, shown, deliver, logs } = setup();
    platform.push.deliver({ other: 'x' });
    platform.push.deliver({ message: '{"flag":' });
    platform.push.deliver({ message: '{"title":"no flag"}' });
    await settle();
    expect([received, shown()]).toEqual([[], []]);
    // The push without a "message" entry is dropped silently. The broken JSON and the missing flag
    // each reject, and the rejection is caught and logged, which makes two lines.
    expect(logs.filter((l) => l.startsWith('Push message error'))).toHaveLength(2);
    // The listener must outlive those failures, so a good push still arrives afterwards.
    await deliver({ flag: 5 });
    expect(received).toHaveLength(1);
  });

  it('keeps one listener: a second registration replaces the callback', async () => {
    const { platform, service, received, deliver } = setup();
    const second: NotificationMessage[] = [];
    await service.registerFCM((m) => second.push(m));
    expect(platform.push.listenerCount).toBe(1);
    await deliver({ flag: 5 });
    expect([received.length, second.length]).toEqual([0, 1]);
    service.onClose();
    expect(platform.push.listenerCount).toBe(0);
  });

  it('creates the channel once with its settings', async () => {
    const { platform, service } = setup();
    // The set-up promise is kept and shared, so this second registration doesn't create the
    // channel again.
    await service.registerFCM(() => undefined);
    await settle();
    expect(platform.localNotifications.channels).toEqual([notificationChannel]);
    // Spelled out as literals, because the comparison above would follow any change to the
    // constant.
    expect(notificationChannel).toMatchObject({
      id: 'com.quvaro',
      name: 'Quvaro',
      description: 'Notificaion from Quvaro',
      importance: 5,
    });
  });
});

/** A store whose writes reach storage only after a while, as on a slow phone. */
function slowWrites(store: KeyValueStore): KeyValueStore {
  return {
    name: store.name,
    // A getter, so that it follows the wrapped store: a copied value would still say "not loaded"
    // after the load.
    get isLoaded() {
      return store.isLoaded;
    },
    load: () => store.load(),
    read: (key) => store.read(key),
    has: (key) => store.has(key),
    readText: (key) => store.readText(key),
    readBool: (key) => store.readBool(key),
    readNumber: (key) => store.readNumber(key),
    // The delay makes a handler that settles before its writes are done leave storage empty when
    // the test looks.
    write: async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await store.write(key, value);
    },
    remove: (key) => store.remove(key),
    erase: () => store.erase(),
  };
}

describe('push messages in the background', () => {
  // Storage holds each value as JSON text, so one parse gives the value. A stored message is
  // itself JSON text and needs a second parse. A store that was never created reads as empty.
  const stored = (platform: ReturnType<typeof createFakePlatform>) =>
    Object.fromEntries(
      [...(platform.storage.get(sharedPreferencesStoreName) ?? new Map<string, string>())].map(([k, v]) => [
        k,
        JSON.parse(v) as unknown,
      ]),
    );

  it.each([
    [3, ['rideNotification', 'rideStartedTime']],
    [5, ['rideNotification', 'rideAcceptedNotification']],
    [4, ['rideNotification']],
    [21, ['rideNotification']],
    [72, []],
  ])('flag %i is stored under %j once the handler has completed', async (flag, keys) => {
    const platform = createFakePlatform();
    await _firebaseMessagingBackgroundHandler(
      {
        notifications: platform.localNotifications,
        openKeyValueStore: (name) => slowWrites(platform.openKeyValueStore(name)),
        now: () => startedAt,
      },
      push({ flag, engagement_id: 5002, title: 'Trip' }),
    );
    // Read straight after the handler with no extra wait, as its promise alone must cover the slow
    // writes.
    const values = stored(platform);
    expect(Object.keys(values).sort()).toEqual([...keys].sort());
    if (keys.includes('rideStartedTime')) expect(values.rideStartedTime).toBe('2026-12-21T14:03:05.123');
    if (flag !== 72) {
      const json = JSON.parse(values.rideNotification as string) as Record<string, unknown>;
      // The push had three entries but the stored message has 33, so fields that were absent are
      // written out too.
      expect([json.flag, json.engagement_id, Object.keys(json).length]).toEqual([flag, '5002', 33]);
    }
    // Flag 72 stores nothing yet still shows a notification; flag 5 is the reverse.
    expect(platform.localNotifications.shown.length).toBe(flag === 5 ? 0 : 1);
  });

  it('goes to storage rather than the callback while the app is in the background, and honours the switches', async () => {
    const { platform, received, shown, deliver } = setup();
    // Written by the settings screen, read back by the handler from storage.
    platform.storage.get(mainStoreName)!.set('showRideNotifications', 'false');
    // Must come before the delivery, as the service checks the state when each push arrives.
    platform.lifecycle.setState('background');
    await deliver({ flag: 3, title: 'Trip started' });
    await settle();
    expect(received).toEqual([]);
    // The switch hides the notification only; the message is stored all the same.
    expect(shown()).toEqual([]);
    expect(Object.keys(stored(platform)).sort()).toEqual(['rideNotification', 'rideStartedTime']);
  });

  it('stores later background messages over earlier ones, in arrival order', async () => {
    const { platform } = setup();
    platform.lifecycle.setState('background');
    platform.push.deliver(push({ flag: 5, user_name: 'Abebe' }));
    // Sent without waiting for the first: the service queues background messages, so this one is
    // handled after the other has finished.
    platform.push.deliver(push({ flag: 3 }));
    await settle();
    await settle();
    const values = stored(platform);
    // Both flags write this key, so flag 3 wins as the later one. Only flag 5 writes the accepted
    // key, so its user name survives.
    expect((JSON.parse(values.rideNotification as string) as { flag: number }).flag).toBe(3);
    expect((JSON.parse(values.rideAcceptedNotification as string) as { user_name: string }).user_name).toBe(
      'Abebe',
    );
  });
});
