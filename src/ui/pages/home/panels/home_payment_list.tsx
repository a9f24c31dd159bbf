import type { Payment } from '../../../../core/models/wallet_models.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { PaymentIcon } from '../../../widgets/payment_icon.tsx';

export interface PaymentTileProps {
  readonly payment: Payment;
  readonly selected: boolean;
  readonly onTap: (payment: Payment) => void;
}

/** One method of the trip summary; the selected one has the yellow border. */
export function PaymentTile({ payment, selected, onTap }: PaymentTileProps) {
  // A displayName is shown as written; without one the name is used as a translation key. The name
  // also picks the icon.
  return (
    <button
      type="button"
      class={`home-payment-tile${selected ? ' home-payment-tile--selected' : ''}`}
      aria-pressed={selected}
      data-testid="home-payment-tile"
      onClick={() => onTap(payment)}
    >
      <PaymentIcon name={payment.name} size={30} />
      <span class="home-payment-tile__label" style={AppTheme.subtitleStyle}>
        {payment.displayName ?? tr(payment.name ?? '')}
      </span>
    </button>
  );
}

export interface HomePaymentListProps {
  readonly methods: readonly Payment[];
  /**
   * Compared through equals, not by reference, so it may be a different object from the one in
   * methods.
   */
  readonly selected: Payment;
  readonly onSelect: (payment: Payment) => void;
}

/**
 * The offered method shown as chosen: the one equal to the selection, else the first of its name.
 * The booking starts on a cash method that carries only its name, and the button already says cash.
 */
export function chosenMethodIndex(methods: readonly Payment[], selected: Payment): number {
  const offered = (i: number) => methods[i]?.enabled === 1;
  const same = methods.findIndex((m, i) => offered(i) && m.equals(selected));
  if (same >= 0) return same;
  return methods.findIndex((m, i) => offered(i) && selected.name != null && m.name === selected.name);
}

/** The passenger's enabled methods in a row; a disabled one takes no room. */
export function HomePaymentList({ methods, selected, onSelect }: HomePaymentListProps) {
  const chosen = chosenMethodIndex(methods, selected);
  return (
    <div class="home-payment-list" data-testid="home-payment-list">
      {methods.map(
        (payment, i) =>
          payment.enabled === 1 && (
            <PaymentTile
              key={`${payment.name ?? ''}-${i}`}
              payment={payment}
              selected={i === chosen}
              onTap={onSelect}
            />
          ),
      )}
    </div>
  );
}
