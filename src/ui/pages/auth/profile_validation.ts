import { isPasswordValid, type Translate } from '../../../utils/validation.ts';

export function validatePasscode(value: string, translate: Translate): string | null {
  return isPasswordValid(value) ? null : translate('invalid_passcode');
}

/** The confirmation: a valid passcode first, then the same as the first field. */
export function validatePasscodeConfirmation(
  value: string,
  passcode: string,
  translate: Translate,
): string | null {
  return (
    validatePasscode(value, translate) ?? (value === passcode ? null : translate('password_match_error'))
  );
}
