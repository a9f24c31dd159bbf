import type { Payment } from '../../../core/models/wallet_models.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { PaymentIcon } from '../../widgets/payment_icon.tsx';

/** The methods a passenger is offered: those the server enables. */
export const offeredMethods = (methods: readonly Payment[]) => methods.filter((m) => m.enabled === 1);

/** One method of the "/payment" list; for viewing only. */
export function PaymentTile({ payment }: { readonly payment: Payment }) {
  return (
    <li class="payment-tile" data-testid="payment-tile" style={AppTheme.boxDecoration}>
      <PaymentIcon name={payment.name} size={50} />
      <span class="payment-tile__texts">
        <span style={AppTheme.subtitleStyle}>{payment.name === null ? '' : tr(payment.name)}</span>
        {payment.name === 'cash_payment' && <span style={AppTheme.hintStyle}>{tr('default_method')}</span>}
      </span>
    </li>
  );
}

/** The enabled methods in the server's order, or the empty picture when none is. */
export function PaymentList({ methods }: { readonly methods: readonly Payment[] }) {
  const offered = offeredMethods(methods);
  if (offered.length === 0) return <EmptyState height={180} />;
  return (
    <ul class="payment-list">
      {offered.map((payment, i) => (
        <PaymentTile key={`${payment.name ?? ''}-${i}`} payment={payment} />
      ))}
    </ul>
  );
}
