/*
 * Draws the same five stars twice, one row exactly over the other: grey-tile stars below, coloured
 * ones above. The upper row is clipped to a percentage of the width, which is how part of a star
 * gets filled: 3.5 gives 70 %, three stars and a half.
 */
import { AppColors } from '../../shared/theme/app_colors.ts';
import { Icon } from '../assets/icons.tsx';

export interface StarBarProps {
  /** 0 to 5; fractions fill part of a star. */
  readonly rating: number;
  readonly size?: number;
  readonly color?: string;
}

/** A read-only row of five stars filled up to the rating. */
export function StarBar({ rating, size = 20, color = AppColors.yellow }: StarBarProps) {
  // NaN and both infinities count as 0, so Infinity shows no stars while 7 is cut to 5.
  const value = Math.min(5, Math.max(0, Number.isFinite(rating) ? rating : 0));
  return (
    <span
      class="star-bar"
      role="img"
      aria-label={value.toFixed(1)}
      data-rating={String(value)}
      style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}
    >
      <span style={{ display: 'inline-flex', color: AppColors.tile }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Icon key={i} name="star" size={size} />
        ))}
      </span>
      <span
        data-testid="star-bar-fill"
        style={{
          position: 'absolute',
          inset: 0,
          width: `${(value / 5) * 100}%`,
          overflow: 'hidden',
          display: 'inline-flex',
          color,
        }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <Icon key={i} name="star" size={size} />
        ))}
      </span>
    </span>
  );
}
