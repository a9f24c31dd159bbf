/*
 * Checks the strict decimal reader and the exponent-free writer against tables of texts and
 * numbers. The writer's cases also convert each text back with `Number`, so a lost digit or
 * misplaced point shows up even if the expected text were wrong.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, readDecimal } from './decimal.ts';

describe('readDecimal', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.25', 0.25],
    ['12.', 12],
    ['.5', 0.5],
    ['007', 7],
  ])('"%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each(['', '.', ' 12 ', '12abc', 'Infinity', 'NaN', '1e3', '0x10', '-5', '+5', '1.2.3', '1,5'])(
    '"%s" is no number',
    (text) => {
      expect(readDecimal(text)).toBeNull();
    },
  );

  it.each<[string | null, number | null]>([
    ['8.9942', 8.9942],
    ['-38.7', -38.7],
    ['+9', 9],
    ['-', null],
    ['- 1', null],
    [null, null],
    ['8.99abc', null],
  ])('signed, %j reads as %j', (text, expected) => {
    expect(readDecimal(text, { signed: true })).toBe(expected);
  });

  it('caps the decimals when asked', () => {
    // Too many decimals refuse the text rather than round it: "0.01" has two and passes, "0.001"
    // has three and gives null.
    expect(readDecimal('0.01', { maxDecimals: 2 })).toBe(0.01);
    expect(readDecimal('0.001', { maxDecimals: 2 })).toBeNull();
  });

  it('refuses digits beyond what a number holds', () => {
    // 400 nines match the digit pattern but overflow to Infinity, which the finite check turns
    // into null.
    expect(readDecimal('9'.repeat(400))).toBeNull();
  });
});

describe('decimalText', () => {
  it.each([
    [9, '9.0'],
    [-0, '0.0'],
    [38.7578, '38.7578'],
    [-1.2921, '-1.2921'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` tells -0 from 0, and -0 is written "0.0", so zero is compared as plain 0.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
