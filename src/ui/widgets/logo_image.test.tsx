/*
 * Checks how logoSize completes a box and which size LogoImage takes without props.
 */
import '@preact/signals';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LogoImage, logoSize } from './logo_image.tsx';

afterEach(cleanup);

describe('logoSize', () => {
  // 75 x 30 becomes 3 * 30 = 90 wide, and 60 x 25 becomes 60 / 3 = 20 high. 75 x 25 is already
  // 3:1, so it returns before either rule.
  it.each([
    [75, 30, 90, 30, 'width 75 follows the height'],
    [60, 25, 60, 20, 'height 25 follows the width'],
    [65, 30, 65, 30, 'any other pair stays'],
    [75, 25, 75, 25, 'already 3:1'],
    [90, 25, 90, 30, 'height 25 also when the width is not 75'],
  ])('%i x %i gives %i x %i (%s)', (width, height, expectedWidth, expectedHeight) => {
    expect(logoSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  // Holds while the window's defaults avoid the special width 75 and height 25.
  it('defaults to 0.4 of the screen width and 0.12 of its height', () => {
    render(<LogoImage />);
    const box = screen.getByTestId('logo-image');
    expect(box.style.width).toBe(`${window.innerWidth * 0.4}px`);
    expect(box.style.height).toBe(`${window.innerHeight * 0.12}px`);
  });
});
