/*
 * Checks the form validators, which return null for a valid value and a translated error text
 * otherwise, and isPasswordValid, which returns a boolean. Most cases pass in a stand-alone
 * translator; one group leaves it out to cover the default.
 */
import { describe, expect, it } from 'vitest';
import { isPasswordValid, validateEmail, validateFullName, validateMobile } from './validation.ts';

/**
 * The brackets show that the key went through the translator and was not returned raw.
 */
const translate = (key: string) => `<${key}>`;

describe('validateMobile', () => {
  // "+9911234567" passes as the prefix "+9" and nine digits; "+251911234567" fails because a plus
  // must be followed by 9.
  it.each([
    ['', '<error_phone>'],
    ['911234567', null],
    ['0911234567', null],
    ['+9911234567', null],
    ['123456789012', null],
    ['12345678', '<invalid_phone>'],
    ['1234567890123', '<invalid_phone>'],
    ['0911 234567', '<invalid_phone>'],
    ['+251911234567', '<invalid_phone>'],
    ['09112345a7', '<invalid_phone>'],
  ])('"%s" -> %s', (value, error) => {
    expect(validateMobile(value, translate)).toBe(error);
  });
});

describe('isPasswordValid', () => {
  it.each([
    ['a1234', true],
    ['  a1234  ', true],
    ['abcde', false],
    ['ab 123', false],
    ['a123', false],
  ])('"%s" -> %s', (value, valid) => {
    expect(isPasswordValid(value)).toBe(valid);
  });
});

describe('validateMobile with the app translator', () => {
  it('shows the English texts by default', () => {
    expect([validateMobile(''), validateMobile('12')]).toEqual([
      'Please enter phone number',
      'Please enter valid phone number',
    ]);
  });
});

describe('the name and e-mail of the profile', () => {
  // The split is on single blanks, so two blanks between words give three parts and still pass;
  // outer blanks are trimmed first.
  it.each([
    ['Abebe Kebede', null],
    ['Abebe  Kebede', null],
    ['  Abebe  ', '<error_name>'],
    ['Abebe', '<error_name>'],
    ['', '<error_name>'],
    ['Abebe Kebede Alemu', null],
  ])('full name %j -> %s', (name, error) => {
    expect(validateFullName(name, translate)).toBe(error);
  });

  it.each([
    ['', null],
    [' a.b@c.et ', null],
    ['"x y"@mail.com', null],
    ['a@[10.0.0.1]', null],
    // Given text that trims to nothing is no address.
    ['   ', '<error_email>'],
    ['a@b', '<error_email>'],
    ['a b@c.com', '<error_email>'],
    ['a@b.c', '<error_email>'],
  ])('e-mail %j -> %s', (email, error) => {
    expect(validateEmail(email, translate)).toBe(error);
  });
});
