import type { Transaction } from '../../../../core/models/wallet_models.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { formatMediumDate } from '../../../../utils/locale_format.ts';

/** A local calendar day. */
export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DaySection {
  readonly day: Day;
  readonly transactions: readonly Transaction[];
}

function localDay(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const sameDay = (a: Day, b: Day) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The transactions by the local day of their instant, days in the order they first appear and
 * each day's transactions in answer order. Those without "logged_on" are in no section.
 */
export function getDateOrderedTransactions(transactions: readonly Transaction[]): DaySection[] {
  const sections: Array<{ day: Day; transactions: Transaction[] }> = [];
  for (const transaction of transactions) {
    const loggedOn = transaction.loggedOn;
    if (loggedOn === null) continue;
    const day = localDay(loggedOn.toDate());
    const section = sections.find((s) => sameDay(s.day, day));
    if (section) section.transactions.push(transaction);
    else sections.push({ day, transactions: [transaction] });
  }
  return sections;
}

/** "Today", "Yesteray" or the day in the interface's language, as seen at `now`. */
export function getDateText(
  day: Day,
  now: number,
  translate: (key: string) => string = tr,
  format: (date: Date) => string = formatMediumDate,
): string {
  const today = new Date(now);
  if (sameDay(day, localDay(today))) return translate('today');
  // Calendar arithmetic, not 24 hours: a day around a clock change is 23 or 25 hours long.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(day, localDay(yesterday))) return translate('yesterday');
  return format(new Date(day.year, day.month - 1, day.day));
}
