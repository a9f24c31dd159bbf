import { describe, expect, it } from 'vitest';
import { personTelUrl, voucherDialUrl } from './dial.ts';
describe('personTelUrl', () => {
  it.each<[string | null, string | null]>([
    ['+251911234567', 'tel:+251911234567'],
    ['0911234567', 'tel:0911234567'],
    // No number still opens the dialler, empty.
    [null, 'tel:'],
    ['', 'tel:'],
    // Anything else could make the dialler (or another app) run something else: dial nothing.
    ['0911 234 567', null],
    ['*805*1#', null],
    ['12+34', null],
    ['+', null],
    ['911;ext=2', null],
  ])('%j dials %j', (number, url) => {
    expect(personTelUrl(number)).toBe(url);
  });
});

describe('voucherDialUrl', () => {
  it.each([
    ['48213390571', 'tel:*805*48213390571%23'],
    ['7', 'tel:*805*7%23'],
    ['123#', null], // would end the code early
    ['12*34', null],
    ['AB-12', null],
    [' 123', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('"%s" dials %s', (voucher, expected) => {
    expect(voucherDialUrl(voucher)).toBe(expected);
  });
});
