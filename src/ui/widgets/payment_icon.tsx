/*
 * Draws a payment method's badge as inline SVG: a coloured rounded square with either a few
 * letters or a banknote. The method's name is looked up in a fixed table, and the entry found
 * decides both the fill and the drawing.
 */
import { AppColors } from '../../shared/theme/app_colors.ts';

interface Badge {
  readonly fill: string;
  /**
   * An empty string selects the banknote drawing. More than two letters are set smaller to fit, so
   * "CBE" gets size 9 and "HC" size 12.
   */
  readonly letters: string;
}

// The app draws its method pictures itself; a name without one gets the bank's.
const badges: Readonly<Record<string, Badge>> = Object.freeze({
  cash_payment: { fill: AppColors.cashGreen, letters: '' },
  cash: { fill: AppColors.cashGreen, letters: '' },
  hellocash: { fill: '#E4322B', letters: 'HC' },
  mpesa: { fill: '#43B02A', letters: 'M' },
  telebirr: { fill: '#1C8ECE', letters: 'tb' },
  amole: { fill: '#F47B20', letters: 'A' },
  cbe_bank: { fill: '#6C2C91', letters: 'CBE' },
});

/** The picture of a payment method ("assets/icons/<name>.png" in the method tables). */
export function PaymentIcon({ name, size }: { readonly name: string | null; readonly size: number }) {
  // A null name and a name not in the table both end at the cbe_bank badge, but data-icon below
  // still carries an unknown name as given.
  const badge = badges[name ?? 'cbe_bank'] ?? badges.cbe_bank!;
  return (
    <svg
      class="payment-icon"
      data-icon={`assets/icons/${name ?? 'cbe_bank'}.png`}
      width={size}
      height={size}
      viewBox="0 0 30 30"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <rect width="30" height="30" rx="7" fill={badge.fill} />
      {badge.letters === '' ? (
        // A banknote.
        <g fill="none" stroke={AppColors.white} stroke-width="1.8">
          <rect x="5" y="9" width="20" height="12" rx="2" />
          <circle cx="15" cy="15" r="3" />
        </g>
      ) : (
        <text
          x="15"
          y="19.5"
          text-anchor="middle"
          fill={AppColors.white}
          font-family="Arial, sans-serif"
          font-weight="700"
          font-size={badge.letters.length > 2 ? 9 : 12}
        >
          {badge.letters}
        </text>
      )}
    </svg>
  );
}
