/*
 * Books simulated rides in the app and follows them on the home page through the panel's step, the
 * map and the simulator's log. The trip itself plays in the simulator, which the tests steer over
 * HTTP by its speed, outcome and phase, while the browser context supplies the position, the
 * network state and the tab's visibility. Expectations therefore join two sides: what the page
 * shows, and which requests reached the simulator. Order matters: an outcome, a route or an init
 * script is set before the booking, and a speed change is made early enough to hold for the step
 * it is meant for.
 */
import { expect, test, type Page, type Sim } from './fixtures.ts';
import { bole, signInReturning } from './home_helpers.ts';
import {
  bodies,
  home,
  marker,
  panel,
  setVisible,
  slideToCancel,
  snackbar,
  step,
  toPiassa,
  tripOutcome,
  tripPhase,
  tripSpeed,
} from './trip_helpers.ts';

test.use({ geolocation: bole });

const countdown = (page: Page) => panel(page).getByTestId('arrival-countdown');
const clock = (page: Page) => panel(page).getByTestId('ride-clock');
const sos = (page: Page) => home(page).getByTestId('sos');
const car = (page: Page) => marker(page, 'driver_current_location');
/**
 * Counts over the whole log, so the number only grows as a ride goes on: the tests wait for 1 and
 * then 2, not for one new entry.
 */
const pollTimes = async (sim: Sim) =>
  (await sim.log()).filter((e) => e.path === '/get_driver_current_location').length;

/**
 * Books the ride to Piassa; the trip then plays at `speed`. The search itself runs at speed 1, so
 * that its step stays long enough to be seen on a busy machine: the step shows once the simulator
 * has answered, and a new speed holds from its next step on.
 */
async function book(page: Page, speed = 1): Promise<void> {
  await signInReturning(page);
  await toPiassa(page);
  await panel(page).getByRole('button', { name: 'Book Now' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
  // Speed 1 sends nothing, so a speed the caller set beforehand stays in force for the whole ride,
  // search included; the offline scenario relies on this with its 5.
  if (speed !== 1) await tripSpeed(speed);
}

test('a whole ride: the driver comes, the trip runs with the car on the phone, the trip ends', async ({
  page,
  context,
  sim,
  shot,
}) => {
  await book(page);
  await expect(panel(page).getByTestId('looking-drivers')).toContainText('Your ride will start soon.');
  await shot('looking');

  // The approach runs at speed 1: at speed 5 it would end before a second poll.
  await expect(step(page)).toHaveAttribute('data-step', 'driverDetail', { timeout: 15_000 });
  // One poll as the driver is on the way, read at once: the checks below may outlast a poll's
  // interval on a busy machine.
  await expect.poll(() => pollTimes(sim)).toBe(1);
  await expect(panel(page)).toContainText('Driver on route!');
  await expect(panel(page)).toContainText('Abebe Kebede');
  await expect(car(page)).toBeAttached();
  await expect(home(page).locator('[data-marker-id^="available_drivers_"]')).toHaveCount(0);
  await expect(home(page).locator('[data-polyline-id="poly"]')).toBeAttached();
  await expect(countdown(page)).toHaveText(/^\d{2}:\d{2}$/);
  // The pattern alone would also pass for a frozen countdown. Keeping one reading and waiting for
  // a different one shows that it runs.
  const first = await countdown(page).textContent();
  await expect(countdown(page)).not.toHaveText(first!, { timeout: 3_000 });
  await shot('driver-on-route');
  await expect.poll(() => pollTimes(sim), { timeout: 12_000 }).toBe(2);
  const polls = (await sim.log()).filter((e) => e.path === '/get_driver_current_location');
  expect(polls).toHaveLength(2);

  await tripSpeed(5);
  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 15_000 });
  await expect(sos(page)).toBeVisible();
  await expect(marker(page, 'destinationPin')).toBeAttached();
  await expect(home(page).locator('[data-polyline-id="ride_polyline"]')).toBeAttached();
  // One digit from 1 to 9: the check retries past "0 s" and has to catch the clock before it
  // reaches "10 s".
  await expect(clock(page)).toHaveText(/^[1-9] s$/);
  // During the trip the car follows the phone's own position, so moving the phone is enough to
  // move the marker to 9.01.
  await context.setGeolocation({ latitude: 9.01, longitude: 38.76 });
  await expect(car(page)).toHaveAttribute('data-lat', '9.01');
  await shot('trip-started');

  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 15_000 });
  await expect(sos(page)).toHaveCount(0);
  // The summary keeps the trip's length after the clock has been reset.
  const duration = panel(page).getByTestId('distance-info-duration');
  await expect(duration).toHaveText(/^Duration[1-9]\d* s$/);
  // A late reset of the clock would reach the summary only after the first check, so the same text
  // is checked again 1.5 s later.
  await page.waitForTimeout(1500);
  await expect(duration).toHaveText(/^Duration[1-9]\d* s$/);
  await shot('trip-summary');
  await context.setGeolocation({ latitude: 9.03, longitude: 38.75 });
  // That nothing moves cannot be waited for, so the phone's new position gets a fixed half second
  // to arrive. The car must still stand at 9.01, not 9.03: the trip's end has cut it off from the
  // phone.
  await page.waitForTimeout(500);
  await expect(car(page)).toHaveAttribute('data-lat', '9.01');
});

test('the driver cancels: the dialog shows over a home already reset, and "Done" only closes it', async ({
  page,
  shot,
}) => {
  await tripOutcome('driverCancel');
  await book(page, 5);
  await expect(step(page)).toHaveAttribute('data-step', 'driverDetail', { timeout: 10_000 });
  const dialog = page.getByRole('alertdialog', { name: 'Ride Cancelled' });
  await expect(dialog).toContainText('Driver has cancelled your ride.', { timeout: 10_000 });
  // Checked while the dialog is still open: the reset does not wait for "Done".
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await shot('driver-cancelled');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Where to?' })).toBeVisible();
});

test('cancelling with a reason while the driver comes', async ({ page, sim, shot }) => {
  await book(page, 5);
  await expect(step(page)).toHaveAttribute('data-step', 'driverDetail', { timeout: 10_000 });
  // Slows the steps that follow, so that the ride does not move on while the reason is being
  // chosen.
  await tripSpeed(0.1);
  await slideToCancel(page);
  const dialog = page.getByRole('dialog', { name: 'Cancel Reason' });
  // With no reason chosen, "Done" only brings up the message; the dialog has to stay open for the
  // choice below.
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(snackbar(page, 'Please select your reason')).toBeVisible();
  const reason = dialog.getByRole('radio').first();
  await reason.click();
  await shot('reason');
  // Read before "Done" closes the dialog, to compare the label shown with the reason sent.
  const chosen = await reason.textContent();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The log is read once, without retries, so the wait for the reset home comes first.
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  expect((await bodies(sim, '/cancel_ride_by_customer'))[0]).toMatchObject({ reasons: chosen });
});

test('messages that came in the background are replayed: the clock counts from the real start', async ({
  page,
  shot,
}) => {
  await book(page, 5);
  await setVisible(page, false);
  // Caught on the way (the pick-up itself is too short to catch at speed 5), the trip then lasts
  // long enough to look at.
  await tripPhase('toPickup');
  await tripSpeed(1);
  await tripPhase('onTrip');
  await page.waitForTimeout(4_000);
  // The trip is about 4 s old in the simulator, yet the hidden page still shows the search:
  // nothing has been applied so far.
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
  await setVisible(page, true);
  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted');
  await expect(panel(page)).toContainText('Your ride has started!');
  // Some 4 s passed on the trip while hidden, so a clock that counts from the real start reads 4
  // to 6 s here, the upper end allowing for a slow machine. One started on return would begin near
  // 0.
  await expect(clock(page)).toHaveText(/^[4-6] s$/);
  await shot('replayed');
  await home(page).getByTestId('sos').click();
  await expect(page.getByRole('dialog', { name: 'Change emergency status' })).toBeVisible();
});

test('SOS: the alert goes out with the trip, the driver and the position, and is withdrawn', async ({
  page,
  sim,
  shot,
}) => {
  await book(page, 5);
  // Caught on the way (the pick-up itself is too short to catch at speed 5), the trip then lasts
  // long enough for the alert and its withdrawal.
  await tripPhase('toPickup');
  await tripSpeed(0.5);
  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 15_000 });
  await shot('sos-button');

  await sos(page).click();
  const dialog = page.getByRole('dialog', { name: 'Change emergency status' });
  // Both locators are looked up anew at each use, so they serve every reopening of the dialog
  // below.
  const toggle = dialog.getByRole('switch', { name: 'Emergency Status' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await shot('sos-dialog');
  await toggle.click();
  await expect(snackbar(page, 'We have received the alert at Quvaro and are on it!')).toBeVisible();
  const [alert] = await bodies(sim, '/emergency/alert');
  // Compares order as well as names: the first five keys must come in this sequence, and whatever
  // follows them is left open.
  expect(Object.keys(alert!).slice(0, 5)).toEqual([
    'engagement_id',
    'driver_id',
    'alert_type',
    'latitude',
    'longitude',
  ]);
  expect(alert).toMatchObject({
    driver_id: '1201',
    alert_type: '',
    latitude: bole.latitude,
    longitude: bole.longitude,
  });

  // A withdrawal that fails is said, and the alert stays on.
  await sim.fail('/emergency/disable', { status: 503 });
  await sos(page).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(
    snackbar(page, 'The emergency alert could not be turned off. Please try again.'),
  ).toBeVisible();
  await shot('sos-disable-failed');
  await sos(page).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(snackbar(page, 'Emergency disabled successfully')).toBeVisible();
  const [withdrawn] = await bodies(sim, '/emergency/disable');
  // The withdrawal must name the same ride as the alert, and the ride alone without the driver.
  expect(withdrawn).toMatchObject({ engagement_id: alert!.engagement_id });
  expect(withdrawn).not.toHaveProperty('driver_id');

  // A refused alert leaves the switch off.
  await sim.answer('/emergency/alert', { flag: 400, error: 'No emergency service here' });
  await sos(page).click();
  await toggle.click();
  await expect(page.getByText('No emergency service here')).toBeVisible();
  await sos(page).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
});

test('a trip that ends while the phone is offline shows its summary once it is back', async ({
  page,
  context,
  shot,
}) => {
  // Not even fetched ahead: the slot says why and fetches the summary's code on reconnection.
  const summaryCode = /\/assets\/trip_detail-[^/]*\.js$/;
  // Set before the booking loads the page, so that an early fetch of this code fails too.
  await page.route(summaryCode, (request) => request.abort('internetdisconnected'));
  await tripSpeed(5);
  await book(page);
  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 15_000 });
  await context.setOffline(true);
  // The step changes even though the code that draws its content could not be loaded.
  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 15_000 });
  await expect(panel(page).getByRole('alert')).toHaveText(
    'Unable to connect, Please check your connection and try again.',
  );
  await shot('summary-offline');
  // Lifted before the network returns; otherwise the fetch on reconnection would be aborted as
  // well.
  await page.unroute(summaryCode);
  await context.setOffline(false);
  await expect(panel(page).getByTestId('distance-info-duration')).toBeVisible();
  await shot('summary-after-reconnect');
});

test('a driver who cancels during the trip leaves no position stream behind', async ({ page, context }) => {
  // Counts the page's live position watches.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const live = new Set<number>();
    // The browser's own methods need the geolocation object as their receiver, hence the binding
    // before they are replaced.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      const id = watch(...args);
      live.add(id);
      return id;
    };
    geo.clearWatch = (id: number) => {
      // Deleting an id that is not in the set does nothing, so clearing a watch twice cannot push
      // the count too low.
      live.delete(id);
      clear(id);
    };
    // Exposed as a function so that each call from the test reads the current size.
    Object.assign(window, { liveWatches: () => live.size });
  });
  const liveWatches = () =>
    page.evaluate(() => (window as unknown as { liveWatches(): number }).liveWatches());
  await tripOutcome('driverCancelOnTrip');
  await book(page, 5);
  // Caught on the way, the trip then lasts seconds before the driver gives up.
  await tripPhase('toPickup');
  await tripSpeed(1);
  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 15_000 });
  await expect.poll(liveWatches).toBeGreaterThan(0);
  const during = await liveWatches();
  await expect(page.getByRole('alertdialog', { name: 'Ride Cancelled' })).toBeVisible({ timeout: 10_000 });
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  // Exactly one watch belongs to the trip: with 2 live during it, 1 must remain, since the others
  // outlive the ride.
  expect(await liveWatches()).toBe(during - 1);
  await context.setGeolocation({ latitude: 9.03, longitude: 38.75 });
  await page.waitForTimeout(500);
  // A position that arrives after the cancellation must not bring the car back to the map.
  await expect(car(page)).toHaveCount(0);
});
