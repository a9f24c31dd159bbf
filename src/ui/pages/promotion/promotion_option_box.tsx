/*
 * Draws a tappable box with a glyph above its translated label; what a tap does is up to the
 * parent.
 */
import { tr } from '../../../shared/translations/translator.ts';
import { PromotionIcon, type PromotionIconName } from './promotion_icons.tsx';

export interface PromotionOptionBoxProps {
  /** Translation key. */
  readonly label: string;
  /**
   * Limited to the names in the promotion glyph table, so an unknown name fails type checking.
   */
  readonly icon: PromotionIconName;
  readonly onTap: () => void;
}

/** One of the three boxes of the promotions page. */
export function PromotionOptionBox({ label, icon, onTap }: PromotionOptionBoxProps) {
  return (
    <button type="button" class="promotion-option-box" onClick={onTap}>
      <PromotionIcon name={icon} size={30} color="var(--color-body)" />
      <span>{tr(label)}</span>
    </button>
  );
}
