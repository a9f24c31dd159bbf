/*
 * Renders the transaction row and the wallet card on their own and checks what they show for
 * complete, missing and oddly written values. The row tests cover the arrow chosen by type and the
 * amount text; the card tests cover the balance text and the expiry, for which the time zone is
 * fixed at load.
 */
import '@preact/signals';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../../shared/json/json.ts';
import { Transaction, WalletResponse } from '../../../../core/models/wallet_models.ts';
import { TransactionTile } from './transaction_tile.tsx';
import { WalletCard } from './wallet_card.tsx';

// Queries on `screen` search the whole document body, so a card left over from an earlier case
// would make `getByTestId` find two matches and throw.
afterEach(cleanup);

// Addis Ababa is UTC+3: the balance answer writes the expiry in UTC.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Addis_Ababa';
afterAll(() => {
  process.env.TZ = zone;
});

describe('a transaction row', () => {
  // Letter case does not matter for the debit arrow, and an empty or null type falls to the credit
  // arrow.
  it.each([
    ['Debited', 'arrowUpward'],
    ['DEBITED', 'arrowUpward'],
    ['deBiTed', 'arrowUpward'],
    ['Credited', 'arrowDownward'],
    ['', 'arrowDownward'],
    [null, 'arrowDownward'],
  ])('of kind %j shows %s', (type, icon) => {
    const { container } = render(
      <TransactionTile
        transaction={new Transaction({ type, amount: 1250.5 })}
        currency="ETB"
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe(icon);
  });

  it('writes the amount in the interface language and nothing for a missing one', () => {
    render(
      <TransactionTile transaction={new Transaction({ amount: 1250.5 })} currency="ETB" onTap={() => {}} />,
    );
    expect(screen.getByText('1,250.5 ETB')).toBeTruthy();
    // Removes the first row before the second render, within the same test. The exact match on "x"
    // then proves that neither an amount nor a lone currency is written.
    cleanup();
    const { container } = render(
      <TransactionTile transaction={new Transaction({ comment: 'x' })} currency="ETB" onTap={() => {}} />,
    );
    expect(container.textContent).toBe('x');
  });
});

describe('the wallet card', () => {
  // The null row keeps an unknown balance apart from zero; the cases also pass no expiry date, so
  // the expiry element must be absent.
  it.each([
    ['a whole balance keeps its decimal', 150, 'ETB', '150.0 ETB'],
    ['no currency leaves the blank', 1250.5, '', '1250.5 '],
    ['no balance yet is no 0', null, 'ETB', '– ETB'],
  ])('%s', (_case, balance, currency, text) => {
    render(<WalletCard balance={balance} currency={currency} expireDate={null} />);
    expect(screen.getByTestId('wallet-balance').textContent).toBe(text);
    expect(screen.queryByTestId('wallet-expiry')).toBeNull();
  });

  it('shows the expiry date when there is one, on the local day', () => {
    // 21:30 UTC on 19 June is 00:30 on 20 June at UTC+3, so formatting the UTC day would fail. The
    // label and date run together below because `textContent` joins the two spans without a space.
    const answer = WalletResponse.fromJson(
      parseJson('{"flag":143,"expire_date":"2027-06-19T21:30:00.000Z"}'),
    );
    render(<WalletCard balance={1} currency="" expireDate={answer.expireDate} />);
    expect(screen.getByTestId('wallet-expiry').textContent).toBe('EXPIRESJune 20, 2027');
  });
});
