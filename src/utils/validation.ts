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
