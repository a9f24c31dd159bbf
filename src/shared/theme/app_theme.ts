import type { CSSProperties } from 'preact';
import { AppColors, withOpacity } from './app_colors.ts';

export type TextStyle = CSSProperties;
export type Decoration = CSSProperties;

/** Every text uses this stack: the app's own face first, then the scripts it lacks. */
export const fontFamily =
  '"SegoeUi", "Segoe UI", -apple-system, Roboto, "Helvetica Neue", Arial, "Liberation Sans", "Noto Sans Ethiopic", "Noto Sans Arabic", system-ui, sans-serif';

/** Shadows always use the shadow colour at one of three strengths. */
export const shadowOpacity = { card: 0.1, button: 0.12, nav: 0.2 } as const;

export const shadows = {
  card: `1px 0 20px ${withOpacity(AppColors.shadow, shadowOpacity.card)}`,
  button: `1px 0 10px ${withOpacity(AppColors.shadow, shadowOpacity.button)}`,
  pickerTile: `2px 2px 10px ${withOpacity(AppColors.shadow, shadowOpacity.button)}`,
  nav: `1px 3px 6px ${withOpacity(AppColors.shadow, shadowOpacity.nav)}`,
} as const;

/** A number of logical pixels as a CSS length (Preact adds no unit to numbers). */
export function px(value: number): string {
  return `${value}px`;
}

/**
 * A size in logical pixels as a length that follows the root font size, so that the phone's text
 * size setting applies (16 logical pixels at the default size).
 */
export function rem(value: number): string {
  return `${value / 16}rem`;
}

function textStyle(color: string, size: number, weight: number): TextStyle {
  return { color, fontSize: rem(size), fontWeight: weight, letterSpacing: '0.27px', fontFamily };
}

/** A variant of a shared style: another size, weight or colour. */
export function derive(
  base: TextStyle,
  change: { size?: number; weight?: number; color?: string; letterSpacing?: number },
): TextStyle {
  return {
    ...base,
    ...(change.size !== undefined && { fontSize: rem(change.size) }),
    ...(change.weight !== undefined && { fontWeight: change.weight }),
    ...(change.color !== undefined && { color: change.color }),
    ...(change.letterSpacing !== undefined && { letterSpacing: px(change.letterSpacing) }),
  };
}

/** The app's shared look. Screens use these directly or derive variants. */
export class AppTheme {
  static readonly themeData = Object.freeze({
    primary: AppColors.accent,
    secondary: AppColors.yellow,
    fontFamily,
    scaffoldBackground: AppColors.white,
    iconColor: AppColors.dark,
    // Sheets draw their own decoration (rounded top corners), so the sheet itself shows nothing.
    bottomSheetBackground: 'transparent',
  });

  static readonly shadowColor = AppColors.shadow;

  static readonly boxDecoration: Decoration = Object.freeze({
    background: AppColors.white,
    borderRadius: px(10),
    boxShadow: shadows.card,
  });

  static readonly bottomSheetDecoration: Decoration = Object.freeze({
    background: AppColors.white,
    borderRadius: '20px 20px 0 0',
    boxShadow: shadows.card,
  });

  /** Outline field; the focused outline is drawn by the `.text-field` rule of the stylesheet. */
  static readonly textFieldDecoration = Object.freeze({
    labelStyle: textStyle(AppColors.hint, 16, 400),
    hintStyle: textStyle(AppColors.hint, 16, 400),
    borderRadius: px(8),
    borderColor: 'rgba(0, 0, 0, 0.38)',
    focusedBorderColor: AppColors.hint,
  });

  static readonly titleStyle: TextStyle = Object.freeze(textStyle(AppColors.dark, 24, 600));
  static readonly subtitleStyle: TextStyle = Object.freeze(textStyle(AppColors.dark, 16, 600));
  static readonly bodyStyle: TextStyle = Object.freeze(textStyle(AppColors.body, 14, 400));
  static readonly hintStyle: TextStyle = Object.freeze(textStyle(AppColors.hint, 14, 400));
}
