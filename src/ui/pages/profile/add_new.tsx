import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { PlaceIcon } from '../../assets/place_icons.tsx';
import './profile_lists.css';

const labelStyle = derive(AppTheme.subtitleStyle, { size: 14 });

export interface AddNewProps {
  /** Already translated. */
  readonly label: string;
  readonly onTap: () => void;
}

/** The card that adds an entry to a list of the profile. */
export function AddNew({ label, onTap }: AddNewProps) {
  return (
    <button type="button" class="add-new" onClick={onTap}>
      <PlaceIcon name="add" size={22} color={AppColors.accent} />
      <span style={labelStyle}>{label}</span>
    </button>
  );
}
