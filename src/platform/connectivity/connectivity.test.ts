/*
 * Pins down how the plugin's and the browser's network reports map to one set of states, then
 * drives the web monitor with a hand-made browser. The monitor tests change the fields first and
 * dispatch the event afterwards, because the monitor rereads the fields when an event arrives.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityState } from './connectivity.ts';
import { fromBrowser, fromNetworkStatus } from './mapping.ts';
import { createWebConnectivity, type BrowserNetwork } from './web.ts';

describe('connectivity mapping', () => {
  it.each<[boolean, string, ConnectivityState]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'other'],
    // The connected flag wins over a contradicting type.
    [true, 'none', 'other'],
    [false, 'wifi', 'none'],
    [false, 'none', 'none'],
  ])('Capacitor connected=%s type=%s is %s', (connected, connectionType, expected) => {
    expect(fromNetworkStatus({ connected, connectionType })).toBe(expected);
  });

  // Unlike the plugin mapping, a type of 'none' gives 'none' here even while onLine is true.
  it.each<[boolean, string | undefined, ConnectivityState]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
    // Desktop browsers do not name the link.
    [true, undefined, 'other'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ])('browser onLine=%s type=%s is %s', (onLine, type, expected) => {
    expect(fromBrowser(onLine, type)).toBe(expected);
  });
});

describe('web connectivity monitor', () => {
  function browser() {
    const link: { type: string | undefined } = { type: 'wifi' };
    // Object.assign copies type onto the event target, so a test must change connection.type;
    // changing link afterwards would have no effect.
    const connection = Object.assign(new EventTarget(), link);
    const navigator = { onLine: true, connection };
    const window = new EventTarget();
    return { network: { navigator, window } satisfies BrowserNetwork, navigator, connection, window };
  }

  it('reports changes only: not the state at subscription, not a repeat', async () => {
    const { network, navigator, connection, window } = browser();
    const monitor = createWebConnectivity(network);
    const seen: ConnectivityState[] = [];
    const stop = monitor.subscribe((state) => seen.push(state));
    expect(await monitor.current()).toBe('wifi');

    window.dispatchEvent(new Event('online')); // still wifi
    navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    // The last reported state is already 'none', so this repeat adds nothing to seen.
    window.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    // Changed before the event goes out, so coming back online is reported once, as 'mobile', with
    // no 'wifi' in between.
    connection.type = 'cellular';
    window.dispatchEvent(new Event('online'));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['none', 'mobile', 'wifi']);

    stop();
    // Differs from the last reported 'wifi', so a listener left behind by stop() would add a
    // fourth entry.
    navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(3);
  });
});
