/*
 * Assembles the settings controller from services already in the locator and returns it without
 * registering it, which is left to the caller.
 */
import { kProfileRepository } from '../../core/repository/profile_repository.ts';
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Logger } from '../../utils/logger.ts';
import { kToast } from '../../utils/toast.ts';
import { kAuthController } from '../controllers/auth_controller.ts';
import { SettingsController } from '../controllers/settings_controller.ts';

/** The settings controller, for the home route's registration; "/settings" and its pages load this first. */
export function createSettingsController(locator: Locator): SettingsController {
  // Settings work on the profile repository and have none of their own, so that token must be
  // registered before this runs, as must the auth controller.
  return new SettingsController(locator.find(kProfileRepository), {
    auth: locator.find(kAuthController),
    store: locator.find(kKeyValueStore),
    toast: locator.find(kToast),
    translate: tr,
    log: Logger.write,
  });
}
