/**
 * The wallet with a long history: the returning passenger opens My Wallet over 1,000
 * transactions and the figure counts the elements of its transactions sheet as it first shows.
 * Goal: at most 2,000 elements, whatever the history holds. Skipped without Chromium
 * (CHROMIUM_PATH).
 */
import { goalLine, skippedLine, startApp } from '../lib/app_in_browser.ts';

const COUNT = 1000;
const GOAL = 2000;
const NAME = `wallet-elements-${COUNT}`;

const app = await startApp();
if (!app) {
  console.log(skippedLine(NAME, 'no Chromium'));
  process.exit(0);
}

try {
  const page = await app.signedIn();
  const now = Date.now();
  await app.control('answer', {
    path: '/get_transaction_history',
    json: {
      flag: 423,
      // Four a day, newest first; reals keep their fraction, as the service writes them.
      transactions: Array.from({ length: COUNT }, (_, i) => ({
        txn_id: 70_000 + i,
        txn_type: i % 3 === 0 ? 'Credited' : 'Debited',
        amount: 10.5 + i,
        txn_date: 'Jan 01 2027',
        txn_time: '08:00 AM',
        logged_on: new Date(now - i * 6 * 3_600_000).toISOString(),
        comment: 'Ride payment',
      })),
    },
  });
  await page.locator('[data-route="/home"]').last().getByRole('button', { name: 'Menu' }).click();
  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: /^My Wallet/ })
    .click();
  const sheet = page.getByTestId('wallet-sheet');
  await sheet.locator('.transaction-tile').first().waitFor();
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const { elements, tiles } = await sheet.evaluate((el) => ({
    elements: el.querySelectorAll('*').length,
    tiles: el.querySelectorAll('.transaction-tile').length,
  }));
  console.log(`wallet over ${COUNT} transactions: ${elements} elements in the sheet, ${tiles} rows rendered`);
  console.log(
    goalLine(NAME, elements <= GOAL, `${elements} elements at ${COUNT} transactions`, `<= ${GOAL}`),
  );
  await page.context().browser()?.close();
} finally {
  await app.close();
}
