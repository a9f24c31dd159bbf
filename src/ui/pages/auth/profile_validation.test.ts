/*
 * Checks that the passcode rule accepts or refuses sample values and that a confirmation must pass
 * that rule before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { validatePasscode, validatePasscodeConfirmation } from './profile_validation.ts';

/**
 * Hands the translation key back unchanged, so the expectations name keys and depend on no
 * language.
 */
const key = (k: string) => k;

describe('passcode fields', () => {
  it.each([
    ['1234', 'invalid_passcode'],
    ['abcd1', null],
    ['abcde', 'invalid_passcode'],
    ['ab c1d', 'invalid_passcode'],
  ])('passcode %j', (passcode, error) => {
    expect(validatePasscode(passcode, key)).toBe(error);
  });

  it('checks the rule before the match', () => {
    // The two values match, yet the rule's error wins.
    expect(validatePasscodeConfirmation('1234', '1234', key)).toBe('invalid_passcode');
    expect(validatePasscodeConfirmation('abcd2', 'abcd1', key)).toBe('password_match_error');
    expect(validatePasscodeConfirmation('abcd1', 'abcd1', key)).toBeNull();
  });
});
