/*
 * Checks the crop arithmetic on plain numbers, mostly for a 400 by 300 photo, from placing and
 * dragging a frame to rounding it and naming its ratio.
 */
import { describe, expect, it } from 'vitest';
import { centredRect, moveRect, pixelRect, ratioLabel, resizeRect } from './crop_geometry.ts';

describe('crop geometry', () => {
  // At 16 / 9 the full width of 400 gives a height of 225, and the remaining 75 is split above and
  // below.
  it.each([
    [400, 300, 1, { x: 50, y: 0, width: 300, height: 300 }],
    [400, 300, 16 / 9, { x: 0, y: 37.5, width: 400, height: 225 }],
    [400, 300, 4 / 3, { x: 0, y: 0, width: 400, height: 300 }],
  ])('centres the largest frame of ratio %#', (w, h, ratio, rect) => {
    expect(centredRect(w, h, ratio)).toEqual(rect);
  });

  it('keeps a moved frame inside the photo', () => {
    const rect = { x: 50, y: 0, width: 300, height: 300 };
    expect(moveRect(rect, 500, -20, 400, 300)).toEqual({ x: 100, y: 0, width: 300, height: 300 });
    expect(moveRect(rect, -500, 0, 400, 300).x).toBe(0);
  });

  it("resizes from a corner with the ratio kept, the opposite corner fixed and the photo's bounds held", () => {
    const rect = { x: 100, y: 100, width: 100, height: 100 };
    // The drag asks for a width of 150 but a height of 110; the larger wish wins.
    expect(resizeRect(rect, 'bottomRight', 50, 10, 1, 400, 300)).toEqual({
      x: 100,
      y: 100,
      width: 150,
      height: 150,
    });
    // Cannot grow past the bottom edge.
    expect(resizeRect(rect, 'bottomRight', 500, 500, 1, 400, 300)).toEqual({
      x: 100,
      y: 100,
      width: 200,
      height: 200,
    });
    // Dragged past the fixed corner at (200, 200), the frame stops at the default minimum of 32,
    // so x is 168.
    expect(resizeRect(rect, 'topLeft', 500, 500, 1, 400, 300)).toEqual({
      x: 168,
      y: 168,
      width: 32,
      height: 32,
    });
  });

  it('rounds to whole pixels inside the photo', () => {
    // y rounds to 300 but is held at 299, which leaves one row.
    expect(pixelRect({ x: 0.4, y: 299.6, width: 10.5, height: 5 }, 400, 300)).toEqual({
      x: 0,
      y: 299,
      width: 11,
      height: 1,
    });
  });
});

describe('ratioLabel', () => {
  it.each([
    [4032, 3024, '4:3'],
    [240, 240, '1:1'],
    [1080, 1920, '9:16'],
    [1234, 567, '2.18:1'],
  ])('names a %i by %i photo "%s"', (width, height, label) => {
    expect(ratioLabel(width, height)).toBe(label);
  });
});
