import { describe, expect, it } from 'vitest';
import { readDecimal } from './decimal.ts';

describe('readDecimal', () => {
  it.each<[string | null, number | null]>([
    ['8.9942', 8.9942],
    ['-38.7', -38.7],
    ['9', 9],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    [null, null],
    ['8.99abc', null],
    [' 8.99', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x1A', null],
    ['1e999', null],
    ['-', null],
  ])('%j reads as %j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});
