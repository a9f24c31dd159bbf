/*
 * Runs a table of texts through readWholeNumber and expects the exact number or null;
 * 9007199254740991 is the largest safe integer, so one more gives null though it is all digits.
 */
import { describe, expect, it } from 'vitest';
import { readWholeNumber } from './number_text.ts';

describe('readWholeNumber', () => {
  it.each([
    ['20', 20],
    ['007', 7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null], // no longer exact
    ['12.5', null],
    ['20.0', null],
    ['-5', null],
    ['+5', null],
    [' 20', null],
    ['1e3', null],
    ['0x1A', null],
    ['12abc', null],
    ['', null],
    ['١٢', null], // Arabic-Indic digits are not what the server reads
  ])('"%s" gives %s', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});
