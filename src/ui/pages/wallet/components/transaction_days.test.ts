/*
 * Checks the two steps behind the wallet's day headings: grouping transactions by local calendar
 * day, and wording such a day relative to a given moment. Both depend on the time zone of the
 * process, so it is fixed at load, before any test or table builds a date. The grouping tests use
 * comments as labels to follow each transaction into its section. The heading tests pass in the
 * current time and mostly stub the translator and formatter, which keeps them independent of the
 * clock and the language.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../shared/json/date_time.ts';
import { Transaction } from '../../../../core/models/wallet_models.ts';
import { getDateOrderedTransactions, getDateText, type Day } from './transaction_days.ts';

// Addis Ababa is UTC+3 all year, so a late-evening UTC instant is already the next local day. Set
// before the tables below are built from local times.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Addis_Ababa';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A null `iso` makes a transaction without an instant, the kind the grouping leaves out.
 */
const at = (iso: string | null, comment: string) =>
  new Transaction({ loggedOn: iso === null ? null : DateTime.parse(iso), comment });
/**
 * Reduces sections to a day string and labels, so a failure prints readably. Months and days are
 * not padded: 5 June 2026 would read "2026-6-5".
 */
const comments = (sections: ReturnType<typeof getDateOrderedTransactions>) =>
  sections.map((s) => [`${s.day.year}-${s.day.month}-${s.day.day}`, s.transactions.map((t) => t.comment)]);

describe('grouping the transactions by day', () => {
  it('keeps the order in which days first appear and the answer order inside a day', () => {
    // The days arrive as 26, 23, 25, so sorting in either direction would fail here. The last
    // entry joins the section opened by the second, although other days came between.
    const sections = getDateOrderedTransactions([
      at('2026-12-26T08:00:00Z', 'today a'),
      at('2026-12-23T08:00:00Z', 'three days ago'),
      at('2026-12-25T08:00:00Z', 'yesterday'),
      at('2026-12-26T06:00:00Z', 'today b'),
      at(null, 'no instant'),
      at('2026-12-23T07:00:00Z', 'three days ago b'),
    ]);
    expect(comments(sections)).toEqual([
      ['2026-12-26', ['today a', 'today b']],
      ['2026-12-23', ['three days ago', 'three days ago b']],
      ['2026-12-25', ['yesterday']],
    ]);
  });

  it('takes the local day of the instant, not the day written in UTC', () => {
    // With three hours added, 22:30Z on the 25th is 01:30 on the 26th, while 20:59Z is still 23:59
    // on the 25th.
    const sections = getDateOrderedTransactions([
      at('2026-12-25T22:30:00Z', 'just after local midnight'),
      at('2026-12-26T09:00:00+03:00', 'morning'),
      at('2026-12-25T20:59:00Z', 'just before local midnight'),
    ]);
    expect(comments(sections)).toEqual([
      ['2026-12-26', ['just after local midnight', 'morning']],
      ['2026-12-25', ['just before local midnight']],
    ]);
  });

  it('gives no section at all when no transaction has an instant', () => {
    expect(getDateOrderedTransactions([at(null, 'a'), at(null, 'b')])).toEqual([]);
    expect(getDateOrderedTransactions([])).toEqual([]);
  });
});

describe('the day heading', () => {
  // The brackets show that the text came through the translator, and with which key.
  const translate = (key: string) => `<${key}>`;
  const format = (date: Date) => `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  const day = (year: number, month: number, d: number): Day => ({ year, month, day: d });
  // Takes the month from 1, as `Day` does, and subtracts 1 because `Date` counts months from 0.
  const local = (...parts: [number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime();

  // The last two rows step back from the first of a month: day 0 of March 2027 resolves to 28
  // February, and day 0 of January to 31 December of the year before.
  it.each([
    ['just after midnight, the day before', local(2026, 12, 26, 0, 0), day(2026, 12, 25), '<yesterday>'],
    ['just after midnight, the new day', local(2026, 12, 26, 0, 0), day(2026, 12, 26), '<today>'],
    ['just before midnight', local(2026, 12, 25, 23, 59), day(2026, 12, 25), '<today>'],
    ['two days back', local(2026, 12, 26, 12, 0), day(2026, 12, 24), '2026/12/24'],
    ['tomorrow', local(2026, 12, 26, 12, 0), day(2026, 12, 27), '2026/12/27'],
    ['across a new year', local(2027, 1, 1, 0, 5), day(2026, 12, 31), '<yesterday>'],
    ['across a month end', local(2027, 3, 1, 9, 0), day(2027, 2, 28), '<yesterday>'],
  ])('%s', (_case, now, heading, text) => {
    expect(getDateText(heading, now, translate, format)).toBe(text);
  });

  // Leaves out `format`, so this case runs the default formatter.
  it('writes other days in the interface language', () => {
    const now = local(2026, 12, 26, 12, 0);
    expect(getDateText(day(2026, 12, 20), now, translate)).toBe('Dec 20, 2026');
  });
});
