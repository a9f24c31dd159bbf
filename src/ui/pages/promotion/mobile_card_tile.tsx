/**
 * Draws one amount as a button, such as "100 ETB"; the parent owns the choice, and `selected` is
 * exposed through `aria-pressed`.
 */
export interface MobileCardTileProps {
  readonly amount: number;
  readonly currency: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One airtime amount of the buy page's grid. */
export function MobileCardTile({ amount, currency, selected, onTap }: MobileCardTileProps) {
  return (
    <button type="button" class="mobile-card-tile" aria-pressed={selected} onClick={onTap}>
      {`${amount} ${currency}`}
    </button>
  );
}
