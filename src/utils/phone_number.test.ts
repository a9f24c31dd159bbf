import { describe, expect, it } from 'vitest';
import { fullPhoneNumber } from './phone_number.ts';

describe('fullPhoneNumber', () => {
  it.each([
    ['+251', '911223344', '+251911223344'],
    ['+254', '0712345678', '+254712345678'], // one trunk 0 goes
    ['+251', '00911223344', '+2510911223344'], // only one
    ['+251', '91 122-33 44', '+251911223344'],
    ['+251', '+251911223344', null], // the dial code is chosen, not typed
    ['+251', '9112a3344', null],
    ['+251', '', null],
    ['+251', '0', null],
  ])('%s and "%s" give %s', (dialCode, typed, expected) => {
    expect(fullPhoneNumber(dialCode, typed)).toBe(expected);
  });
});
