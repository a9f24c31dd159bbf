/*
 * Assembles the wallet controller from what the locator already holds and returns it; neither the
 * controller nor its repository is registered here.
 */
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr } from '../../shared/translations/translator.ts';
import { systemClock } from '../../utils/clock.ts';
import { Logger } from '../../utils/logger.ts';
import { kToast } from '../../utils/toast.ts';
import { kAuthController } from '../controllers/auth_controller.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { kWalletRepository } from '../../core/repository/wallet_repository.ts';

/** The wallet's controller, for the home route's registration; "/wallet" and its pages load this first. */
export function createWalletController(locator: Locator): WalletController {
  // Each lookup runs at once, so the wallet repository and the auth controller must be registered
  // before the call. The clock is handed in, which lets the controller run against another time
  // source.
  return new WalletController(locator.find(kWalletRepository), {
    auth: locator.find(kAuthController),
    store: locator.find(kKeyValueStore),
    navigation: locator.find(NavigationToken),
    toast: locator.find(kToast),
    translate: tr,
    log: Logger.write,
    clock: systemClock,
  });
}
