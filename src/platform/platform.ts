import { Token } from '../shared/routes/service_locator.ts';
import { mapViewFactoryFor } from './map_view/map_view_factory.ts';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle.ts';
import type { Connectivity } from './connectivity/connectivity.ts';
import type { Contacts } from './contacts/contacts.ts';
import type { DeviceInfo } from './device_info/device_info.ts';
import type { Geocoder } from './geocoder/geocoder.ts';
import type { KeyValueStore } from './key_value_store/key_value_store.ts';
import type { LocalNotifications } from './local_notifications/local_notifications.ts';
import type { DeviceLocation } from './location/location.ts';
import type { MapViewFactory } from './map_view/map_view.ts';
import type { Orientation } from './orientation/orientation.ts';
import type { PhotoCropper, PhotoEncoder, PhotoPicker } from './photo/photo.ts';
import { createNoPushTransport, type PushTransport } from './push/push.ts';
import type { SecureStore } from './secure_store/secure_store.ts';
import type { ShareSheet } from './share/share.ts';
import type { StatusBar } from './status_bar/status_bar.ts';
import type { TrackingPrompt } from './tracking_prompt/tracking_prompt.ts';
import type { UrlOpener } from './url_opener/url_opener.ts';

/** Every device facility the app uses, picked once at start-up. */
export interface Platform {
  readonly kind: 'android' | 'ios' | 'web';
  /** The main store ("app"). Start-up awaits its `load()` before anything reads it. */
  readonly keyValueStore: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly location: DeviceLocation;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly localNotifications: LocalNotifications;
  readonly push: PushTransport;
  readonly share: ShareSheet;
  readonly urlOpener: UrlOpener;
  readonly orientation: Orientation;
  readonly trackingPrompt: TrackingPrompt;
  readonly statusBar: StatusBar;
  readonly geocoder: Geocoder;
  readonly photoPicker: PhotoPicker;
  readonly photoCropper: PhotoCropper;
  readonly photoEncoder: PhotoEncoder;
  readonly mapView: MapViewFactory;
  readonly contacts: Contacts;
  /**
   * Opens a store of its own under `name`, apart from the main store (the background push
   * handler's shared preferences). Each call gives a new instance, not loaded yet: `load()` it.
   */
  openKeyValueStore(name: string): KeyValueStore;
}

export interface PlatformOptions {
  /** The package name a browser reports ("WEB_PACKAGE_ID" of the configuration). */
  readonly webPackageId: string;
  /** The simulator's push channel, e.g. "http://127.0.0.1:8008"; null for none. */
  readonly devPushBase: string | null;
  /**
   * The Maps web service, which answers reverse geocoding where the phone has no geocoder, and
   * the map key (none: the offline map, drawing the streets served under the base URL).
   */
  readonly maps: { readonly mapsBaseUrl: string; readonly mapKey: string };
  /** Start the map's code and data beside the platform's: a stored session will open home. */
  readonly preloadMap?: boolean;
}

/**
 * The native shell injects its bridge before the page runs; reading it here keeps Capacitor's core
 * out of the first screen's code.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The Capacitor implementations inside the native shell, the browser's elsewhere. Each side is
 * its own chunk, so a browser never loads the plugins' code.
 */
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (isNativeShell()) {
    const { createCapacitorPlatform } = await import('./capacitor_platform.ts');
    return createCapacitorPlatform(options.maps);
  }
  // At once, not one after the other: each is a fetch on a slow network.
  const loading = Promise.all([
    import('./web_platform.ts'),
    webPush(options.devPushBase),
    webContacts(options.devPushBase),
  ]);
  // The factory's own code is small and already here, so the map need not wait for the platform's.
  const mapView = mapViewFactoryFor(options.maps);
  if (options.preloadMap === true) setTimeout(() => mapView.preload(), 0);
  const [{ createWebPlatform }, push, contacts] = await loading;
  return createWebPlatform(options, push, contacts, mapView);
}

/**
 * The development push channel accepts messages from anyone who knows the token, so it exists
 * only in development and test builds: in a release build this condition is constant and the
 * bundler drops the import together with the module.
 */
async function webPush(devPushBase: string | null): Promise<PushTransport> {
  if (import.meta.env.MODE !== 'production' && devPushBase !== null) {
    const { createDevPushChannel } = await import('./push/dev_channel.ts');
    return createDevPushChannel({ base: devPushBase });
  }
  return createNoPushTransport();
}

/** Like the push channel: the simulator's address book exists only in development and test builds. */
async function webContacts(simulatorBase: string | null): Promise<Contacts> {
  if (import.meta.env.MODE !== 'production' && simulatorBase !== null) {
    const { createDevAddressBook } = await import('./contacts/dev_address_book.ts');
    return createDevAddressBook(simulatorBase);
  }
  const { createUnavailableContacts } = await import('./contacts/web.ts');
  return createUnavailableContacts();
}

export const kPlatform = new Token<Platform>('Platform');
