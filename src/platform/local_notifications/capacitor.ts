/*
 * Shows local notifications through Capacitor's plugin. The payload makes a round trip: `show`
 * packs it into the notification's `extra`, and a tap brings that object back to be unpacked for
 * the callback. Channels are made on Android alone, and elsewhere that call resolves without
 * reaching the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { attachListener } from '../capacitor_listener.ts';
import type { LocalNotifications } from './local_notifications.ts';

/**
 * `extra` comes back untyped, so its shape is checked here: a missing object, a missing payload or
 * one that is not a string all give null, the same as a notification shown without a payload.
 */
function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

export function createCapacitorLocalNotifications(): LocalNotifications {
  return {
    async createChannel(channel) {
      if (Capacitor.getPlatform() !== 'android') return;
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        // The plugin takes a sound file name; leaving it out keeps the default sound, "" mutes.
        ...(channel.sound === false ? { sound: '' } : {}),
        vibration: channel.vibration ?? true,
        lights: channel.lights ?? false,
      });
    },
    async show(notification) {
      await Plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            largeBody: notification.bigText ?? notification.body,
            channelId: notification.channelId,
            autoCancel: true,
            extra: { payload: notification.payload ?? null },
          },
        ],
      });
    },
    onTap: (callback) =>
      attachListener(
        Plugin.addListener('localNotificationActionPerformed', (action) =>
          callback(payloadOf(action.notification.extra)),
        ),
      ),
    async requestPermission() {
      // Checking first means a user who has already agreed is not asked again.
      const current = await Plugin.checkPermissions();
      if (current.display === 'granted') return true;
      return (await Plugin.requestPermissions()).display === 'granted';
    },
  } satisfies LocalNotifications;
}
