/*
 * Wraps the caller's icon in a real button that keeps no state of its own. A click runs onTap, and
 * the label gives the button its accessible name.
 */
import type { ComponentChildren } from 'preact';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { shadows } from '../../shared/theme/app_theme.ts';

export interface CircularShadowProps {
  readonly icon: ComponentChildren;
  readonly onTap: () => void;
  /** Already translated: what the button does. */
  readonly label: string;
}

/** A white round button 38 across with a soft shadow. */
export function CircularShadow({ icon, onTap, label }: CircularShadowProps) {
  // "flex: none" keeps a crowded row from squeezing the width, which would turn the circle into an
  // oval.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: '38px',
        height: '38px',
        borderRadius: '50%',
        background: AppColors.white,
        boxShadow: shadows.button,
        color: AppColors.body,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {icon}
    </button>
  );
}
