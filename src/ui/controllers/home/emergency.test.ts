import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { EmergencyStatus } from '../../../core/enums/home_enums.ts';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import { alertPositionWaitMs } from './emergency.ts';
import { position, type HomeHarness } from './home_test_harness.ts';
import { accepted, push, tripStarted } from './trip_fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(0);
const alerts = (h: HomeHarness) => h.calls.filter((c) => c.op === 'updateEmergency');

async function onTrip(): Promise<HomeHarness> {
  const h = await tripStarted();
  h.positions.length = 0;
  return h;
}

describe('the emergency alert', () => {
  it('raises the alert with trip, driver and position, then withdraws it on the next trip', async () => {
    const h = await onTrip();
    const raised = h.home.updateEmergencyStatus();
    // The overlay is up and a second tap sends nothing while the position is found.
    expect(h.home.status.value).toBe(Status.loading);
    void h.home.updateEmergencyStatus();
    expect(h.positions).toHaveLength(1);
    h.positions[0]!.resolve(position(9.03, 38.75));
    await settle();
    expect(alerts(h)).toHaveLength(1);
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
    ['cannot tell it', (h: HomeHarness) => settle().then(() => h.positions[0]!.reject(new Error('off')))],
    ['does not answer in time', () => vi.advanceTimersByTimeAsync(alertPositionWaitMs)],
  ])('sends the last known position when the device %s', async (_, noPosition) => {
    const h = await onTrip();
    // The trip's own-position stream keeps the last known position fresh.
    h.watchers.at(-1)!.onPosition(position(9.04, 38.74));
    void h.home.updateEmergencyStatus();
    await noPosition(h);
    await settle();
    expect(alerts(h)[0]!.body).toMatchObject({ latitude: 9.04, longitude: 38.74 });
  });

  it.each([
    [
      'a refusal',
      (h: HomeHarness) => alerts(h)[0]!.resolve(new BasicResponse({ flag: 400, error: 'No trip' })),
    ],
    ['a failure', (h: HomeHarness) => alerts(h)[0]!.reject(new Error('offline'))],
  ])('keeps the status after %s', async (_, answer) => {
    const h = await onTrip();
    void h.home.updateEmergencyStatus();
    h.positions[0]!.resolve(position(9.03, 38.75));
    await settle();
    answer(h);
    await settle();
    expect(h.home.emergencyStatus.value).toBe(EmergencyStatus.disable);
    expect(h.home.status.value).toBe(Status.error);
  });
});
