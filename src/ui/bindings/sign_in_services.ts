import { appConfig } from '../../config/app_config.ts';
import { AuthRepository, kAuthRepository } from '../../core/repository/auth_repository.ts';
import { FileRepository, kFileRepository } from '../../core/repository/file_repository.ts';
import { kNearbyDriversAhead, NearbyDriversAhead } from '../../core/repository/nearby_drivers.ts';
import { AccessTokenStore, kAccessTokenStore } from '../../core/services/api/access_token_store.ts';
import { ApiClient, kApiClient } from '../../core/services/api/api_client.ts';
import { HttpClient, kHttpClient } from '../../core/services/api/http_client.ts';
import { FileService, kFileService } from '../../core/services/file_service.ts';
import { FirebaseService, kFirebaseService } from '../../core/services/push_token_service.ts';
import { kConnectivity } from '../../platform/connectivity/connectivity.ts';
import { kDeviceInfo } from '../../platform/device_info/device_info.ts';
import { kGeocoder } from '../../platform/geocoder/geocoder.ts';
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { kDeviceLocation } from '../../platform/location/location.ts';
import { kPhotoCropper, kPhotoEncoder, kPhotoPicker, type PhotoSource } from '../../platform/photo/photo.ts';
import { kPlatform } from '../../platform/platform.ts';
import { kPushTransport } from '../../platform/push/push.ts';
import { kSecureStore } from '../../platform/secure_store/secure_store.ts';
import { kTrackingPrompt } from '../../platform/tracking_prompt/tracking_prompt.ts';
import { kUrlOpener } from '../../platform/url_opener/url_opener.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr, translator } from '../../shared/translations/translator.ts';
import { DeviceUtilities, kDeviceUtilities } from '../../utils/device_utilities.ts';
import { kDialogPresenter } from '../../utils/dialog_presenter.ts';
import { Logger } from '../../utils/logger.ts';
import { splashShownFor } from '../../utils/splash_clock.ts';
import { kToast } from '../../utils/toast.ts';
import { AuthController, kAuthController } from '../controllers/auth_controller.ts';
import { kLegalsController, LegalsController } from '../controllers/legals_controller.ts';
import { createSessionSecrets } from '../controllers/session_secrets.ts';
import { createWebOtpSmsCode } from '../controllers/sms_code.ts';

const kept = { permanent: true } as const;
const recreated = { recreate: true } as const;

/**
 * App-wide services the sign-in needs. Whoever registered them first (the app's start-up) keeps
 * its registration; these only fill in what is missing. The token store must be one instance for
 * the run: its cache is what every request reads.
 */
function registerSharedServices(locator: Locator): void {
  locator.lazyPut(kAccessTokenStore, () => new AccessTokenStore(locator.find(kSecureStore)), kept);
  locator.lazyPut(
    kDeviceUtilities,
    () =>
      new DeviceUtilities({
        location: locator.find(kDeviceLocation),
        geocoder: locator.find(kGeocoder),
        deviceInfo: locator.find(kDeviceInfo),
        tracking: locator.find(kTrackingPrompt),
        connectivity: locator.find(kConnectivity),
        keyValueStore: locator.find(kKeyValueStore),
        dialogs: locator.find(kDialogPresenter),
        translate: tr,
      }),
    kept,
  );
}

function createAuthController(locator: Locator): AuthController {
  const platform = locator.find(kPlatform);
  const store = locator.find(kKeyValueStore);
  const config = appConfig();
  const utilities = () => locator.find(kDeviceUtilities);
  // Looked up at each use: the photo facilities are only needed once a photo is picked.
  const photos = {
    getMedia: (source: PhotoSource, kind: string) => locator.find(kFileRepository).getMedia(source, kind),
    getCroppedImage: (file: File) => locator.find(kFileRepository).getCroppedImage(file),
  };
  return new AuthController(locator.find(kAuthRepository), photos, {
    navigation: locator.find(NavigationToken),
    store,
    secrets: createSessionSecrets(locator.find(kAccessTokenStore), locator.find(kSecureStore)),
    currentPosition: () => utilities().getCurrentLocation(),
    countryAt: async (position) => (await utilities().getPlaceNameFromCordinate(position)).isoCountryCode,
    deviceInfo: () => utilities().getDeviceInfo(),
    smsCode: createWebOtpSmsCode(platform.kind === 'android'),
    retryOnReconnect: (_name, callback) => utilities().refreshRequestOnConnectivityChanges(callback),
    toast: locator.find(kToast),
    translate: tr,
    setLanguage: (code) => void translator.setLanguage(code),
    accessTokenSalt: config.accessTokenSalt,
    clientId: config.clientId,
    isAndroid: platform.kind === 'android',
    log: Logger.write,
    driversAhead: locator.find(kNearbyDriversAhead),
    splashShownFor: () => splashShownFor(),
  });
}

/**
 * The sign-in code behind the binding of "/": the services the whole app uses afterwards, the
 * sign-in and file repositories, the sign-in controller, which lives for the whole run, and the
 * legal-texts controller. Returns the sign-in controller.
 */
export function registerSignInServices(locator: Locator): AuthController {
  registerSharedServices(locator);
  // One HTTP and API client for the whole run: a rebuilt client would send its first requests
  // before its common fields are read, and the long-lived repositories keep the first one anyway.
  locator.lazyPut(kHttpClient, () => new HttpClient(), kept);
  locator.lazyPut(
    kApiClient,
    () =>
      new ApiClient(locator.find(kHttpClient), locator.find(kConnectivity), {
        keyValueStore: locator.find(kKeyValueStore),
        accessTokens: locator.find(kAccessTokenStore),
        packageName: async () => (await locator.find(kDeviceInfo).packageInfo()).packageName,
        toast: locator.find(kToast),
      }),
    kept,
  );
  locator.lazyPut(
    kFileService,
    () =>
      new FileService(
        locator.find(kPhotoPicker),
        locator.find(kPhotoCropper),
        locator.find(kPhotoEncoder),
        locator.find(kToast),
        tr,
      ),
    recreated,
  );
  locator.lazyPut(kFirebaseService, () => new FirebaseService(locator.find(kPushTransport)), kept);
  locator.lazyPut(kFileRepository, () => new FileRepository(locator.find(kFileService)), recreated);
  locator.lazyPut(
    kAuthRepository,
    () => new AuthRepository(locator.find(kApiClient), locator.find(kFirebaseService)),
    recreated,
  );
  // Home's repository takes the answer it holds.
  locator.lazyPut(kNearbyDriversAhead, () => new NearbyDriversAhead(locator.find(kApiClient)), kept);
  locator.lazyPut(kAuthController, () => createAuthController(locator), kept);
  // The sign-up form's terms link opens the legal texts before any other binding has run.
  locator.lazyPut(
    kLegalsController,
    () =>
      new LegalsController(locator.find(kAuthRepository), {
        store: locator.find(kKeyValueStore),
        urlOpener: locator.find(kUrlOpener),
        log: Logger.write,
      }),
    recreated,
  );
  return locator.find(kAuthController);
}
