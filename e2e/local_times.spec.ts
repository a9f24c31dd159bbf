/*
 * Sets UTC instants as the simulator's answers for the wallet, the scheduled rides and the airtime
 * history, then opens each screen and reads the date it shows. The answers are set before signing
 * in, so they are in place whichever screen asks first. Each instant falls on the next day in
 * local time, which tells a converted date from an unconverted one.
 */
import { expect, test } from './fixtures.ts';
import { drawer, openDrawer, route, signInReturning } from './home_helpers.ts';
import { cards, idle, openSection, orders } from './orders_helpers.ts';
import { real } from '../simulator/json.ts';

// The device is in Addis Ababa (UTC+3); these answers write their instants in UTC, each just
// before a local midnight, so a date shown in UTC would name the day before.
test('dates that arrive in UTC are shown on the local day and at the local time', async ({
  page,
  sim,
  shot,
}) => {
  const times = { times: 5 };
  // 21:30 UTC on June 19 is 00:30 on June 20 in UTC+3.
  await sim.answer(
    '/fetch_wallet_balance',
    { flag: 143, currency: 'ETB', zinnor_balance: real(1250.5), expire_date: '2027-06-19T21:30:00.000Z' },
    times,
  );
  await sim.answer(
    '/show_pickup_schedules',
    {
      flag: 143,
      data: [
        {
          pickup_id: 41,
          status: 0,
          pickup_time: '2026-12-24T21:30:00.000Z',
          pickup_location_address: 'Bole Medhanealem',
          drop_location_address: 'Piassa',
        },
      ],
    },
    times,
  );
  // 22:30 UTC on December 20 is 01:30 on December 21 in UTC+3.
  await sim.answer(
    '/quvaro-offers/airtime-history',
    [{ amount: 100, date: '2026-12-20T22:30:00.000Z', voucher_number: '55210033' }],
    times,
  );
  await signInReturning(page);

  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^My Wallet/ })
    .click();
  const wallet = route(page, '/wallet');
  // The label and the date are separate pieces of text that join without a space.
  await expect(wallet.getByTestId('wallet-expiry')).toHaveText('EXPIRESJune 20, 2027');
  await shot('wallet');
  await page.goBack();

  await openSection(page, 'My Orders', '/orders');
  await idle(page);
  await orders(page).getByRole('tab', { name: 'Scheduled' }).click();
  await expect(cards(page, 2)).toHaveCount(1);
  // Here the hour is checked too: 21:30 UTC on December 24 becomes 12:30 AM on the 25th.
  await expect(cards(page, 2).first()).toContainText('December 25, 2026 12:30 AM');
  await shot('scheduled');
  await page.goBack();

  await openSection(page, 'Promotions', '/promotions');
  await route(page, '/promotions').getByRole('button', { name: 'Exchange Points' }).click();
  await route(page, '/exchangePoints').getByRole('button', { name: 'Airtime History' }).click();
  const history = route(page, '/airtimeHistory');
  await expect(history.getByText('December 21, 2026')).toBeVisible();
  await shot('airtime');
});
