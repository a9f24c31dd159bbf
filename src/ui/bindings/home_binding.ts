import { CommonRepository, kCommonRepository } from '../../core/repository/common_repository.ts';
import { HomeRepository, kHomeRepository } from '../../core/repository/home_repository.ts';
import { kPaymentRepository, PaymentRepository } from '../../core/repository/payment_repository.ts';
import { kProfileRepository, ProfileRepository } from '../../core/repository/profile_repository.ts';
import { kPromotionsRepository, PromotionsRepository } from '../../core/repository/promotions_repository.ts';
import { kWalletRepository, WalletRepository } from '../../core/repository/wallet_repository.ts';
import { kAccessTokenStore } from '../../core/services/api/access_token_store.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { GoogleMapService, kGoogleMapService } from '../../core/services/google_map_service.ts';
import { kNotificationService, NotificationService } from '../../core/services/notification_service.ts';
import { kConnectivity } from '../../platform/connectivity/connectivity.ts';
import { kPlatform } from '../../platform/platform.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import { kToast } from '../../utils/toast.ts';

/**
 * Binding of "/home": the Maps client, the push service and the repositories of the home screen and
 * of the screens its drawer opens. The controllers come with those screens.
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
      ),
    recreated,
  );
  locator.lazyPut(kCommonRepository, () => new CommonRepository(), recreated);
  locator.lazyPut(kWalletRepository, () => new WalletRepository(locator.find(kApiClient)), recreated);
  locator.lazyPut(
    kProfileRepository,
    () => new ProfileRepository(locator.find(kApiClient), locator.find(kAccessTokenStore)),
    recreated,
  );
  locator.lazyPut(kPaymentRepository, () => new PaymentRepository(locator.find(kApiClient)), recreated);
  locator.lazyPut(kPromotionsRepository, () => new PromotionsRepository(locator.find(kApiClient)), recreated);
};
