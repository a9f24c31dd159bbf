/*
 * Builds the promotions controller from the locator and registers it, with its repository, for
 * "/promotions". Building and registering are separate functions, so a route that registers the
 * repository itself can use either one without running the binding. The controller's factory finds
 * the repository by token, which therefore has to be registered before the controller is first
 * built.
 */
import { appConfig } from '../../config/app_config.ts';
import { kPromotionsRepository, PromotionsRepository } from '../../core/repository/promotions_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { kPlatform } from '../../platform/platform.ts';
import { kShareSheet } from '../../platform/share/share.ts';
import { kUrlOpener } from '../../platform/url_opener/url_opener.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Logger } from '../../utils/logger.ts';
import { kToast } from '../../utils/toast.ts';
import { kAuthController } from '../controllers/auth_controller.ts';
import { kHomeController } from '../controllers/home/home_controller.ts';
import { kPromotionsController, PromotionsController } from '../controllers/promotions_controller.ts';

/**
 * The promotions controller over the registered repository. Also the home route's registration:
 * the offer sheet over "/home" and the pages of "/promotions" find the same one while it lives.
 */
export function createPromotionsController(locator: Locator): PromotionsController {
  const config = appConfig();
  // The app link is chosen once, here: "android" gets the referral link and every other platform
  // kind gets the store link.
  return new PromotionsController(locator.find(kPromotionsRepository), {
    auth: locator.find(kAuthController),
    // Passed as a function, so the home controller is looked up when a promotion needs the booking
    // and not while this controller is being built.
    booking: () => locator.find(kHomeController),
    navigation: locator.find(NavigationToken),
    store: locator.find(kKeyValueStore),
    // The opener is also found at each call, so building the controller does not need it.
    openUrl: (url) => locator.find(kUrlOpener).open(url),
    share: locator.find(kShareSheet),
    appLink: locator.find(kPlatform).kind === 'android' ? config.referralLink : config.storeLink,
    toast: locator.find(kToast),
    translate: tr,
    log: Logger.write,
  });
}

/**
 * Registers the controller alone; the caller sees to the repository.
 */
export function registerPromotionsController(locator: Locator): void {
  locator.lazyPut(kPromotionsController, () => createPromotionsController(locator));
}

/** Binding of "/promotions": its repository and controller, unless "/home" registered them first. */
export const PromotionsBinding: Binding = (locator) => {
  locator.lazyPut(kPromotionsRepository, () => new PromotionsRepository(locator.find(kApiClient)), {
    recreate: true,
  });
  registerPromotionsController(locator);
};
