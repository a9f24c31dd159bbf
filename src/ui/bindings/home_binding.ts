import { CommonRepository, kCommonRepository } from '../../core/repository/common_repository.ts';
import { HomeRepository, kHomeRepository } from '../../core/repository/home_repository.ts';
import { kNearbyDriversAhead } from '../../core/repository/nearby_drivers.ts';
import { kPaymentRepository, PaymentRepository } from '../../core/repository/payment_repository.ts';
import { kProfileRepository } from '../../core/repository/profile_repository.ts';
import { kPromotionsRepository, PromotionsRepository } from '../../core/repository/promotions_repository.ts';
import { kWalletRepository, WalletRepository } from '../../core/repository/wallet_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { GoogleMapService, kGoogleMapService } from '../../core/services/google_map_service.ts';
import { kNotificationService, NotificationService } from '../../core/services/notification_service.ts';
import { appConfig } from '../../config/app_config.ts';
import { kFileRepository } from '../../core/repository/file_repository.ts';
import { kAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle.ts';
import { isConnected, kConnectivity } from '../../platform/connectivity/connectivity.ts';
import {
  kKeyValueStore,
  sharedPreferencesStoreName,
} from '../../platform/key_value_store/key_value_store.ts';
import { kPlatform } from '../../platform/platform.ts';
import { randomUuid } from '../../platform/random_uuid.ts';
import { kUrlOpener } from '../../platform/url_opener/url_opener.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr, translator } from '../../shared/translations/translator.ts';
import { systemClock } from '../../utils/clock.ts';
import { kDeviceUtilities } from '../../utils/device_utilities.ts';
import { kDialogPresenter } from '../../utils/dialog_presenter.ts';
import { Logger } from '../../utils/logger.ts';
import { kToast } from '../../utils/toast.ts';
import { kAuthController } from '../controllers/auth_controller.ts';
import {
  kProfileController,
  kPromotionsController,
  kSettingsController,
  kWalletController,
} from '../controllers/controller_tokens.ts';
import { profileCode, promotionsCode, settingsCode, walletCode } from './section_code.ts';
import { HomeController, kHomeController } from '../controllers/home/home_controller.ts';

function createHomeController(locator: Locator): HomeController {
  const platform = locator.find(kPlatform);
  const lifecycle = locator.find(kAppLifecycle);
  const utilities = () => locator.find(kDeviceUtilities);
  return new HomeController(locator.find(kFileRepository), locator.find(kHomeRepository), {
    auth: locator.find(kAuthController),
    navigation: locator.find(NavigationToken),
    store: locator.find(kKeyValueStore),
    openPrefs: async () => {
      const prefs = platform.openKeyValueStore(sharedPreferencesStoreName);
      await prefs.load();
      return prefs;
    },
    currentPosition: () => utilities().getCurrentLocation(),
    watchPosition: (onPosition) => platform.location.watchPosition(onPosition),
    dialogs: locator.find(kDialogPresenter),
    placemarkAt: (position) => utilities().getPlaceNameFromCordinate(position),
    onAppStateChange: (callback) => lifecycle.onStateChange(callback),
    onReconnect: (callback) =>
      locator.find(kConnectivity).subscribe((state) => {
        if (isConnected(state)) callback();
      }),
    exitApp: () => void lifecycle.exitApp(),
    openUrl: (url) => locator.find(kUrlOpener).open(url),
    supportEmail: appConfig().supportEmail,
    clock: systemClock,
    toast: locator.find(kToast),
    translate: tr,
    languageCode: () => translator.languageCode.peek(),
    log: Logger.write,
    newUuid: randomUuid,
    // Its code is fetched when the booking first asks for it.
    paymentController: async () => {
      const [{ registerPaymentController }, { kPaymentController }] = await Promise.all([
        import('./payment_binding.ts'),
        import('../controllers/payment_controller.ts'),
      ]);
      registerPaymentController(locator);
      return locator.find(kPaymentController);
    },
  });
}

/**
 * Binding of "/home": the Maps client, the push service, the repositories of the home screen and
 * of the screens its drawer opens, the booking controller, the wallet's and the settings
 * controllers ("/wallet" and "/settings" have no binding of their own), the promotions controller
 * (the vehicle panel's offer sheet needs it) and the profile's. The sections' controller code is
 * not downloaded with "/home": their pages load it (section_code.ts) before the first lookup.
 */
export const HomeBinding: Binding = (locator) => {
  // The repositories outlive the screen that first built them: a later screen's lookup makes a new one.
  const recreated = { recreate: true } as const;
  locator.lazyPut(
    kGoogleMapService,
    () => new GoogleMapService(locator.find(kConnectivity), { toast: locator.find(kToast) }),
  );
  // Long-lived: the booking controller registers its push dispatcher with it once.
  locator.lazyPut(kNotificationService, () => new NotificationService(locator.find(kPlatform)), {
    permanent: true,
  });
  locator.lazyPut(
    kHomeRepository,
    () =>
      new HomeRepository(
        locator.find(kApiClient),
        locator.find(kGoogleMapService),
        locator.find(kNotificationService),
        Logger.write,
        locator.isRegistered(kNearbyDriversAhead) ? locator.find(kNearbyDriversAhead) : null,
      ),
    recreated,
  );
  locator.lazyPut(kCommonRepository, () => new CommonRepository(), recreated);
  locator.lazyPut(kWalletRepository, () => new WalletRepository(locator.find(kApiClient)), recreated);
  locator.lazyPut(kProfileRepository, () => profileCode.get().createProfileRepository(locator), recreated);
  // Long-lived: leaving "/home" must not lose a trip in progress.
  locator.lazyPut(kHomeController, () => createHomeController(locator), { permanent: true });
  // "/wallet" and the pages it opens share it; leaving the wallet releases it.
  locator.lazyPut(kWalletController, () => walletCode.get().createWalletController(locator), recreated);
  locator.lazyPut(kPaymentRepository, () => new PaymentRepository(locator.find(kApiClient)), recreated);
  locator.lazyPut(kPromotionsRepository, () => new PromotionsRepository(locator.find(kApiClient)), recreated);
  // The offer sheet over "/home" and the pages of "/promotions" share it.
  locator.lazyPut(
    kPromotionsController,
    () => promotionsCode.get().createPromotionsController(locator),
    recreated,
  );
  locator.lazyPut(kProfileController, () => profileCode.get().createProfileController(locator), recreated);
  locator.lazyPut(kSettingsController, () => settingsCode.get().createSettingsController(locator), recreated);
};
