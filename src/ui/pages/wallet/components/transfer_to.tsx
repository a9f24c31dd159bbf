import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Icon, type IconName } from '../../../assets/icons.tsx';

export interface TransferToProps {
  /** A translation key. */
  readonly label: string;
  readonly icon: IconName;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One kind of receiver of a transfer; the chosen one has the yellow border. */
export function TransferTo({ label, icon, selected, onTap }: TransferToProps) {
  return (
    <button type="button" class="transfer-to" aria-pressed={selected} onClick={onTap}>
      <Icon name={icon} size={40} color={AppColors.body} />
      <span style={AppTheme.subtitleStyle}>{tr(label)}</span>
    </button>
  );
}
