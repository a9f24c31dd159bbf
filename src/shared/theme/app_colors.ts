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
