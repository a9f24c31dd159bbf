import { validateMobile } from './validation.ts';

export type PhoneError = 'error_phone' | 'invalid_phone';

/** A typed phone number as the service takes it, or the key of what is wrong with it. */
export type PhoneReading =
  { readonly ok: true; readonly digits: string } | { readonly ok: false; readonly error: PhoneError };

/**
 * The national digits of a number as people type it: blanks and hyphens go, and one trunk 0
 * ("0911 22-33-44") is dropped, since the dial code takes its place.
 */
export function readPhone(typed: string): PhoneReading {
  const compact = typed.replace(/[\s-]/g, '');
  if (compact === '') return { ok: false, error: 'error_phone' };
  const digits = compact.startsWith('0') ? compact.slice(1) : compact;
  if (!/^\d+$/.test(digits) || validateMobile(digits, (key) => key) !== null) {
    return { ok: false, error: 'invalid_phone' };
  }
  return { ok: true, digits };
}

/** The key of the message a phone field shows, or null for a number that can be sent. */
export function phoneError(typed: string): PhoneError | null {
  const reading = readPhone(typed);
  return reading.ok ? null : reading.error;
}

/** Dial code + national digits ("+251911223344"); null when the number cannot be sent. */
export function internationalPhone(dialCode: string, typed: string): string | null {
  const reading = readPhone(typed);
  return reading.ok ? `${dialCode}${reading.digits}` : null;
}
