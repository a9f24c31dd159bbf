import type { AspectPreset } from './photo.ts';

/** A rectangle in the photo's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The largest rectangle of the given width-to-height ratio, centred in the photo. */
export function centredRect(imageWidth: number, imageHeight: number, ratio: number): CropRect {
  let width = imageWidth;
  let height = width / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/** Moves the rectangle by the drag, kept inside the photo. */
export function moveRect(
  rect: CropRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, imageWidth - rect.width),
    y: clamp(rect.y + dy, 0, imageHeight - rect.height),
  };
}

/**
 * Drags one corner while the opposite corner stays put, keeping the ratio, the photo's bounds and a
 * minimum size.
 */
export function resizeRect(
  rect: CropRect,
  corner: Corner,
  dx: number,
  dy: number,
  ratio: number,
  imageWidth: number,
  imageHeight: number,
  minSize = 32,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  // Room from the fixed corner to the photo's edge in the drag's direction.
  const roomX = left ? anchorX : imageWidth - anchorX;
  const roomY = top ? anchorY : imageHeight - anchorY;
  const wanted = Math.max(rect.width + (left ? -dx : dx), (rect.height + (top ? -dy : dy)) * ratio);
  const smallest = Math.min(Math.max(minSize, minSize * ratio), roomX, roomY * ratio);
  const width = clamp(wanted, smallest, Math.min(roomX, roomY * ratio));
  const height = width / ratio;
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/** Whole pixels inside the photo, at least one by one. */
export function pixelRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = clamp(Math.round(rect.x), 0, imageWidth - 1);
  const y = clamp(Math.round(rect.y), 0, imageHeight - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, imageWidth - x),
    height: clamp(Math.round(rect.height), 1, imageHeight - y),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The photo's own proportions as the frame button shows them: "4:3" when they reduce to small
 * numbers, otherwise the width per unit of height ("2.18:1").
 */
export function ratioLabel(width: number, height: number): string {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  const w = Math.round(width);
  const h = Math.round(height);
  if (w <= 0 || h <= 0) return '1:1';
  const d = gcd(w, h);
  if (w / d <= 21 && h / d <= 21) return `${w / d}:${h / d}`;
  return `${Number((w / h).toFixed(2))}:1`;
}

/** Width over height of a frame; `original` is the photo's own. */
export function presetRatio(preset: AspectPreset, width: number, height: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    case 'original':
      return width / height;
  }
}
