import { describe, expect, it } from 'vitest';
import { voucherDialUrl } from './dial.ts';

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
