import { describe, expect, it } from 'vitest';
import { cssColor, cssRgba } from './map_color.ts';

describe('map colours', () => {
  it.each([
    // Opaque colours are above 2^31: a signed shift would make them negative.
    [0xffa02167, '#a02167', 1, 'rgba(160, 33, 103, 1)'],
    [0x801d1d1d, '#1d1d1d', 0.502, 'rgba(29, 29, 29, 0.502)'],
    [0x00ffffff, '#ffffff', 0, 'rgba(255, 255, 255, 0)'],
    [0xff000000, '#000000', 1, 'rgba(0, 0, 0, 1)'],
    // Not a colour at all: opaque black rather than an invalid CSS value.
    [Number.NaN, '#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('0x%s is %s at %s', (argb, color, opacity, rgba) => {
    expect(cssColor(argb)).toEqual({ color, opacity });
    expect(cssRgba(argb)).toBe(rgba);
  });
});
