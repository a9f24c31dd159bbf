/*
 * Assembles the browser's `Platform` from the web implementations of its services. One storage
 * object is obtained first and handed to the key-value store, the secure store and the device
 * info, and kept for stores opened later by name. The push transport, contacts and map view are
 * chosen by the caller and passed through untouched.
 */
import { createWebAppLifecycle } from './app_lifecycle/web.ts';
import { createWebConnectivity } from './connectivity/web.ts';
import type { Contacts } from './contacts/contacts.ts';
import { createWebDeviceInfo } from './device_info/web.ts';
import { createWebKeyValueStore } from './key_value_store/web.ts';
import { createWebLocalNotifications } from './local_notifications/web.ts';
import { createWebLocation } from './location/web.ts';
import type { MapViewFactory } from './map_view/map_view.ts';
import { createWebOrientation } from './orientation/web.ts';
import { createWebGeocoder } from './geocoder/web.ts';
import { lazyCanvasPhotoEncoder } from './photo/photo.ts';
import { createWebPhotoCropper, createWebPhotoPicker } from './photo/web.ts';
import type { Platform, PlatformOptions } from './platform.ts';
import type { PushTransport } from './push/push.ts';
import { createWebSecureStore } from './secure_store/web.ts';
import { createWebShareSheet } from './share/web.ts';
import { createWebStatusBar } from './status_bar/web.ts';
import { createWebTrackingPrompt } from './tracking_prompt/web.ts';
import { createWebUrlOpener } from './url_opener/web.ts';
import { browserLocalStorage } from './web_storage.ts';

/**
 * `push` comes from the chooser, which alone decides whether a build may have the dev channel;
 * `mapView` too, which may have started the map's preload before this code arrived.
 */
export function createWebPlatform(
  { webPackageId, maps }: Pick<PlatformOptions, 'webPackageId' | 'maps'>,
  push: PushTransport,
  contacts: Contacts,
  mapView: MapViewFactory,
): Platform {
  // Obtained once and shared on purpose: where localStorage is refused, each call to
  // `browserLocalStorage` returns a new, empty in-memory storage and warns again, so services
  // calling it themselves would not see each other's entries.
  const storage = browserLocalStorage();
  return {
    kind: 'web',
    keyValueStore: createWebKeyValueStore(undefined, storage),
    secureStore: createWebSecureStore(storage),
    connectivity: createWebConnectivity(),
    location: createWebLocation(),
    lifecycle: createWebAppLifecycle(),
    deviceInfo: createWebDeviceInfo({ packageName: webPackageId }, storage),
    localNotifications: createWebLocalNotifications(),
    push,
    share: createWebShareSheet(),
    urlOpener: createWebUrlOpener(),
    orientation: createWebOrientation(),
    trackingPrompt: createWebTrackingPrompt(),
    statusBar: createWebStatusBar(),
    geocoder: createWebGeocoder(maps),
    photoPicker: createWebPhotoPicker(),
    photoCropper: createWebPhotoCropper(),
    photoEncoder: lazyCanvasPhotoEncoder(),
    contacts,
    mapView,
    // Each call builds a new store object, even for a name already opened; what they share is the
    // storage captured above.
    openKeyValueStore: (name) => createWebKeyValueStore(name, storage),
  } satisfies Platform;
}
