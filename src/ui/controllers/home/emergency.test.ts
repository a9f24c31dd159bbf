/*
 * Drives the emergency alert through simulated trips: raising it, withdrawing it on a later trip,
 * choosing its position, and reporting a refusal or failure. Device look-ups collect in
 * `positions` and alert requests in `calls`, and both stay pending until a test resolves or
 * rejects them, so the state in between can be checked. Timers are faked, which lets the wait for
 * a position run out without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { EmergencyStatus } from '../../../core/enums/home_enums.ts';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import { alertPositionWaitMs } from './emergency.ts';
import { position, type HomeHarness } from './home_test_harness.ts';
import { accepted, push, tripStarted } from './trip_fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero still runs the queued promise callbacks, so the controller gets as far as its
 * next unanswered request while the clock stands still.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const alerts = (h: HomeHarness) => h.calls.filter((c) => c.op === 'updateEmergency');

async function onTrip(): Promise<HomeHarness> {
  const h = await tripStarted();
  // Emptied so that index 0 is the look-up made by the alert itself, not one from starting the
  // trip.
  h.positions.length = 0;
  return h;
}

describe('the emergency alert', () => {
  it('raises the alert at once with the place the trip’s stream last gave, then withdraws it on the next trip', async () => {
    const h = await onTrip();
    h.watchers.at(-1)!.onPosition(position(9.03, 38.75));
    const raised = h.home.updateEmergencyStatus();
    // The overlay is up and a second tap sends nothing while the first runs.
    expect(h.home.status.value).toBe(Status.loading);
    void h.home.updateEmergencyStatus();
    await settle();
    expect(h.positions).toHaveLength(0);
    expect(alerts(h)).toHaveLength(1);
    // Comparing entries also pins the order of the keys, which `toEqual` ignores on plain objects.
    expect(Object.entries(alerts(h)[0]!.body)).toEqual([
      ['engagement_id', '9001'],
      ['driver_id', '77'],
      ['alert_type', ''],
      ['latitude', 9.03],
      ['longitude', 38.75],
    ]);
    expect(alerts(h)[0]!.extra).toBe(EmergencyStatus.disable);
    alerts(h)[0]!.resolve(new BasicResponse({ flag: 143 }));
    await raised;
    expect(h.home.emergencyStatus.value).toBe(EmergencyStatus.enable);
    expect(h.navigator.snackbar.value).toMatchObject({
      title: 'succes',
      message: 'emrgency_enabled_success',
    });

    h.home.onMessageRescieved(push(4));
    // The reset clears the booking but not the alert, so the next tap, now under engagement 9100,
    // withdraws it and sends no position.
    h.home.resetValues();
    h.home.onMessageRescieved(accepted({ session_id: 5500n, engagement_id: '9100' }));
    h.home.onMessageRescieved(push(3, { session_id: 5500n, engagement_id: '9100' }));
    void h.home.updateEmergencyStatus();
    expect(alerts(h)[1]!.body).toEqual({ engagement_id: '9100' });
    expect(alerts(h)[1]!.extra).toBe(EmergencyStatus.enable);
    alerts(h)[1]!.resolve(new BasicResponse({ flag: 143 }));
    await settle();
    expect(h.home.emergencyStatus.value).toBe(EmergencyStatus.disable);
  });

  it.each([
    ['answers', (h: HomeHarness) => void h.positions[0]!.resolve(position(9.05, 38.73)), 9.05],
    ['cannot tell it', (h: HomeHarness) => void h.positions[0]!.reject(new Error('off')), 9.04],
    ['does not answer in time', () => vi.advanceTimersByTimeAsync(alertPositionWaitMs), 9.04],
  ])('without the trip’s stream waits for the device, which %s', async (_, device, latitude) => {
    const h = await onTrip();
    h.watchers.at(-1)!.onPosition(position(9.04, 38.74));
    // The stream has ended (its watch failed for good): its place may be old.
    h.core().state.positionSubscription!();
    void h.home.updateEmergencyStatus();
    await settle();
    // With the stream ended the alert is held back until the device look-up settles: 9.05 can come
    // only from the device, 9.04 only from the stream's last place.
    expect(h.positions).toHaveLength(1);
    expect(alerts(h)).toHaveLength(0);
    await Promise.resolve(device(h));
    await settle();
    expect(alerts(h)[0]!.body).toMatchObject({ latitude });
  });

  it.each([
    [
      'a refused alert',
      EmergencyStatus.disable,
      (h: HomeHarness) =>
        alerts(h)
          .at(-1)!
          .resolve(new BasicResponse({ flag: 400, error: 'No trip' })),
      'No trip',
    ],
    [
      'a failed alert',
      EmergencyStatus.disable,
      (h: HomeHarness) => alerts(h).at(-1)!.reject(new Error('offline')),
      'emergency_enable_failed',
    ],
    [
      'a failed withdrawal',
      EmergencyStatus.enable,
      (h: HomeHarness) => alerts(h).at(-1)!.reject(new Error('offline')),
      'emergency_disable_failed',
    ],
  ])('says so and keeps the status after %s', async (_, status, answer, told) => {
    const h = await onTrip();
    // A withdrawal needs an alert that is already on, so one is raised and accepted first;
    // `answer` then takes the last request.
    if (status === EmergencyStatus.enable) {
      void h.home.updateEmergencyStatus();
      await settle();
      alerts(h)
        .at(-1)!
        .resolve(new BasicResponse({ flag: 143 }));
      await settle();
    }
    expect(h.home.emergencyStatus.value).toBe(status);
    void h.home.updateEmergencyStatus();
    await settle();
    answer(h);
    await settle();
    expect(h.home.emergencyStatus.value).toBe(status);
    expect(h.home.status.value).toBe(Status.error);
    // A refusal shows the server's own text, while a lost request shows a message that depends on
    // the direction of the change.
    expect(h.toasts).toEqual([told]);
  });
});
