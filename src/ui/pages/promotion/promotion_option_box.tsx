import { tr } from '../../../shared/translations/translator.ts';
import { Icon, type IconName } from '../../assets/icons.tsx';

export interface PromotionOptionBoxProps {
  /** Translation key. */
  readonly label: string;
  readonly icon: IconName;
  readonly onTap: () => void;
}

/** One of the three boxes of the promotions page. */
export function PromotionOptionBox({ label, icon, onTap }: PromotionOptionBoxProps) {
  return (
    <button type="button" class="promotion-option-box" onClick={onTap}>
      <Icon name={icon} size={30} color="var(--color-body)" />
      <span>{tr(label)}</span>
    </button>
  );
}
