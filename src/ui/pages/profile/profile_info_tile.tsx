/*
 * Draws one detail of the passenger as a button with a label, a value and a chevron. The caller
 * passes onTap for locked rows too, and the disabled attribute is what keeps a click from reaching
 * it.
 */
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import type { ProfileInfo } from '../../controllers/profile_controller.ts';
import './profile_lists.css';

export interface ProfileInfoTileProps {
  readonly info: ProfileInfo;
  readonly onTap: () => void;
}

const valueStyle = derive(AppTheme.hintStyle, { size: 13 });

/** A detail row; only an editable one is dark and answers a tap. */
export function ProfileInfoTile({ info, onTap }: ProfileInfoTileProps) {
  // The label is a translation key and goes through tr, while the value is shown as it stands. The
  // flag sets the colours of the label and the chevron; the value looks the same either way.
  const { editable } = info;
  return (
    <button type="button" class="profile-info-tile" disabled={!editable} onClick={onTap}>
      <span class="row-text">
        <span style={{ ...AppTheme.subtitleStyle, color: editable ? AppColors.dark : AppColors.hint }}>
          {tr(info.label)}
        </span>
        <span style={valueStyle}>{info.value}</span>
      </span>
      <Icon name="chevronRight" size={22} color={editable ? AppColors.dark : AppColors.disabledTitle} />
    </button>
  );
}
