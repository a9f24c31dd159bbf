/*
 * Checks which addresses count as openable and how a dial code is escaped. The table covers
 * upper-case schemes, a leading space that must not hide a refused scheme, and addresses with no
 * scheme, which give null.
 */
import { describe, expect, it } from 'vitest';
import { dialUrl, urlKind, type UrlKind } from './url_opener.ts';

describe('urlKind', () => {
  it.each<[string, UrlKind | null]>([
    ['https://quvaro.example/terms', 'web'],
    ['HTTP://example.com', 'web'],
    ['tel:+251911000000', 'tel'],
    ['mailto:support@quvaro.example', 'mailto'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['//example.com', null],
    ['', null],
  ])('%s is %s', (url, kind) => {
    expect(urlKind(url)).toBe(kind);
  });
});

it('escapes the "#" of a USSD code so the dialler gets all of it', () => {
  expect(dialUrl('tel:*805*1234567#')).toBe('tel:*805*1234567%23');
});
