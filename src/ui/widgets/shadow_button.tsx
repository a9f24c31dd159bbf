import type { ComponentChildren } from 'preact';
import {
  AppTheme,
  derive,
  px,
  rem,
  shadows,
  type Decoration,
  type TextStyle,
} from '../../shared/theme/app_theme.ts';
import './shadow_button.css';

export const shadowButtonTextStyle: TextStyle = Object.freeze(derive(AppTheme.titleStyle, { size: 14 }));

export interface ShadowButtonProps {
  /** Already translated. */
  readonly text: string;
  readonly height: number;
  readonly color: string;
  readonly borderColor?: string;
  readonly textStyle?: TextStyle;
  /** Replaces fill, border, corners and shadow entirely. */
  readonly decoration?: Decoration;
  readonly leading?: ComponentChildren;
  readonly horizontalPadding?: number;
  /** Without it the button is inert. */
  readonly onTap?: () => void;
  /** Set for a button that is a tab of a tab strip: whether it is the chosen one. */
  readonly tabSelected?: boolean;
}

/** A pill with a soft shadow; its width comes from the parent. */
export function ShadowButton({
  text,
  height,
  color,
  borderColor = 'transparent',
  textStyle = shadowButtonTextStyle,
  decoration,
  leading,
  horizontalPadding,
  onTap,
  tabSelected,
}: ShadowButtonProps) {
  const look: Decoration = decoration ?? {
    background: color,
    border: `1px solid ${borderColor}`,
    borderRadius: px(50),
    boxShadow: shadows.button,
  };
  return (
    <button
      type="button"
      class="shadow-button"
      role={tabSelected === undefined ? undefined : 'tab'}
      aria-selected={tabSelected}
      disabled={!onTap}
      style={{
        ...look,
        minHeight: rem(height),
        padding: horizontalPadding === undefined ? '0' : `0 ${px(horizontalPadding)}`,
        color: textStyle.color,
      }}
      onClick={onTap}
    >
      {leading}
      <span style={textStyle}>{text}</span>
    </button>
  );
}
