/*
 * Shows one figure with its icon and label; ProfilePage uses it for the completed and the
 * cancelled rides.
 */
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { Icon, type IconName } from '../../assets/icons.tsx';

export interface ProfileDetailTileProps {
  /** Already translated. */
  readonly label: string;
  /** Absent until the counts arrive: then only the label shows. */
  readonly value: number | null | undefined;
  readonly icon: IconName;
}

const valueStyle = derive(AppTheme.titleStyle, { size: 20 });

export function ProfileDetailTile({ label, value, icon }: ProfileDetailTileProps) {
  // The value is compared with null and undefined rather than tested for truth, so a count of 0
  // shows as '0' while a missing one leaves the space empty.
  return (
    <div class="profile-detail-tile">
      <Icon name={icon} size={26} color={AppColors.accent} />
      <span style={valueStyle}>{value === null || value === undefined ? '' : String(value)}</span>
      <span style={AppTheme.hintStyle}>{label}</span>
    </div>
  );
}
