/**
 * Turns a 32-bit colour written alpha first (0xAARRGGBB, as the design sheets give them) into a CSS
 * colour.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour with an opacity between 0 and 1, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/** The palette. Roles, not places: the accent marks what is selected or primary everywhere. */
export const AppColors = {
  accent: '#A02167',
  yellow: '#F8B219',
  dark: '#1D1D1D',
  body: '#444444',
  hint: '#979797',
  tile: '#EFF2F5',
  disabledTitle: '#C1C9D2',
  shadow: '#123E77',
  cashGreen: '#31C631',
  pickerSurround: '#757575',
  divider: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** Validation messages and the outline of a field in error. */
  error: '#D32F2F',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
