/*
 * Drives the app from destination to booking in a real browser page against a simulator. Every
 * test signs in first, then reaches the vehicle step through the helpers or by typing in the
 * picker, and compares what the panel shows with the request bodies the simulator received.
 * Failures and canned answers are set on the simulator before the click that sends the request
 * they are meant for. The data-step attribute tells which stage of the ride the app is in, so most
 * flows wait on it before going on.
 */
import { expect, test, type Page } from './fixtures.ts';
import { bole, signInReturning } from './home_helpers.ts';
import {
  bodies,
  home,
  panel,
  picker,
  slideToCancel,
  snackbar,
  step,
  toPiassa,
  tripSpeed,
} from './trip_helpers.ts';

// Replaces the geolocation from playwright.config.ts for all tests in this file.
test.use({ geolocation: bole });

/**
 * A locator is looked up again at each use, so the same call sees the cards as they are after a
 * click or a new fares answer.
 */
const cards = (page: Page) => panel(page).getByTestId('vehicle-tile');
const findPath = '/v2/customer/find_a_driver';

test('a destination brings the cars, three vehicles with fares and the fare sheet', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  // Cars must be on the map before a destination exists. Attached is enough, so the check does not
  // depend on a marker being in view.
  await expect(home(page).locator('[data-marker-id^="available_drivers_"]').first()).toBeAttached();
  await expect(panel(page).getByRole('radio', { name: 'Ride' })).toHaveAttribute('aria-checked', 'true');
  await shot('where-to');
  await toPiassa(page);
  await expect(panel(page)).toContainText('AVAILABLE VEHICLES');
  // An array checks count and order too: exactly three cards, Economy first.
  await expect(cards(page)).toHaveText([/Economy/, /Comfort/, /Minivan/]);
  await expect(cards(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).getByRole('button', { name: 'Book Now' })).toBeVisible();
  await shot('vehicles');
  // The same path is also asked without a destination, so those bodies are filtered out. Two must
  // remain: the first with ride_distance null, the second with the route's length, hence [true,
  // false].
  const finds = (await bodies(sim, findPath)).filter((b) => 'op_drop_latitude' in b);
  expect(finds.map((b) => b.ride_distance === null)).toEqual([true, false]);

  // The first click only selects the card; a click on the card already selected opens its fare
  // sheet. Waiting for aria-pressed in between keeps the second click from arriving before the
  // selection.
  await cards(page).nth(1).click();
  await expect(cards(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await cards(page).nth(1).click();
  const sheet = page.getByTestId('vehicle-detail');
  await expect(sheet).toContainText('FARE DETAILS');
  await expect(sheet).toContainText(/Base Fare\s*\d+\.\d\d ETB/);
  await expect(sheet).toContainText(/Per Minute/);
  await shot('fare-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Zero matches means the sheet has left the DOM, not that it is merely hidden.
  await expect(sheet).toHaveCount(0);
});

test('corporate: an account hides its vehicles and shows as chips; another brings them back', async ({
  page,
  shot,
}) => {
  await signInReturning(page);
  await toPiassa(page);
  await panel(page).getByRole('radio', { name: 'Corporate' }).click();
  // Minivan is gone: a third card would fail the array check even though both patterns match.
  await expect(cards(page)).toHaveText([/Economy/, /Comfort/]);
  await expect(panel(page).getByRole('button', { name: 'Quvaro Business' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The Cash button is absent while Corporate is on and has to come back with Normal below.
  await expect(panel(page).getByRole('button', { name: 'Cash' })).toHaveCount(0);
  await shot('corporate');
  await panel(page).getByRole('button', { name: 'Addis Logistics' }).click();
  await expect(cards(page)).toHaveText([/Economy/, /Comfort/, /Minivan/]);
  await panel(page).getByRole('button', { name: 'Bole Clinic' }).click();
  // "1, 3" holds region 1 and " 3": only Economy goes.
  await expect(cards(page)).toHaveText([/Comfort/, /Minivan/]);
  // The last account hid Economy, so three cards after this click show that its filter no longer
  // applies.
  await panel(page).getByRole('radio', { name: 'Normal' }).click();
  await expect(panel(page).getByRole('button', { name: 'Cash' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
});

test('book now: looking for drivers with the request’s keys in order, then slide to cancel', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await toPiassa(page);
  // The note is saved before booking because the request body is checked for it as customer_note.
  await panel(page).getByRole('button', { name: 'Notes' }).click();
  const note = page.getByRole('dialog', { name: 'Ride Note' });
  await note.getByPlaceholder('Write your note here ...').fill('Gate 2');
  await note.getByRole('button', { name: 'Save Note' }).click();
  // The delayed answer keeps the first request open while the second click of the double click
  // lands, which is when a duplicate could go out.
  await sim.fail('/request_ride', { delayMs: 600 });
  // No driver accepts before the slide below, however busy the machine is.
  await tripSpeed(0.1);
  const book = panel(page).getByRole('button', { name: 'Book Now' });
  await book.dblclick();
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
  await expect(panel(page)).toContainText('We are looking for drivers...');
  await shot('looking');
  const requests = await bodies(sim, '/request_ride');
  // Two clicks, one request.
  expect(requests).toHaveLength(1);
  // The app's own keys come first; the client adds its session keys after them.
  expect(Object.keys(requests[0]!).slice(0, 20)).toEqual([
    'latitude',
    'longitude',
    'current_latitude',
    'current_longitude',
    'op_drop_latitude',
    'op_drop_longitude',
    'duplicate_flag',
    'preferred_payment_mode',
    'vehicle_type',
    'region_id',
    'reverse_bid',
    'driver_fare_factor',
    'location_accuracy',
    'customer_fare_factor',
    'pickup_location_address',
    'drop_location_address',
    'coupon_to_apply',
    'promo_to_apply',
    'is_bluetooth_tracker',
    'customer_note',
  ]);
  // No coupon was picked in this test, and the body then carries '-1'. The region goes out as a
  // string, not a number.
  expect(requests[0]).toMatchObject({ region_id: '1', customer_note: 'Gate 2', coupon_to_apply: '-1' });

  await slideToCancel(page);
  await expect(snackbar(page, 'The ride has been cancelled')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  const cancels = await bodies(sim, '/cancel_the_request');
  // The key order counts here as well: session_id has to lead the cancel body, and its value is a
  // string of digits.
  expect(Object.keys(cancels[0]!)[0]).toBe('session_id');
  expect(cancels[0]!.session_id).toMatch(/^\d+$/);
});

test('a refused request shows the server’s text and stays on the vehicles', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await toPiassa(page);
  // Set after the vehicles have loaded, so only the booking is refused. The step must still be
  // pickVehicle afterwards, which lets the passenger try again.
  await sim.answer('/request_ride', { flag: 400, error: 'No drivers are free right now' });
  await panel(page).getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByText('No drivers are free right now')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  await shot('refused');
});

test('an unreadable fares answer shows the message and no booking goes out', async ({ page, sim, shot }) => {
  await signInReturning(page);
  // The destination is picked step by step instead of with toPiassa, because the failure has to be
  // set between the typing and the choice.
  await home(page).getByRole('button', { name: 'Where to?' }).click();
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  // Both asks that carry the destination (before and after the route's length) get no readable answer.
  await sim.fail(findPath, { malformed: true, times: 2 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  const problem = panel(page).getByTestId('fares-problem');
  await expect(problem).toContainText('The fares could not be loaded.');
  const book = panel(page).getByRole('button', { name: 'Book Now' });
  await expect(book).toBeDisabled();
  await shot('fares-unreadable');
  // A normal click would wait for the button to become enabled and time out; force skips that wait
  // and clicks the disabled button anyway.
  await book.click({ force: true });
  // A missing request cannot be waited for, and a check made at once would pass too early, so a
  // late request gets 300 ms to show up.
  await page.waitForTimeout(300);
  expect(await bodies(sim, '/request_ride')).toHaveLength(0);

  // The failure covered two asks and both are spent, so this one gets a readable answer, with
  // prices and an enabled button.
  await problem.getByRole('button', { name: 'Try again' }).click();
  await expect(problem).toHaveCount(0);
  await expect(cards(page).first().getByTestId('vehicle-price')).toHaveText(/^\d+ ETB$/);
  await expect(book).toBeEnabled();
});

test('a server failure and no connection on Book Now say different things', async ({
  page,
  context,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await toPiassa(page);
  const book = panel(page).getByRole('button', { name: 'Book Now' });
  await sim.fail('/request_ride', { status: 503 });
  await book.click();
  // The server's own text, not the passenger's connection.
  await expect(snackbar(page, 'simulated 503')).toBeVisible();
  // Checked only once the server's text is visible; earlier, zero matches would prove nothing.
  await expect(page.getByRole('status').filter({ hasText: 'Unable to connect' })).toHaveCount(0);
  await shot('server-failure');
  // The first message must be gone before the next booking, so that the two outcomes are seen
  // apart.
  await page
    .getByRole('status')
    .filter({ hasText: 'simulated 503' })
    .waitFor({ state: 'detached', timeout: 10_000 });
  // Cuts the network for the whole browser context, so the request fails without any server
  // answer.
  await context.setOffline(true);
  await book.click();
  await expect(
    snackbar(page, 'Unable to connect, Please check your connection and try again.'),
  ).toBeVisible();
  await context.setOffline(false);
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
});

test('schedule: too soon is refused, tomorrow is booked with its date line and shown', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await panel(page).getByTestId('schedule-pill').click();
  const date = page.getByRole('dialog', { name: 'Pick a date' }).getByTestId('schedule-date');
  // The dates come from the picker itself: its prefilled value and the latest day it allows.
  const today = await date.inputValue();
  const tomorrow = (await date.getAttribute('max'))!;
  await page.getByRole('button', { name: 'Ok' }).click();
  const time = page.getByRole('dialog', { name: 'Time' }).getByTestId('schedule-time');
  await expect(time).toBeVisible();
  await shot('time-picker');
  // The picker opens 30 minutes ahead; the current minute is too soon.
  const now = await page.evaluate(() => {
    // Runs in the page, so the clock and time zone are the browser's, not those of the test
    // process. Padding gives the form a time input accepts: five past nine becomes 09:05.
    const d = new Date();
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  });
  await time.fill(now);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(snackbar(page, 'Invalid Time!')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  // Dates written year first sort as plain text, so a string comparison is enough.
  expect(today <= tomorrow).toBe(true);

  await panel(page).getByTestId('schedule-pill').click();
  await page.getByRole('dialog', { name: 'Pick a date' }).getByTestId('schedule-date').fill(tomorrow);
  await page.getByRole('button', { name: 'Ok' }).click();
  // Noon on the next day is more than twelve hours away even at 23:59, so this time is not too
  // soon whenever the test runs.
  await page.getByRole('dialog', { name: 'Time' }).getByTestId('schedule-time').fill('12:00');
  await page.getByRole('button', { name: 'Ok' }).click();
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  const button = panel(page).getByRole('button', { name: /Schedule Ride/ });
  await expect(button).toContainText(/[A-Z][a-z]+ \d\d, \d{4} at 12:00 PM/);
  await shot('schedule-button');
  await button.click();
  await expect(step(page)).toHaveAttribute('data-step', 'scheduleDetail');
  await expect(panel(page)).toContainText('Upcoming ride scheduled!');
  await expect(panel(page).getByTestId('order-tile')).toBeVisible();
  await shot('scheduled');
  const [body] = await bodies(sim, '/insert_pickup_schedule');
  // The body writes the minute without padding: 12:00 goes out as 12:0:00, while the button shows
  // 12:00 PM.
  expect(body!.pickup_time).toBe(`${tomorrow} 12:0:00`);
  await panel(page).getByRole('button', { name: 'Done' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
});
