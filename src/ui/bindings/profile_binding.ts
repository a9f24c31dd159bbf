import { kFileRepository } from '../../core/repository/file_repository.ts';
import { kProfileRepository, ProfileRepository } from '../../core/repository/profile_repository.ts';
import { kAccessTokenStore } from '../../core/services/api/access_token_store.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { kContacts } from '../../platform/contacts/contacts.ts';
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { kDialogPresenter } from '../../utils/dialog_presenter.ts';
import { kAuthController } from '../controllers/auth_controller.ts';
import { kProfileController, ProfileController } from '../controllers/profile_controller.ts';
import { answerReportDeps } from './answer_report_deps.ts';

const recreated = { recreate: true } as const;

export function createProfileRepository(locator: Locator): ProfileRepository {
  return new ProfileRepository(locator.find(kApiClient), locator.find(kAccessTokenStore));
}

export function createProfileController(locator: Locator): ProfileController {
  return new ProfileController(locator.find(kProfileRepository), locator.find(kFileRepository), {
    ...answerReportDeps(locator),
    auth: locator.find(kAuthController),
    store: locator.find(kKeyValueStore),
    contacts: locator.find(kContacts),
    dialogs: locator.find(kDialogPresenter),
  });
}

/** The profile repository and controller; "/home" registers them too, the first one wins. */
export function registerProfileController(locator: Locator): void {
  locator.lazyPut(kProfileRepository, () => createProfileRepository(locator), recreated);
  locator.lazyPut(kProfileController, () => createProfileController(locator), recreated);
}

/**
 * Binding of "/profile". The API client is the one the start route registered for the whole run,
 * so only the repository and the controller are registered here.
 */
export const ProfileBinding: Binding = (locator) => registerProfileController(locator);
