/*
 * Assembles a whole platform from in-memory fakes, so code written against the platform interface
 * can run without a device. The interface narrows each facility to its fake type, and the factory
 * creates a fresh set on every call, so two platforms share no stores. Key-value data lives in one
 * map of maps, keyed by store name and then by entry key, which is also exposed to the caller.
 */
import { createFakeContacts, type FakeContacts } from './contacts/fake.ts';
import { createFakeAppLifecycle, type FakeAppLifecycle } from './app_lifecycle/fake.ts';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity/fake.ts';
import { createFakeDeviceInfo, type FakeDeviceInfo } from './device_info/fake.ts';
import { createFakeGeocoder, type FakeGeocoder } from './geocoder/fake.ts';
import {
  createFakePhotoCropper,
  createFakePhotoEncoder,
  createFakePhotoPicker,
  type FakePhotoCropper,
  type FakePhotoEncoder,
  type FakePhotoPicker,
} from './photo/fake.ts';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './key_value_store/fake.ts';
import { mainStoreName } from './key_value_store/key_value_store.ts';
import { createFakeLocalNotifications, type FakeLocalNotifications } from './local_notifications/fake.ts';
import { createFakeLocation, type FakeLocation } from './location/fake.ts';
import { createFakeMapViewFactory, type FakeMapViewFactory } from './map_view/fake.ts';
import { createFakeOrientation, type FakeOrientation } from './orientation/fake.ts';
import type { Platform } from './platform.ts';
import { createFakePush, type FakePush } from './push/fake.ts';
import { createFakeSecureStore, type FakeSecureStore } from './secure_store/fake.ts';
import { createFakeShareSheet, type FakeShareSheet } from './share/fake.ts';
import { createFakeStatusBar, type FakeStatusBar } from './status_bar/fake.ts';
import { createFakeTrackingPrompt, type FakeTrackingPrompt } from './tracking_prompt/fake.ts';
import { createFakeUrlOpener, type FakeUrlOpener } from './url_opener/fake.ts';

/** Every facility as its in-memory fake, with the controls tests drive them by. */
export interface FakePlatform extends Platform {
  /**
   * Redeclaring the members with their fake types lets a test reach the controls, such as
   * lifecycle.pressBack(), without a cast, while the object still passes as a plain Platform.
   */
  readonly keyValueStore: FakeKeyValueStore;
  readonly secureStore: FakeSecureStore;
  /**
   * Starts at "wifi", because the factory below passes no initial state.
   */
  readonly connectivity: FakeConnectivity;
  readonly location: FakeLocation;
  /**
   * Starts in the foreground, so setting "foreground" first reports nothing; a test must go to
   * "background" to see a change.
   */
  readonly lifecycle: FakeAppLifecycle;
  readonly deviceInfo: FakeDeviceInfo;
  readonly localNotifications: FakeLocalNotifications;
  readonly push: FakePush;
  readonly share: FakeShareSheet;
  readonly urlOpener: FakeUrlOpener;
  readonly orientation: FakeOrientation;
  readonly trackingPrompt: FakeTrackingPrompt;
  readonly statusBar: FakeStatusBar;
  readonly geocoder: FakeGeocoder;
  readonly photoPicker: FakePhotoPicker;
  readonly contacts: FakeContacts;
  readonly photoCropper: FakePhotoCropper;
  readonly photoEncoder: FakePhotoEncoder;
  readonly mapView: FakeMapViewFactory;
  /** Stores opened by name share one "disk" per name, like two contexts on one phone. */
  openKeyValueStore(name: string): FakeKeyValueStore;
  /** The "disk" (key → JSON text) of each store name, the main store's included. */
  readonly storage: Map<string, Map<string, string>>;
}

/**
 * The kind only fills the field of that name: asking for "ios" creates the same fakes as
 * "android".
 */
export function createFakePlatform(kind: Platform['kind'] = 'android'): FakePlatform {
  const storage = new Map<string, Map<string, string>>();
  // Finds the entries of a store name, creating and registering an empty map the first time. Later
  // calls for that name return the same map, which is what lets two stores share their data.
  const disk = (name: string) => {
    let entries = storage.get(name);
    if (!entries) storage.set(name, (entries = new Map<string, string>()));
    return entries;
  };
  // The main store's map is registered while this object is built, so storage holds that name from
  // the start; other names appear only once they are opened.
  return {
    kind,
    keyValueStore: createFakeKeyValueStore(mainStoreName, disk(mainStoreName)),
    secureStore: createFakeSecureStore(),
    connectivity: createFakeConnectivity(),
    location: createFakeLocation(),
    lifecycle: createFakeAppLifecycle(),
    deviceInfo: createFakeDeviceInfo(),
    localNotifications: createFakeLocalNotifications(),
    push: createFakePush(),
    share: createFakeShareSheet(),
    urlOpener: createFakeUrlOpener(),
    orientation: createFakeOrientation(),
    trackingPrompt: createFakeTrackingPrompt(),
    statusBar: createFakeStatusBar(),
    geocoder: createFakeGeocoder(),
    photoPicker: createFakePhotoPicker(),
    contacts: createFakeContacts(),
    photoCropper: createFakePhotoCropper(),
    photoEncoder: createFakePhotoEncoder(),
    mapView: createFakeMapViewFactory(),
    // Each call makes a new store object over the map for that name. Opening the main store's name
    // therefore gives a second store over the main store's data.
    openKeyValueStore: (name) => createFakeKeyValueStore(name, disk(name)),
    storage,
  } satisfies FakePlatform;
}
