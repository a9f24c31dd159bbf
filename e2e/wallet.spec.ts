/*
 * Checks the wallet card, its transactions sheet, the transfer form and the history page against
 * the simulator, which supplies the balance and the entries. The helpers build on each other: sign
 * in, open the wallet from the home drawer, then open the transfer form. Tests read the screen and
 * then the simulator's log, to see both what the user is told and what was sent. A preset has to
 * be posted before the wallet is opened, because the wallet shows the answers it gets then.
 */
import { expect, SIM, test, type Page, type Sim } from './fixtures.ts';
import { drawer, openDrawer, route, signInReturning } from './home_helpers.ts';

const wallet = (page: Page) => route(page, '/wallet');
const transfer = (page: Page) => route(page, '/walletTransfer');
/**
 * A string matches any part of the text, whatever its case; pass a RegExp for a stricter match.
 */
const snackbar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/**
 * Posts from the test process straight to the simulator, not through the page. A rejected preset
 * fails the test here instead of later, on a puzzling screen.
 */
async function preset(name: 'standard' | 'bareBalance' | 'noLoggedOn' | 'emptyHistory'): Promise<void> {
  const res = await fetch(`${SIM}/__dev/wallet-preset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ preset: name }),
  });
  expect(res.ok).toBe(true);
}

/** The wallet from the home drawer, once its first answers are in. */
async function walletFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^My Wallet/ })
    .click();
  // The overlay covers the page while answers are pending; later checks that something is absent
  // rely on this wait.
  await expect(wallet(page).getByTestId('progress-overlay')).toHaveCount(0);
}

async function openWallet(page: Page): Promise<void> {
  await signInReturning(page);
  await walletFromDrawer(page);
}

async function openTransfer(page: Page): Promise<void> {
  // Without exact, any button whose name merely contains the word would match too.
  await wallet(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(transfer(page).getByText('Wallet Transfer')).toBeVisible();
}

async function signedInTransferForm(page: Page): Promise<void> {
  await openWallet(page);
  await openTransfer(page);
}

/**
 * Needs the transfer form open. Each fill replaces what the field held, and nothing is sent yet.
 */
async function fill(page: Page, phone: string, amount: string): Promise<void> {
  await transfer(page).getByLabel('Phone Number').fill(phone);
  await transfer(page).getByLabel('Amount').fill(amount);
}

/**
 * Reads the log afresh on each call, so it can be compared before and after an action.
 */
const transfers = async (sim: Sim) => (await sim.log()).filter((e) => e.path === '/driver/send_credits');

test('the wallet shows the card, the recent transactions by day and the history', async ({
  page,
  sim,
  shot,
}) => {
  await openWallet(page);
  const card = wallet(page).getByTestId('wallet-card');
  await expect(card).toContainText('Quvaro Cash');
  await expect(card).toContainText('T&C apply');
  // The starting balance; the sums in the transfer tests below count down from 1250.5.
  await expect(card.getByTestId('wallet-balance')).toHaveText('1250.5 ETB');
  await expect(card.getByTestId('wallet-expiry')).toContainText(/^EXPIRES\w+ \d\d, \d{4}$/);
  const sheet = wallet(page).getByTestId('wallet-sheet');
  // Three day groups in this order: two named days, then one with its date.
  await expect(sheet.locator('h3')).toHaveText(['Today', 'Yesteray', /^\w{3} \d{1,2}, \d{4}$/]);
  await expect(sheet.locator('.transaction-tile')).toHaveCount(5);
  // Debits are red and point up; the seed's first entry is a top-up.
  await expect(sheet.locator('.transaction-tile').nth(0).locator('svg')).toHaveAttribute(
    'data-icon',
    'arrowDownward',
  );
  const debit = sheet.locator('.transaction-tile').nth(1);
  await expect(debit).toContainText('146 ETB');
  await expect(debit.locator('svg')).toHaveAttribute('data-icon', 'arrowUpward');
  // The browser reports computed colours in rgb() form, so the expected value is written that way.
  await expect(debit.locator('svg')).toHaveCSS('color', 'rgb(252, 71, 110)');
  await shot('wallet');

  // The sheet rises over the card and stops at the top; it cannot go below where it started.
  const top = async () => (await sheet.boundingBox())?.y ?? 0;
  const start = await top();
  // The wheel acts where the mouse is, so the pointer must be over the sheet first.
  await sheet.hover();
  await page.mouse.wheel(0, 2000);
  // The sheet takes a moment to move, so its position is polled. A smaller y is higher up: it must
  // rise by more than 200 pixels.
  await expect.poll(top).toBeLessThan(start - 200);
  await shot('sheet-open');
  // Scrolls back further than the 2000 it went up, to show that the sheet halts exactly at its
  // starting place.
  await page.mouse.wheel(0, -4000);
  await expect.poll(top).toBe(start);

  await wallet(page).getByRole('button', { name: 'History', exact: true }).click();
  const history = route(page, '/walletHistory');
  await expect(history.getByText('Wallet History')).toBeVisible();
  await expect(history.locator('h3')).toHaveText(['Today', 'Yesteray', /^\w{3} \d{1,2}, \d{4}$/]);
  await expect(history.locator('.transaction-tile').nth(1)).toContainText('146  ETB');
  await shot('history');
  const requests = (await sim.log()).filter((e) => e.path === '/get_transaction_history');
  // One request serves both the sheet and the history page; opening the history must not ask
  // again.
  expect(requests).toHaveLength(1);
});

test('a transfer to a driver closes the form and shows the new balance and debit', async ({
  page,
  sim,
  shot,
}) => {
  await signedInTransferForm(page);
  await expect(transfer(page).getByRole('button', { name: 'Driver' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(transfer(page).getByRole('button', { name: 'Driver' })).toHaveCSS(
    'border-color',
    'rgb(248, 178, 25)',
  );
  // Typed with a leading zero, a space and a hyphen on purpose: 0912 345-678 has to go out as
  // +251912345678.
  await fill(page, '0912 345-678', '100');
  await transfer(page).getByLabel('Reason').fill('42');
  await shot('transfer-form');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/driver/send_credits'));
  await transfer(page).getByRole('button', { name: 'Send' }).click();
  // The raw text is checked, not parsed JSON: parsing would turn 100.0 into 100 and hide how the
  // amount is written.
  const body = (await sent).postData() ?? '';
  expect(body).toMatch(
    /^\{"phone_no":"\+251912345678","amount":100\.0,"latitude":[-\d.]+,"receiver_type":"1","country_code":"\+251","engagement_id":"","longitude":[-\d.]+,/,
  );
  // A reason was typed into the form, yet it must not be part of the body.
  expect(body).not.toContain('reason');

  await expect(transfer(page)).toHaveCount(0);
  await expect(snackbar(page, 'Transferred successfully.')).toBeVisible();
  // 1250.5 less the 100 sent.
  await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('1150.5 ETB');
  const today = wallet(page).locator('[data-testid="wallet-sheet"] section').first();
  await expect(today.locator('h3')).toHaveText('Today');
  await expect(today.locator('.transaction-tile').first()).toContainText('100 ETB');
  await expect(today.locator('.transaction-tile').first()).toContainText('Transfer to driver +251912345678');
  await shot('transferred');
  expect(await transfers(sim)).toHaveLength(1);
});

test('bad input is refused without a request; the server’s refusal keeps the form', async ({
  page,
  sim,
  shot,
}) => {
  await signedInTransferForm(page);
  await transfer(page).getByRole('button', { name: 'Send' }).click();
  await expect(transfer(page).getByText('Please enter phone number')).toBeVisible();
  await expect(transfer(page).getByText('Invalid amount')).toBeVisible();
  // The phone number is valid this time, so the amount alone is at fault.
  await fill(page, '912345678', '0');
  await transfer(page).getByRole('button', { name: 'Send' }).click();
  await expect(transfer(page).getByText('Invalid amount')).toBeVisible();
  // Send is not pressed in this loop: the message has to show from the typing alone. A plain
  // Number() would take 1e3 as 1000 and Infinity as a number.
  for (const amount of ['1e3', '0.001', 'Infinity']) {
    await transfer(page).getByLabel('Amount').fill(amount);
    await expect(transfer(page).getByText('Invalid amount')).toBeVisible();
  }
  await shot('refused-input');
  expect(await transfers(sim)).toHaveLength(0);

  // The customer card sends "0"; more than the balance is refused by the server, in its words.
  await transfer(page).getByRole('button', { name: 'Customer' }).click();
  await transfer(page).getByLabel('Amount').fill('5000');
  await transfer(page).getByRole('button', { name: 'Send' }).click();
  await expect(snackbar(page, 'Insufficient wallet balance')).toBeVisible();
  await expect(transfer(page).getByLabel('Amount')).toHaveValue('5000');
  await expect(transfer(page).getByTestId('progress-overlay')).toHaveCount(0);
  await shot('over-balance');
  // The log held no transfer before this send, so the first entry is the refused one.
  const [refused] = await transfers(sim);
  expect(refused?.body).toMatchObject({ receiver_type: '0', amount: 5000 });
  // A refusal may follow a transfer that went through: the balance and history are asked again.
  // (The payment methods come with the same request when home starts, before the transfer.)
  const log = await sim.log();
  const sent = log.findIndex((e) => e.path === '/driver/send_credits');
  // Counts from the send onwards, which leaves out the balance asked for when the wallet opened.
  // The check on the refused entry above makes sure the index was found.
  expect(log.slice(sent).filter((e) => e.path === '/fetch_wallet_balance')).toHaveLength(1);
});

test('a double click sends once; offline shows the network text', async ({ page, sim, shot }) => {
  await signedInTransferForm(page);
  await fill(page, '912345678', '20.5');
  // Holds the first send open for 800 ms, so the second click lands while it is still running.
  await sim.fail('/driver/send_credits', { delayMs: 800 });
  await transfer(page).getByRole('button', { name: 'Send' }).dblclick();
  await expect(transfer(page)).toHaveCount(0);
  expect(await transfers(sim)).toHaveLength(1);
  // 1250.5 less 20.5, deducted once; a second send would have left 1209.5.
  await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('1230.0 ETB');

  await openTransfer(page);
  await fill(page, '912345678', '10');
  // Goes offline only after the form is open and filled, so the send is what fails.
  await page.context().setOffline(true);
  await transfer(page).getByRole('button', { name: 'Send' }).click();
  await expect(
    snackbar(page, 'Oops unable to perform operation, Please check your internet connection!'),
  ).toBeVisible();
  await expect(transfer(page).getByTestId('progress-overlay')).toHaveCount(0);
  await shot('offline');
  await page.context().setOffline(false);
  // Still the one transfer from before: the offline attempt did not reach the simulator.
  expect(await transfers(sim)).toHaveLength(1);
});

test('bare answers: no currency or expiry, no instants, an empty history', async ({ page, shot }) => {
  await preset('bareBalance');
  await openWallet(page);
  // A string has to match the whole text, so this also shows that no currency follows the number.
  await expect(wallet(page).getByTestId('wallet-balance')).toHaveText('1250.5 ');
  await expect(wallet(page).getByTestId('wallet-expiry')).toHaveCount(0);
  await shot('bare-balance');
  // Back to home, so that the drawer can open the wallet again under the next preset.
  await page.goBack();

  await preset('noLoggedOn');
  await walletFromDrawer(page);
  // Stays usable after the wallet is closed and reopened, since the locator is resolved at each
  // use.
  const sheet = wallet(page).getByTestId('wallet-sheet');
  await expect(sheet.locator('.transaction-tile')).toHaveCount(0);
  // No tiles, but no empty message either; that text belongs to the emptyHistory preset below.
  await expect(sheet.getByText('Sorry! No Data Found.')).toHaveCount(0);
  await page.goBack();

  await preset('emptyHistory');
  await walletFromDrawer(page);
  await expect(sheet.getByText('Sorry! No Data Found.')).toBeVisible();
  await shot('empty-sheet');
  await wallet(page).getByRole('button', { name: 'History', exact: true }).click();
  await expect(route(page, '/walletHistory').getByText('Sorry! No Data Found.')).toBeVisible();
  await shot('empty-history');
});
