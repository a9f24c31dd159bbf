/*
 * Adapts Capacitor's push plugin to `PushTransport`. The token comes from a registration whose
 * answer arrives through listeners, raced against a timeout, and is cached once obtained. Messages
 * and taps pass through the same filter before they reach a callback.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { attachListener } from '../capacitor_listener.ts';
import { toPushData, type PushData, type PushTransport } from './push.ts';

/** Registration normally answers within a second or two; without a network it may never answer. */
const defaultTokenTimeoutMs = 15_000;

function registerForToken(timeoutMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    // Token, error, timeout and a rejected call all end here; the first one wins and cleans up for
    // the rest. An empty token counts as none.
    const finish = (token: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopToken();
      stopError();
      resolve(token);
    };
    const stopToken = attachListener(
      PushNotifications.addListener('registration', (t) => finish(t.value || null)),
    );
    const stopError = attachListener(PushNotifications.addListener('registrationError', () => finish(null)));
    const timer = setTimeout(() => finish(null), timeoutMs);
    // Comes last, so that both listeners are requested before an answer can arrive.
    PushNotifications.register().catch(() => finish(null));
  });
}

/**
 * Data that is not an object is dropped without a call.
 */
function onData(callback: (data: PushData) => void) {
  return (raw: unknown) => {
    const data = toPushData(raw);
    if (data) callback(data);
  };
}

export function createCapacitorPush(tokenTimeoutMs: number = defaultTokenTimeoutMs): PushTransport {
  let token: Promise<string | null> | null = null;
  return {
    token() {
      // Callers during a running registration share its promise, so the plugin registers once.
      token ??= registerForToken(tokenTimeoutMs).then((value) => {
        // No token this time: the next caller tries again instead of keeping the failure.
        if (value === null) token = null;
        return value;
      });
      return token;
    },
    onMessage(callback) {
      const deliver = onData(callback);
      return attachListener(
        PushNotifications.addListener('pushNotificationReceived', (n) => deliver(n.data)),
      );
    },
    onNotificationTap(callback) {
      const deliver = onData(callback);
      return attachListener(
        PushNotifications.addListener('pushNotificationActionPerformed', (a) => deliver(a.notification.data)),
      );
    },
    async requestPermission() {
      const current = await PushNotifications.checkPermissions();
      // Skips the request when permission is already there.
      if (current.receive === 'granted') return true;
      return (await PushNotifications.requestPermissions()).receive === 'granted';
    },
  } satisfies PushTransport;
}
