import { signal } from '@preact/signals-core';
import { AuthStep } from '../../core/enums/auth_enums.ts';
import { Status } from '../../core/enums/common_enums.ts';
import { User } from '../../core/models/account_models.ts';
import { defaultCountry, type Country } from '../../core/models/common_models.ts';

export const defaultCallCenterNumber = '6055';

/** What holds the splash up: the session restore got no answer, or the position was refused. */
export type StartupProblem = 'connection' | 'location';

export function emptyUser(): User {
  return new User({ userName: '' });
}

/** The sign-in's fields, shared by the controller's feature files; screens see them as its signals. */
export class AuthState {
  readonly status = signal<Status>(Status.success);
  readonly user = signal<User>(emptyUser());
  readonly authStep = signal<AuthStep>(AuthStep.signup);
  readonly resendCounter = signal(0);
  /** The cropped photo of the profile set-up; null for none. */
  readonly profileImage = signal<File | null>(null);
  readonly country = signal<Country>(defaultCountry);
  /** The last complete code typed or received. */
  readonly otpCode = signal('');
  /** Counts the code requests sent, so the verification screen can drop what was typed for an older code. */
  readonly codeRequests = signal(0);
  /** Set while the splash waits on something the passenger should know about. */
  readonly startupProblem = signal<StartupProblem | null>(null);
  /** The last code the server refused; the verification screen marks it until it changes. */
  readonly refusedCode = signal<string | null>(null);

  cancelReasons: readonly string[] = [];
  callCenterNumber = defaultCallCenterNumber;
  /** Bumped when a session starts or ends, so that answers for the old one write nothing. */
  session = 0;
}
