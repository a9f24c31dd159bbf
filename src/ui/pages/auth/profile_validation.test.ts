import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateFullName,
  validatePasscode,
  validatePasscodeConfirmation,
} from './profile_validation.ts';

const key = (k: string) => k;

describe('profile set-up fields', () => {
  it.each([
    ['Abebe Kebede', null],
    ['  Abebe  ', 'error_name'],
    ['Abebe', 'error_name'],
    ['', 'error_name'],
    ['Abebe Kebede Alemu', null],
  ])('full name %j', (name, error) => {
    expect(validateFullName(name, key)).toBe(error);
  });

  it.each([
    ['', null],
    [' a.b@c.et ', null],
    ['"x y"@mail.com', null],
    ['a@[10.0.0.1]', null],
    ['a@b', 'error_email'],
    ['a b@c.com', 'error_email'],
  ])('e-mail %j', (email, error) => {
    expect(validateEmail(email, key)).toBe(error);
  });
});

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
    expect(validatePasscodeConfirmation('1234', '1234', key)).toBe('invalid_passcode');
    expect(validatePasscodeConfirmation('abcd2', 'abcd1', key)).toBe('password_match_error');
    expect(validatePasscodeConfirmation('abcd1', 'abcd1', key)).toBeNull();
  });
});
