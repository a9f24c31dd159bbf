import { isPasswordValid, type Translate } from '../../../utils/validation.ts';

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A full name has at least two words; the error text otherwise. */
export function validateFullName(value: string, translate: Translate): string | null {
  return value.trim().split(' ').length >= 2 ? null : translate('error_name');
}

/** The e-mail is optional; a given one must look like an address. */
export function validateEmail(value: string, translate: Translate): string | null {
  const email = value.trim();
  return email === '' || emailPattern.test(email) ? null : translate('error_email');
}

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
