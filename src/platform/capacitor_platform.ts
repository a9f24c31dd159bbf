/*
 * Builds the platform object for the app running under Capacitor by calling one factory per
 * facility. Most factories take nothing. The exceptions are the key-value stores, which share one
 * preferences channel, and the geocoder and map view, which both depend on the map settings passed
 * in. The factories run once, when the object is built, so state held inside a facility lasts as
 * long as the returned object.
 */
import { Capacitor } from '@capacitor/core';
import { createCapacitorAppLifecycle } from './app_lifecycle/capacitor.ts';
import { createCapacitorConnectivity } from './connectivity/capacitor.ts';
import { createCapacitorDeviceInfo } from './device_info/capacitor.ts';
import { createCapacitorKeyValueStore, PreferencesChannel } from './key_value_store/capacitor.ts';
import { createCapacitorLocalNotifications } from './local_notifications/capacitor.ts';
import { createCapacitorLocation } from './location/capacitor.ts';
import { mapViewFactoryFor } from './map_view/map_view_factory.ts';
import { createCapacitorOrientation } from './orientation/capacitor.ts';
import { createCapacitorGeocoder } from './geocoder/capacitor.ts';
import { createWebGeocoder } from './geocoder/web.ts';
import { createCapacitorPhotoCropper, createCapacitorPhotoPicker } from './photo/capacitor.ts';
import { lazyCanvasPhotoEncoder } from './photo/photo.ts';
import { createCapacitorContacts } from './contacts/capacitor.ts';
import type { Platform, PlatformOptions } from './platform.ts';
import { createCapacitorPush } from './push/capacitor.ts';
import { createCapacitorSecureStore } from './secure_store/capacitor.ts';
import { createCapacitorShareSheet } from './share/capacitor.ts';
import { createCapacitorStatusBar } from './status_bar/capacitor.ts';
import { createCapacitorTrackingPrompt } from './tracking_prompt/capacitor.ts';
import { createCapacitorUrlOpener } from './url_opener/capacitor.ts';

export function createCapacitorPlatform(maps: PlatformOptions['maps']): Platform {
  // One channel is made per platform and passed to the main store and to every store opened by
  // name later, so they all go through the same object.
  const preferences = new PreferencesChannel();
  // Any platform name other than "ios" becomes "android", including the "web" that Capacitor
  // reports in a browser.
  return {
    kind: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    keyValueStore: createCapacitorKeyValueStore(preferences),
    secureStore: createCapacitorSecureStore(),
    connectivity: createCapacitorConnectivity(),
    location: createCapacitorLocation(),
    lifecycle: createCapacitorAppLifecycle(),
    deviceInfo: createCapacitorDeviceInfo(),
    localNotifications: createCapacitorLocalNotifications(),
    push: createCapacitorPush(),
    share: createCapacitorShareSheet(),
    urlOpener: createCapacitorUrlOpener(),
    orientation: createCapacitorOrientation(),
    trackingPrompt: createCapacitorTrackingPrompt(),
    statusBar: createCapacitorStatusBar(),
    geocoder: createCapacitorGeocoder(createWebGeocoder(maps)),
    photoPicker: createCapacitorPhotoPicker(),
    contacts: createCapacitorContacts(),
    photoCropper: createCapacitorPhotoCropper(),
    photoEncoder: lazyCanvasPhotoEncoder(),
    mapView: mapViewFactoryFor(maps),
    // Runs the factory again on each call: nothing here remembers a store already opened under the
    // same name.
    openKeyValueStore: (name) => createCapacitorKeyValueStore(preferences, name),
  } satisfies Platform;
}
