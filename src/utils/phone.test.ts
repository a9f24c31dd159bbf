/*
 * Checks that internationalPhone and phoneError agree on the same typed text, as both go through
 * readPhone: a sendable number has no error, a refused one has no number.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhone, phoneError } from './phone.ts';

describe('the phone helper', () => {
  it.each([
    ['911223344', '+251911223344'],
    ['0911223344', '+251911223344'],
    ['0911 22-33-44', '+251911223344'],
    [' 911 223 344 ', '+251911223344'],
    // Only one trunk 0 goes; what is left must still be a number.
    ['00911223344', '+2510911223344'],
  ])('"%s" is sent as %s', (typed, sent) => {
    expect(internationalPhone('+251', typed)).toBe(sent);
    expect(phoneError(typed)).toBeNull();
  });

  // "0" is only empty once its trunk 0 is dropped, hence invalid_phone; "  - " is empty before
  // that step, hence error_phone.
  it.each([
    ['', 'error_phone'],
    ['  - ', 'error_phone'],
    ['+251911223344', 'invalid_phone'],
    ['91122334a', 'invalid_phone'],
    ['0', 'invalid_phone'],
    ['12345678', 'invalid_phone'],
    ['9112233441234', 'invalid_phone'],
  ])('"%s" is refused with %s', (typed, error) => {
    expect(phoneError(typed)).toBe(error);
    expect(internationalPhone('+251', typed)).toBeNull();
  });
});
