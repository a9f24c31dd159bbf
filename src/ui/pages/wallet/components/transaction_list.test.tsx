/*
 * Tests the paged transaction list in two ways: rendered, with a fake intersection observer
 * standing in for scrolling, and through the pure function that cuts day sections to a count. Both
 * take their input from one generator that spreads transactions over consecutive days back from a
 * fixed noon.
 */
import '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../shared/json/date_time.ts';
import { Transaction } from '../../../../core/models/wallet_models.ts';
import { fakeIntersectionObserver } from '../../../../testing/navigator.tsx';
import { firstOfSections, TransactionList } from './transaction_list.tsx';
import { getDateOrderedTransactions } from './transaction_days.ts';

/**
 * One fake serves the whole file; the component meets it through the stubbed global, so the stub
 * must be in place before a render.
 */
const screen = fakeIntersectionObserver();
beforeEach(() => vi.stubGlobal('IntersectionObserver', screen.Observer));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Noon leaves room on both sides: stepping back whole 24-hour days lands on the intended date even
 * if a clock change shifts the hour.
 */
const now = new Date(2026, 5, 20, 12).getTime();
/** Transactions, newest first, `perDay` on each day back from today. */
const history = (count: number, perDay: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Transaction({
        transactionId: i + 1,
        amount: i + 1,
        loggedOn: DateTime.fromMillisecondsSinceEpoch(now - Math.floor(i / perDay) * 86_400_000),
      }),
  );

describe('the transaction list', () => {
  it('renders a page at a time while its end is in view, each day under one heading', async () => {
    // 70 transactions at 25 a day make days of 25, 25 and 20. The first page of 30 holds all of
    // today and 5 of yesterday, hence two headings.
    const { container } = render(
      <TransactionList transactions={history(70, 25)} currency="ETB" now={now} onTap={() => {}} />,
    );
    const tiles = () => container.querySelectorAll('.transaction-tile').length;
    const headings = () => [...container.querySelectorAll('h3')].map((h) => h.textContent);
    expect(tiles()).toBe(30);
    expect(headings()).toEqual(['Today', 'Yesteray']);

    // A single report is enough: the count grows from 30 to 60 to 90, because the effect runs
    // again after each page while the end stays in view.
    await act(async () => {
      screen.report(true);
      await Promise.resolve();
    });
    // Still in view after a page: the next comes too, until none is left.
    expect(tiles()).toBe(70);
    expect(headings()).toHaveLength(3);
    expect(container.querySelectorAll('section')[1]?.querySelectorAll('.transaction-tile')).toHaveLength(25);
  });
});

describe('the first transactions of the days', () => {
  // Ten transactions at four a day give days of 4, 4 and 2. A count of 8 uses up two whole days
  // without cutting one, and `more` is true only because a third day follows.
  const sections = getDateOrderedTransactions(history(10, 4));
  it.each([
    ['within a day, which is cut', 6, [4, 2], true],
    ['at the end of a day', 8, [4, 4], true],
    ['every transaction', 10, [4, 4, 2], false],
    ['more than there are', 50, [4, 4, 2], false],
  ])('%s', (_case, count, lengths, more) => {
    const first = firstOfSections(sections, count);
    expect(first.sections.map((s) => s.transactions.length)).toEqual(lengths);
    expect(first.more).toBe(more);
  });
});
