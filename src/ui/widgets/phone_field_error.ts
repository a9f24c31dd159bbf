import { tr } from '../../shared/translations/translator.ts';
import { phoneError } from '../../utils/phone.ts';
import type { PhoneValidator } from './phone_input.tsx';

/**
 * A typed number read the way the requests read it, its fault as the field's text. Kept apart
 * from the phone field, which the sign-in screens load without this reading.
 */
export const phoneFieldError: PhoneValidator = (value) => {
  const error = phoneError(value ?? '');
  return error === null ? null : tr(error);
};
