import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import { isConnected } from '../platform/connectivity/connectivity.ts';
import type { DeviceInfo } from '../platform/device_info/device_info.ts';
import type { Geocoder, Placemark } from '../platform/geocoder/geocoder.ts';
import type { KeyValueStore } from '../platform/key_value_store/key_value_store.ts';
import {
  LocationError,
  type DeviceLocation,
  type GeoPosition,
  type LocationPermission,
} from '../platform/location/location.ts';
import { askTrackingOnce, type TrackingPrompt } from '../platform/tracking_prompt/tracking_prompt.ts';
import { tr } from '../shared/translations/translator.ts';
import { Token } from '../shared/routes/service_locator.ts';
import type { DialogPresenter } from './dialog_presenter.ts';
import { Logger, type LogWriter } from './logger.ts';
import { MessageFailure } from './message_failure.ts';
import type { Translate } from './validation.ts';

export const scheduledRefreshesKey = 'scheduledRefreshes';
const getUserRefresh = 'getUser';

// Deliberately no translation tables hold these: the lookup hands them back in English.
const permanentlyDeniedTitle = '"Quvaro" requires Location Services to work';
const permanentlyDeniedMessage =
  'Go to Setting to allow "Quvaro" to determine your location. This will help us set your pickup location and improve our services.';

export const locationFailures = Object.freeze({
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
});

/** Device information as the service takes it: "id", "version", "model", "name". */
export type DeviceInfoMap = Partial<Record<'id' | 'version' | 'model' | 'name', string>>;

export interface DeviceUtilitiesDeps {
  readonly location: DeviceLocation;
  readonly geocoder: Geocoder;
  readonly deviceInfo: DeviceInfo;
  readonly tracking: TrackingPrompt;
  readonly connectivity: Connectivity;
  readonly keyValueStore: KeyValueStore;
  readonly dialogs: DialogPresenter;
  /** The app's translator when not given. */
  readonly translate?: Translate;
  readonly log?: LogWriter;
}

/** The device services that screens and controllers call: position, places, device facts. */
export class DeviceUtilities {
  private readonly log: LogWriter;
  private readonly translate: Translate;

  constructor(private readonly deps: DeviceUtilitiesDeps) {
    this.log = deps.log ?? Logger.write;
    this.translate = deps.translate ?? tr;
  }

  /** Asks for tracking authorization once it is undecided; platform errors are ignored. */
  initPlugin(): Promise<void> {
    return askTrackingOnce(this.deps.tracking);
  }

  /**
   * The current position at the best accuracy. When the service is off or the permission is gone
   * for good it opens a dialog leading to the settings and fails at once, without waiting for it.
   */
  async getCurrentLocation(): Promise<GeoPosition> {
    const { location } = this.deps;
    const { translate } = this;
    const disabled = () => {
      this.offerSettings(translate('enable_location'), translate('enable_location_info'));
      return new MessageFailure(locationFailures.disabled);
    };
    if (!(await location.isServiceEnabled())) throw disabled();
    let permission: LocationPermission;
    try {
      permission = await location.checkPermission();
    } catch (error) {
      // Some platforms can only tell that the service is off by refusing this question.
      if (error instanceof LocationError && error.code === 'serviceDisabled') throw disabled();
      throw error;
    }
    this.log(`Location permission: ${permission}`);
    if (permission === 'deniedForever') {
      this.offerSettings(translate(permanentlyDeniedTitle), translate(permanentlyDeniedMessage));
      throw new MessageFailure(locationFailures.deniedForever);
    }
    if (permission === 'denied') {
      permission = await location.requestPermission();
      // Without a word the passenger who just said no would face a splash that waits for ever.
      if (permission === 'denied' || permission === 'deniedForever') {
        this.offerSettings(translate(permanentlyDeniedTitle), translate(permanentlyDeniedMessage));
      }
      if (permission === 'denied') throw new MessageFailure(locationFailures.denied);
      if (permission === 'deniedForever') throw new MessageFailure(locationFailures.deniedForever);
    }
    return location.currentPosition({ highAccuracy: true });
  }

  /** The first placemark at the position; fails with "Place not found" when there is none. */
  async getPlaceNameFromCordinate(
    position: { readonly latitude: number; readonly longitude: number },
    locale?: string,
  ): Promise<Placemark> {
    let placemarks: readonly Placemark[];
    try {
      placemarks = await this.deps.geocoder.reverse(position.latitude, position.longitude, locale);
    } catch (error) {
      throw new MessageFailure(String(error));
    }
    const first = placemarks[0];
    if (!first) throw new MessageFailure('Place not found');
    return first;
  }

  /** Empty on the web and when the platform refuses; never fails for a platform error. */
  async getDeviceInfo(): Promise<DeviceInfoMap> {
    const info: DeviceInfoMap = {};
    try {
      const device = await this.deps.deviceInfo.device();
      if (device.platform === 'android') {
        Object.assign(info, {
          id: device.identifier,
          version: device.osVersion,
          model: device.model,
          name: `${device.manufacturer} ${device.model}`,
        });
      } else if (device.platform === 'ios') {
        Object.assign(info, {
          id: device.identifier,
          version: device.osVersion,
          model: device.model,
          name: device.name ?? device.model,
        });
      }
    } catch {
      this.log('Failed to get platform version', true);
    }
    return info;
  }

  /**
   * Runs `request` once at the first change to a connected state, at most once per run of the
   * app (the sign-in controller clears the stored list at start). Returns the function that stops
   * the listening, for the owner to dispose of.
   */
  refreshRequestOnConnectivityChanges(request: () => void): () => void {
    const { keyValueStore, connectivity } = this.deps;
    const stored = keyValueStore.read(scheduledRefreshesKey);
    const list = Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
    if (list.includes(getUserRefresh)) return () => undefined;
    void keyValueStore.write(scheduledRefreshesKey, [...list, getUserRefresh]).catch(() => undefined);
    let done = false;
    const stop = connectivity.subscribe((state) => {
      if (done || !isConnected(state)) return;
      done = true;
      stop();
      request();
    });
    return () => {
      done = true;
      stop();
    };
  }

  private offerSettings(title: string, message: string): void {
    const { location, dialogs } = this.deps;
    dialogs.showConfirm({
      title,
      message,
      confirmText: 'ok',
      cancelText: 'cancel',
      showCancel: true,
      onConfirm: () => void location.openLocationSettings().catch(() => false),
    });
  }
}

export const kDeviceUtilities = new Token<DeviceUtilities>('DeviceUtilities');

/** Closes the on-screen keyboard: blurs the focused element inside `scope`, unless it is the scope itself. */
export function unfocus(scope: Element): void {
  const active = scope.ownerDocument.activeElement;
  if (active && active !== scope && scope.contains(active) && 'blur' in active)
    (active as HTMLElement).blur();
}
