import { kAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle.ts';
import { kConnectivity } from '../../platform/connectivity/connectivity.ts';
import { kDeviceInfo } from '../../platform/device_info/device_info.ts';
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { kLocalNotifications } from '../../platform/local_notifications/local_notifications.ts';
import { kGeocoder } from '../../platform/geocoder/geocoder.ts';
import { kDeviceLocation } from '../../platform/location/location.ts';
import { kMapViewFactory } from '../../platform/map_view/map_view.ts';
import { kContacts } from '../../platform/contacts/contacts.ts';
import { kPhotoCropper, kPhotoEncoder, kPhotoPicker } from '../../platform/photo/photo.ts';
import { kOrientation } from '../../platform/orientation/orientation.ts';
import { kPlatform, type Platform } from '../../platform/platform.ts';
import { kPushTransport } from '../../platform/push/push.ts';
import { kSecureStore } from '../../platform/secure_store/secure_store.ts';
import { kShareSheet } from '../../platform/share/share.ts';
import { kStatusBar } from '../../platform/status_bar/status_bar.ts';
import { kTrackingPrompt } from '../../platform/tracking_prompt/tracking_prompt.ts';
import { kUrlOpener } from '../../platform/url_opener/url_opener.ts';
import type { AppNavigator } from '../../shared/routes/app_navigator.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr } from '../../shared/translations/translator.ts';
import { kDialogPresenter, type DialogPresenter } from '../../utils/dialog_presenter.ts';
import { Logger } from '../../utils/logger.ts';
import { createToast, kToast } from '../../utils/toast.ts';

const permanent = { permanent: true } as const;

/**
 * What every binding may find: the navigator, the toast and each device facility. They live for
 * the whole run, so no route's removal releases them.
 */
export function registerAppServices(locator: Locator, platform: Platform, navigator: AppNavigator): void {
  locator.put(NavigationToken, navigator, permanent);
  locator.put(kToast, createToast(navigator, tr), permanent);
  locator.put(kDialogPresenter, confirmDialogPresenter(navigator), permanent);
  locator.put(kPlatform, platform, permanent);
  locator.put(kKeyValueStore, platform.keyValueStore, permanent);
  locator.put(kSecureStore, platform.secureStore, permanent);
  locator.put(kConnectivity, platform.connectivity, permanent);
  locator.put(kDeviceLocation, platform.location, permanent);
  locator.put(kAppLifecycle, platform.lifecycle, permanent);
  locator.put(kDeviceInfo, platform.deviceInfo, permanent);
  locator.put(kLocalNotifications, platform.localNotifications, permanent);
  locator.put(kPushTransport, platform.push, permanent);
  locator.put(kShareSheet, platform.share, permanent);
  locator.put(kUrlOpener, platform.urlOpener, permanent);
  locator.put(kOrientation, platform.orientation, permanent);
  locator.put(kTrackingPrompt, platform.trackingPrompt, permanent);
  locator.put(kStatusBar, platform.statusBar, permanent);
  locator.put(kGeocoder, platform.geocoder, permanent);
  locator.put(kPhotoPicker, platform.photoPicker, permanent);
  locator.put(kPhotoCropper, platform.photoCropper, permanent);
  locator.put(kPhotoEncoder, platform.photoEncoder, permanent);
  locator.put(kMapViewFactory, platform.mapView, permanent);
  locator.put(kContacts, platform.contacts, permanent);
}

/**
 * A route whose code could not be fetched (offline on its first use of the route): logged, and the
 * passenger told, on the screen that stays. The next try fetches again.
 */
export function reportRouteLoadFailure(locator: Locator): (route: string, error: unknown) => void {
  return (route, error) => {
    Logger.write(`Loading the screen of ${route} failed: ${String(error)}`, true);
    locator.find(kToast)('error_connection');
  };
}

/**
 * The core utilities' confirmation dialog, opened through the navigator so back closes it. Its code
 * comes with its first use: the first screen never asks for one.
 */
function confirmDialogPresenter(navigator: AppNavigator): DialogPresenter {
  return {
    showConfirm(request) {
      import('../widgets/confirm_dialog.tsx').then(
        ({ ConfirmDialog }) => void navigator.showDialog(() => <ConfirmDialog {...request} />),
        (error: unknown) => Logger.write(`The dialog could not be loaded: ${String(error)}`, true),
      );
    },
  };
}
