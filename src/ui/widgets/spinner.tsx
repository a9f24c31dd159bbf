import { AppColors } from '../../shared/theme/app_colors.ts';
import { px } from '../../shared/theme/app_theme.ts';
import './spinner.css';

export interface SpinnerProps {
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
  /**
   * Accessible name; pass a translated text. Without one the ring is only decoration: the screen
   * around it says what it waits for.
   */
  readonly label?: string;
}

/** The app's busy indicator: a turning ring in the accent colour. */
export function Spinner({ size = 36, color = AppColors.accent, strokeWidth = 4, label }: SpinnerProps) {
  return (
    <span
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      class="spinner"
      style={{
        display: 'block',
        flex: 'none',
        width: px(size),
        height: px(size),
        borderWidth: px(strokeWidth),
        borderColor: color,
      }}
    />
  );
}

export interface FadingCircleSpinnerProps {
  readonly size?: number;
  readonly color?: string;
  /** One full turn of the fading dots. */
  readonly durationMs?: number;
  /** Already translated; without it the dots are decoration (a picture still loading). */
  readonly label?: string;
}

const dots = 12;

/** Twelve dots on a circle that fade in turn, for pictures that are loading; a screen reader skips them. */
export function FadingCircleSpinner({
  size = 30,
  color = AppColors.white,
  durationMs = 1200,
  label,
}: FadingCircleSpinnerProps) {
  return (
    <span
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      class="fading-circle"
      style={{
        display: 'block',
        flex: 'none',
        width: px(size),
        height: px(size),
        color,
        '--spinner-duration': `${durationMs}ms`,
      }}
    >
      {Array.from({ length: dots }, (_, i) => (
        <span
          key={i}
          style={{
            transform: `rotate(${(360 / dots) * i}deg)`,
            '--spinner-delay': `${-durationMs + (durationMs / dots) * i}ms`,
          }}
        />
      ))}
    </span>
  );
}
