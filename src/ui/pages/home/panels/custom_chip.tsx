import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { CustomIcon } from '../../../assets/custom_icons.tsx';

const chipStyle = derive(AppTheme.bodyStyle, { size: 12, color: AppColors.body });

export interface CustomChipProps {
  /** A translation key, or a name shown as written. */
  readonly text: string;
  /** A glyph of the icon font. */
  readonly icon?: string;
  readonly color?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A white pill chip, framed in yellow when selected. */
export function CustomChip({ text, icon, color, selected, onTap }: CustomChipProps) {
  return (
    <button
      type="button"
      class={`custom-chip${selected ? ' custom-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon && <CustomIcon codePoint={icon.codePointAt(0) ?? 0} size={18} color={color ?? AppColors.body} />}
      <span style={chipStyle}>{tr(text)}</span>
    </button>
  );
}
