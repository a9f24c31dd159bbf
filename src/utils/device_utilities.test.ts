/*
 * Exercises DeviceUtilities against fakes of the platform services it is given. Every test builds
 * its own set through setup, so no state passes from one to the next. A test first puts the fakes
 * into the wanted state, then calls the method, and finally reads what came back along with what
 * was recorded in the dialogs, logs, prompts or stored list. Failing platforms are played by
 * handing a fake an Error or by replacing one of its methods.
 */
import { describe, expect, it } from 'vitest';
import { createFakeConnectivity } from '../platform/connectivity/fake.ts';
import { createFakeDeviceInfo } from '../platform/device_info/fake.ts';
import type { DeviceDetails } from '../platform/device_info/device_info.ts';
import { createFakeGeocoder } from '../platform/geocoder/fake.ts';
import { createFakeKeyValueStore } from '../platform/key_value_store/fake.ts';
import { createFakeLocation } from '../platform/location/fake.ts';
import { LocationError, type LocationPermission } from '../platform/location/location.ts';
import type { TrackingPrompt, TrackingStatus } from '../platform/tracking_prompt/tracking_prompt.ts';
import { DeviceUtilities, locationFailures, scheduledRefreshesKey } from './device_utilities.ts';
import type { ConfirmDialogRequest } from './dialog_presenter.ts';

/**
 * Hands out the fakes next to the instance built on them. The class looks its services up at call
 * time, so a test may still change a fake after construction and the next call sees it.
 */
function setup() {
  const location = createFakeLocation();
  const geocoder = createFakeGeocoder();
  const deviceInfo = createFakeDeviceInfo();
  const connectivity = createFakeConnectivity('none');
  const keyValueStore = createFakeKeyValueStore();
  const dialogs: ConfirmDialogRequest[] = [];
  const logs: string[] = [];
  const prompts: string[] = [];
  // One variable drives both outcomes of status(): an Error rejects, anything else resolves. It is
  // read on each call, so a change made after setup counts.
  let trackingStatus: TrackingStatus | Error = 'notDetermined';
  const tracking: TrackingPrompt = {
    status: () =>
      trackingStatus instanceof Error ? Promise.reject(trackingStatus) : Promise.resolve(trackingStatus),
    request: () => {
      // This entry is the only trace that the user was asked, so an empty list means the prompt
      // never opened.
      prompts.push('asked');
      return Promise.resolve('authorized');
    },
  };
  const utils = new DeviceUtilities({
    location,
    geocoder,
    deviceInfo,
    tracking,
    connectivity,
    keyValueStore,
    dialogs: { showConfirm: (request) => dialogs.push(request) },
    // One key has a translation and the rest come back unchanged. That is why the permanently
    // denied title, which is itself English text used as a key, can be compared literally below.
    translate: (key) => (key === 'enable_location' ? 'Enable Location?' : key),
    log: (text) => logs.push(text),
  });
  return {
    utils,
    location,
    geocoder,
    deviceInfo,
    connectivity,
    keyValueStore,
    dialogs,
    logs,
    prompts,
    // A setter is needed because returning the variable itself would only hand out its value at
    // that moment, and status() would not see later changes.
    setTracking: (s: TrackingStatus | Error) => (trackingStatus = s),
  };
}

describe('getCurrentLocation', () => {
  // The columns are the row's name, the starting state, the expected failure text and the expected
  // dialog title. A null failure means a position is expected; a null title means no dialog may
  // open.
  it.each<
    [
      string,
      { service?: boolean; permission?: LocationPermission; answer?: LocationPermission },
      string | null,
      string | null,
    ]
  >([
    [
      'service off: the settings dialog and a failure',
      { service: false },
      locationFailures.disabled,
      'Enable Location?',
    ],
    [
      'denied for good: the settings dialog',
      { permission: 'deniedForever' },
      locationFailures.deniedForever,
      '"Quvaro" requires Location Services to work',
    ],
    // A refusal at the prompt also explains itself, or the splash would wait without a word.
    [
      'denied, then denied again',
      { permission: 'denied', answer: 'denied' },
      locationFailures.denied,
      '"Quvaro" requires Location Services to work',
    ],
    [
      'denied, then denied for good',
      { permission: 'denied', answer: 'deniedForever' },
      locationFailures.deniedForever,
      '"Quvaro" requires Location Services to work',
    ],
    ['denied, then allowed', { permission: 'denied', answer: 'whileInUse' }, null, null],
    ['allowed', {}, null, null],
  ])('%s', async (_what, state, failure, dialogTitle) => {
    const { utils, location, dialogs } = setup();
    // Fields a row leaves out fall back to the good case, service on and permission "whileInUse",
    // so each row names just what it changes.
    location.serviceEnabled = state.service ?? true;
    location.permission = state.permission ?? 'whileInUse';
    // The answer matters only for rows starting at "denied", since no other permission leads to
    // requestPermission.
    location.requestAnswer = state.answer ?? null;
    // Success and refusal both end up in result, so the dialogs can be checked after either one.
    const result = await utils.getCurrentLocation().then(
      (position) => position,
      (error: unknown) => error,
    );
    // MessageFailure's toString gives the bare text, so an ordinary Error with the same message
    // would fail here because of its "Error: " prefix.
    if (failure) expect(String(result)).toBe(failure);
    else expect(result).toMatchObject({ latitude: 8.9806, longitude: 38.7578 });
    // Comparing the whole list of titles also catches a second dialog, for example if a refusal at
    // the prompt were explained twice.
    expect(dialogs.map((d) => d.title)).toEqual(dialogTitle ? [dialogTitle] : []);
  });

  it("opens the location settings from the dialog's confirm button", async () => {
    const { utils, location, dialogs } = setup();
    location.serviceEnabled = false;
    // The refusal is expected and dropped. The dialog is already recorded by then, because it is
    // opened before the failure is thrown.
    await utils.getCurrentLocation().catch(() => undefined);
    expect(dialogs[0]).toMatchObject({ confirmText: 'ok', cancelText: 'cancel', showCancel: true });
    dialogs[0]!.onConfirm!();
    // onConfirm discards the promise of openLocationSettings, so there is nothing to await; this
    // yields once so that work already queued can run.
    await Promise.resolve();
    expect(location.settingsOpened).toBe(1);
  });

  it('treats a platform that refuses the permission question while the service is off as service off', async () => {
    const { utils, location, dialogs } = setup();
    // The code "serviceDisabled" selects this path, not the message "off"; an error with another
    // code would be passed on unchanged.
    location.checkPermission = () => Promise.reject(new LocationError('serviceDisabled', 'off'));
    await expect(utils.getCurrentLocation()).rejects.toThrow(locationFailures.disabled);
    expect(dialogs).toHaveLength(1);
  });
});

describe('getPlaceNameFromCordinate', () => {
  it('gives the first placemark, "Place not found" for none, and the geocoder\'s error text', async () => {
    const { utils, geocoder } = setup();
    expect(
      (await utils.getPlaceNameFromCordinate({ latitude: 9, longitude: 38.7 }, 'am')).isoCountryCode,
    ).toBe('ET');
    expect(geocoder.calls).toEqual([{ latitude: 9, longitude: 38.7, locale: 'am' }]);
    geocoder.next = [];
    await expect(utils.getPlaceNameFromCordinate({ latitude: 0, longitude: 0 })).rejects.toThrow(
      'Place not found',
    );
    // The failure text is String(error), so the "Error: " prefix stays in front of "quota".
    geocoder.next = new Error('quota');
    await expect(utils.getPlaceNameFromCordinate({ latitude: 0, longitude: 0 })).rejects.toThrow(
      'Error: quota',
    );
  });
});

describe('getDeviceInfo', () => {
  // The Android name is put together from manufacturer and model, "Google" and "Pixel 7", so the
  // null name here has no effect.
  const android: DeviceDetails = {
    platform: 'android',
    identifier: 'a1',
    model: 'Pixel 7',
    manufacturer: 'Google',
    name: null,
    osVersion: '14',
    isVirtual: false,
  };
  // The last two columns are the expected map and log lines. The web and a platform error both
  // give an empty map, but only the error is logged.
  it.each<[string, DeviceDetails | Error, Record<string, string>, string[]]>([
    ['Android', android, { id: 'a1', version: '14', model: 'Pixel 7', name: 'Google Pixel 7' }, []],
    [
      'iOS',
      {
        ...android,
        platform: 'ios',
        identifier: 'v1',
        model: 'iPhone',
        name: 'Hanna’s iPhone',
        osVersion: '17.2',
      },
      { id: 'v1', version: '17.2', model: 'iPhone', name: 'Hanna’s iPhone' },
      [],
    ],
    ['the web', { ...android, platform: 'web' }, {}, []],
    ['a platform error', new Error('refused'), {}, ['Failed to get platform version']],
  ])('%s', async (_what, details, expected, logs) => {
    const t = setup();
    if (details instanceof Error) t.deviceInfo.deviceError = details;
    else t.deviceInfo.details = details;
    expect(await t.utils.getDeviceInfo()).toEqual(expected);
    expect(t.logs).toEqual(logs);
  });
});

describe('refreshRequestOnConnectivityChanges', () => {
  it('runs the request once on the first connected state, and only once per run', async () => {
    const { utils, connectivity, keyValueStore } = setup();
    await keyValueStore.write(scheduledRefreshesKey, []);
    const calls: string[] = [];
    utils.refreshRequestOnConnectivityChanges(() => calls.push('first'));
    // The first call has already stored "getUser", so this one returns without subscribing. The
    // class does not await that write, so the check relies on the store showing the value at once.
    utils.refreshRequestOnConnectivityChanges(() => calls.push('second'));
    expect(keyValueStore.read(scheduledRefreshesKey)).toEqual(['getUser']);
    // "none" leaves the subscription in place, "mobile" triggers the request and ends it, and
    // "wifi" then finds no listener.
    connectivity.emit('none');
    connectivity.emit('mobile');
    connectivity.emit('wifi');
    expect(calls).toEqual(['first']);
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('creates the list when there is none, and its stop function ends the listening', () => {
    const { utils, connectivity, keyValueStore } = setup();
    const calls: string[] = [];
    const stop = utils.refreshRequestOnConnectivityChanges(() => calls.push('x'));
    expect(keyValueStore.read(scheduledRefreshesKey)).toEqual(['getUser']);
    // Stopping ends the listening but leaves "getUser" in the stored list, so another call on this
    // store would not subscribe again.
    stop();
    connectivity.emit('wifi');
    expect(calls).toEqual([]);
  });
});

describe('initPlugin', () => {
  it.each<[TrackingStatus | Error, string[]]>([
    ['notDetermined', ['asked']],
    ['denied', []],
    [new Error('no plugin'), []],
  ])('with status %s', async (status, prompts) => {
    const t = setup();
    t.setTracking(status);
    // In the Error row this await is a check too: a rejection would fail the test.
    await t.utils.initPlugin();
    expect(t.prompts).toEqual(prompts);
  });
});
