/*
 * Draws the wallet card from plain values, without reading any controller. The balance text is
 * built by a separate exported function, which deals with a balance that is still unknown, and the
 * expiry figure appears only when a date is given.
 */
import type { DateTime } from '../../../../shared/json/date_time.ts';
import { formatReal } from '../../../../shared/json/json_writer.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { formatDate } from '../../../../utils/formatting.ts';
import { AppImages } from '../../../assets/images.ts';

export interface WalletCardProps {
  /** Null before any answer gave one. */
  readonly balance: number | null;
  /**
   * Written after the balance as it stands; an empty string still leaves the separating blank, as
   * in "1250.5 ".
   */
  readonly currency: string;
  /**
   * Null leaves out the whole expiry figure, label included.
   */
  readonly expireDate: DateTime | null;
}

/** "1250.5 ETB"; a whole amount keeps its ".0". A balance not known yet shows as a dash. */
export function balanceText(balance: number | null, currency: string): string {
  // Compares with null instead of testing for a falsy value, so a balance of 0 is written as a
  // number and not as the dash.
  return `${balance === null ? '–' : formatReal(balance)} ${currency}`;
}

/** The Quvaro Cash card: the balance and when it expires. */
export function WalletCard({ balance, currency, expireDate }: WalletCardProps) {
  // The labels are put in capitals after translation, so the translated texts can keep their
  // normal case.
  return (
    <section class="wallet-card" data-testid="wallet-card">
      <div class="wallet-card__head">
        <img src={AppImages.moneyBag} alt="" width={40} height={40} />
        <div class="wallet-card__names">
          <span class="wallet-card__name">{tr('quvaro_cash')}</span>
          <span class="wallet-card__label">{tr('tc_apply')}</span>
        </div>
      </div>
      <hr class="wallet-card__divider" />
      <div class="wallet-card__figures">
        <div class="wallet-card__figure">
          <span class="wallet-card__label">{tr('balance').toUpperCase()}</span>
          <span class="wallet-card__balance" data-testid="wallet-balance">
            {balanceText(balance, currency)}
          </span>
        </div>
        {expireDate !== null && (
          <div class="wallet-card__figure wallet-card__figure--end" data-testid="wallet-expiry">
            <span class="wallet-card__label">{tr('expires').toUpperCase()}</span>
            <span class="wallet-card__date">{formatDate(expireDate)}</span>
          </div>
        )}
      </div>
    </section>
  );
}
