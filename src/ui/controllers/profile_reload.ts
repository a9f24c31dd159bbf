import type { Signal } from '@preact/signals-core';
import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { IProfileRepository } from '../../core/repository/profile_repository.ts';
import type { LogWriter } from '../../utils/logger.ts';
import type { AuthController } from './auth_controller.ts';

/** What a profile reload needs of the sign-in controller. */
export type ReloadAuth = Pick<AuthController, 'user' | 'persistUser' | 'sessionNumber'>;

/**
 * Fetches the profile and hands it to the sign-in controller, which keeps and stores it; then
 * `onReloaded` runs. Refusals and failures are only printed.
 */
export function reloadSignedInUser(
  repository: IProfileRepository,
  auth: ReloadAuth,
  status: Signal<Status>,
  log: LogWriter,
  onReloaded: () => void,
): void {
  status.value = Status.loading;
  const session = auth.sessionNumber;
  repository.reloadProfile().then(
    (answer) => {
      // Signed out meanwhile: this user is no longer the passenger's.
      if (session !== auth.sessionNumber) return;
      if (answer.flag !== SuccessFlags.reloadProfile.successCode) {
        log(answer.erorr ?? '', true);
        status.value = Status.error;
        return;
      }
      status.value = Status.success;
      auth.user.value = answer;
      void auth.persistUser(answer);
      onReloaded();
    },
    (error: unknown) => {
      status.value = Status.error;
      log(`reload profile error: ${String(error)}`, true);
    },
  );
}
