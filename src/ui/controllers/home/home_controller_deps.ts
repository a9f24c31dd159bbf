import type { ReadonlySignal } from '@preact/signals-core';
import type { User } from '../../../core/models/account_models.ts';
import type { LatLng } from '../../../core/models/map_models.ts';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import type { Placemark } from '../../../platform/geocoder/geocoder.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import type { GeoPosition } from '../../../platform/location/location.ts';
import type { Navigation } from '../../../shared/routes/navigation.ts';
import type { Clock } from '../../../utils/clock.ts';
import type { LogWriter } from '../../../utils/logger.ts';
import type { DialogPresenter } from '../../../utils/dialog_presenter.ts';
import type { Toast } from '../../../utils/toast.ts';
import type { Translate } from '../../../utils/validation.ts';
import type { MobileMoneyPayments } from './payment.ts';

/** What the booking reads of the sign-in controller, and its logout. */
export interface HomeAuth {
  readonly user: ReadonlySignal<User>;
  /** The position the start-up found. */
  readonly currentLocation: { readonly latitude: number; readonly longitude: number };
  readonly cancelReasons: readonly string[];
  readonly callCenterNumber: string;
  /** True when the passenger is signed out. */
  logout(): Promise<boolean>;
}

/** Everything the booking controller uses besides its repositories; the home binding fills it. */
export interface HomeControllerDeps {
  readonly auth: HomeAuth;
  readonly navigation: Navigation;
  /** The app's key-value store ("latitude", "longitude", "savedPlacesCount"). */
  readonly store: KeyValueStore;
  /** The background push handler's store, loaded. */
  readonly openPrefs: () => Promise<KeyValueStore>;
  /** The device position; fails (after its own dialogs) when it cannot be had. */
  readonly currentPosition: () => Promise<GeoPosition>;
  /** The device's positions until the returned function is called; failures do not end it. */
  readonly watchPosition: (onPosition: (position: GeoPosition) => void) => () => void;
  readonly dialogs: DialogPresenter;
  readonly placemarkAt: (position: LatLng) => Promise<Placemark>;
  readonly onAppStateChange: (callback: (state: AppState) => void) => () => void;
  /** Calls back each time the device is connected again; returns the unsubscribe. */
  readonly onReconnect?: (callback: () => void) => () => void;
  readonly exitApp: () => void;
  /** Resolves false when the address cannot be opened. */
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly supportEmail: string;
  readonly clock: Clock;
  readonly toast: Toast;
  readonly translate: Translate;
  /** The interface language's code; null when no locale is set. */
  readonly languageCode: () => string | null;
  readonly log: LogWriter;
  readonly newUuid: () => string;
  /**
   * Finds (on the first call builds, fetching the payment methods) the payment controller, whose
   * code comes with its first use.
   */
  readonly paymentController?: () => Promise<MobileMoneyPayments>;
}
