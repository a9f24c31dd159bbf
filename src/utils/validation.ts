import { tr } from '../shared/translations/translator.ts';

export type Translate = (key: string) => string;

const mobilePattern = /(^(?:[+0]9)?[0-9]{9,12}$)/;
const passcodePattern = /^(?=.*[0-9])(?=\S+$).{5,}$/;

/** The error text of a phone-number field, or null when the number is valid. */
export function validateMobile(value: string, translate: Translate = tr): string | null {
  if (value === '') return translate('error_phone');
  if (!mobilePattern.test(value)) return translate('invalid_phone');
  return null;
}

/** At least five characters with a digit and no blank inside (blanks around are ignored). */
export function isPasswordValid(value: string): boolean {
  return passcodePattern.test(value.trim());
}

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A full name has at least two words; the error text otherwise. */
export function validateFullName(value: string, translate: Translate = tr): string | null {
  return value.trim().split(' ').length >= 2 ? null : translate('error_name');
}

/** The e-mail is optional; a given one (blanks only are given text too) must be an address. */
export function validateEmail(value: string, translate: Translate = tr): string | null {
  return value === '' || emailPattern.test(value.trim()) ? null : translate('error_email');
}
