import type { Promotion } from '../../core/models/promotion_models.ts';
import { readWholeNumber } from '../../utils/number_text.ts';

/** The promotions without repeats: of equal ones (every field equal) the first keeps its place. */
export function dedupePromotions(promotions: readonly Promotion[]): readonly Promotion[] {
  const kept: Promotion[] = [];
  for (const promotion of promotions) {
    if (!kept.some((seen) => seen.equals(promotion))) kept.push(promotion);
  }
  return kept;
}

/** The referral code: the digits of the passenger's number, in their order. */
export function referralCodeOf(phoneNo: string | null): string {
  return (phoneNo ?? '').replace(/[^0-9]/g, '');
}

/** "buy" is enabled for a chosen amount of at least 1 that the balance covers. */
export function canBuyAirtime(amount: number, balance: number): boolean {
  return amount >= 1 && amount <= balance;
}

/** A points amount is digits only, above 0 and exact: anything else is "Invalid amount". */
export function isPointsAmount(text: string): boolean {
  const points = readWholeNumber(text);
  return points !== null && points > 0;
}
