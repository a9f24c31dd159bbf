/** A 0xAARRGGBB colour as CSS: the colour without its alpha, and the alpha as an opacity. */
export interface CssColor {
  /** "#rrggbb". */
  readonly color: string;
  /** 0 to 1. */
  readonly opacity: number;
}

export function cssColor(argb: number): CssColor {
  // Colours above 0x7FFFFFFF are common (any opaque one); `>>> 0` keeps bit operations unsigned.
  const value = Number.isFinite(argb) ? Math.trunc(argb) >>> 0 : 0xff000000;
  const alpha = value >>> 24;
  const rgb = value & 0xffffff;
  return { color: `#${rgb.toString(16).padStart(6, '0')}`, opacity: Math.round((alpha / 255) * 1000) / 1000 };
}

/** The same colour as one "rgba(...)" text, for CSS properties that take a single colour. */
export function cssRgba(argb: number): string {
  const { color, opacity } = cssColor(argb);
  const rgb = Number.parseInt(color.slice(1), 16);
  return `rgba(${rgb >> 16}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
