import type { ComponentChildren, JSX } from 'preact';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { fontFamily, px, rem, type TextStyle } from '../../shared/theme/app_theme.ts';
import { Icon, type IconName } from '../assets/icons.tsx';
import { elevationShadow } from './elevation.ts';
import './rounded_button.css';

export const roundedButtonTextStyle: TextStyle = Object.freeze({
  color: AppColors.white,
  fontFamily,
  fontSize: rem(16),
  fontWeight: 700,
  letterSpacing: '0.27px',
});

export interface RoundedButtonProps {
  /** Already translated. */
  readonly text: string;
  /** Absent: as wide as the parent allows. */
  readonly width?: number;
  readonly height?: number;
  /** Fill while enabled. */
  readonly color?: string;
  readonly textStyle?: TextStyle;
  /** Trailing icon, drawn at 20. */
  readonly icon?: IconName | JSX.Element;
  readonly elevation?: number;
  /** Drawn under the label row. */
  readonly subtitle?: ComponentChildren;
  readonly enabled?: boolean;
  readonly onPressed?: () => void;
}

/** The full-width pill button. Disabled, it is greyed out and takes no presses. */
export function RoundedButton({
  text,
  width,
  height = 50,
  color = AppColors.accent,
  textStyle = roundedButtonTextStyle,
  icon,
  elevation = 2,
  subtitle,
  enabled = true,
  onPressed,
}: RoundedButtonProps) {
  return (
    <div
      class="rounded-button"
      // At least its height, in text units: a larger text size grows the button rather than cutting its label.
      style={{ width: width === undefined ? '100%' : px(width), minHeight: rem(height) }}
    >
      <button
        type="button"
        class="rounded-button__button"
        disabled={!enabled}
        style={{ background: color, boxShadow: elevationShadow(elevation), color: textStyle.color }}
        onClick={enabled ? onPressed : undefined}
      >
        <span class="rounded-button__row">
          <span class="rounded-button__label" style={textStyle}>
            {text}
          </span>
          {typeof icon === 'string' ? <Icon name={icon} size={20} /> : icon}
        </span>
        {subtitle}
      </button>
    </div>
  );
}
