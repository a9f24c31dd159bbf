/*
 * Renders one choice of a language radio group as a button. It holds no choice itself: the parent
 * passes selected and changes it in response to onTap. The parent also has to mark the surrounding
 * element as a radiogroup, as LanguageList does, for the radio role to make sense.
 */
import { AppColors, withOpacity } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import type { Language } from '../../../shared/translations/language.ts';
import { Icon } from '../../assets/icons.tsx';

export interface LanguageTileProps {
  readonly selected: boolean;
  readonly language: Language;
  readonly onTap: () => void;
}

/** A rounded row with a language's name; the chosen one is tinted, bordered and checked in the accent. */
export function LanguageTile({ selected, language, onTap }: LanguageTileProps) {
  // The border is 1px wide in both states and changes only its colour, so choosing a row does not
  // resize its frame. The shared subtitle style is spread first so that the colour set below it
  // wins.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        ...AppTheme.subtitleStyle,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: '48px',
        padding: '0 16px',
        borderRadius: '10px',
        border: `1px solid ${selected ? AppColors.accent : AppColors.tile}`,
        background: selected ? withOpacity(AppColors.accent, 0.08) : AppColors.tile,
        color: selected ? AppColors.accent : AppColors.body,
        textAlign: 'start',
      }}
    >
      <span>{language.name}</span>
      {selected && <Icon name="check" size={20} color={AppColors.accent} />}
    </button>
  );
}
