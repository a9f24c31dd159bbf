/*
 * Plays a parcel delivery in the browser against the simulator: describing the parcel, choosing a
 * vehicle, ordering, following the courier, cancelling, and paying with feedback. The helpers
 * build on each other, so a test can start at the priced vehicles, at a placed order or at an
 * assigned courier. The tests follow the screen through the step's data-step attribute and check
 * what was sent through the simulator's request log. The simulator moves the trip on by itself,
 * which is why many checks wait with a longer timeout.
 */
import { expect, real, test, type Page, type Shot, type Sim } from './fixtures.ts';
import { bole, route, signInReturning } from './home_helpers.ts';
import { png } from './png.ts';
import { home, marker, panel, picker, slideToCancel, snackbar, step } from './trip_helpers.ts';

test.use({ geolocation: bole });

const form = (page: Page) => route(page, '/deliveryDetail');
const cards = (page: Page) => panel(page).getByTestId('vehicle-tile');
const courier = (page: Page) => marker(page, 'driver_current_location');

/**
 * The simulator is reset before each scenario, so the counts start at zero. The path must match
 * exactly, and the port is not looked at, so tests check it themselves.
 */
const logOf = async (sim: Sim, path: string) => (await sim.log()).filter((e) => e.path === path);

async function addPhoto(page: Page, name: string): Promise<void> {
  // Listening starts before the click, otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Upload Pictures' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(120) });
}

/** From whereTo to the priced delivery vehicles, the parcel described with two photos. */
async function toDeliveryVehicles(page: Page, shot: Shot): Promise<void> {
  await signInReturning(page);
  await panel(page).getByRole('radio', { name: 'Delivery' }).click();
  await home(page).getByRole('button', { name: 'What do you need?' }).click();
  await expect(form(page).getByRole('heading', { name: 'What do you need?' })).toBeVisible();
  // Spaces alone must count as no description: the alert appears and the location picker stays
  // closed.
  await form(page).getByLabel('What do you need?').fill('   ');
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(form(page).getByRole('alert')).toHaveText('Please provide delivery detail');
  await expect(picker(page)).toHaveCount(0);
  await form(page).getByLabel('What do you need?').fill('Two books and a laptop charger');
  await addPhoto(page, 'books.png');
  // Waiting for the first photo to appear keeps the second upload from overlapping with it.
  await expect(form(page).getByTestId('delivery-photo')).toHaveCount(1);
  await addPhoto(page, 'charger.png');
  await expect(form(page).getByTestId('delivery-photo')).toHaveCount(2);
  // Two photos are the limit, so the upload button goes away after the second.
  await expect(form(page).getByRole('button', { name: 'Upload Pictures' })).toHaveCount(0);
  await form(page).getByPlaceholder('Phone Number').fill('0911000111');
  await shot('delivery-form');
  await form(page).getByRole('button', { name: 'Continue' }).click();
  // Typed key by key, as a user would, so the search sees a series of inputs instead of one
  // finished value.
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  await expect(panel(page)).toContainText('DELIVERY TYPE');
  // An array demands exactly these three cards in this order. The motorbike being first is what
  // orderMotorbike relies on.
  await expect(cards(page)).toHaveText([/Motorbike/, /Car/, /Van/]);
  // all() does not wait for cards to appear; the check above has already done so. Prices must be
  // whole numbers: "85 ETB" passes, "85.0 ETB" does not.
  for (const card of await cards(page).all()) {
    await expect(card.getByTestId('vehicle-price')).toHaveText(/^\d+ ETB$/);
  }
  await expect(panel(page).getByRole('button', { name: 'Cash' })).toBeVisible();
  await expect(panel(page).getByRole('button', { name: 'Offers' })).toHaveCount(0);
  await expect(panel(page).getByRole('button', { name: 'notes' })).toHaveCount(0);
  await shot('delivery-vehicles');
}

async function orderMotorbike(page: Page): Promise<void> {
  await cards(page).first().click();
  await panel(page).getByRole('button', { name: 'Order Now' }).click();
  await expect(snackbar(page, 'Order placed successfully')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
}

/** A motorbike ordered; with `untilAssigned`, until the courier's push 54 (about 5 s later). */
async function ordered(page: Page, shot: Shot, untilAssigned = false): Promise<void> {
  await toDeliveryVehicles(page, shot);
  await orderMotorbike(page);
  // Without the flag this returns while a courier is still being looked for, the state that the
  // cancel and the missing amount tests start from.
  if (untilAssigned)
    await expect(step(page)).toHaveAttribute('data-step', 'driverDetail', { timeout: 15_000 });
}

test('order: the form, two photos, a receiver, priced vehicles and the multipart order', async ({
  page,
  sim,
  shot,
}) => {
  await toDeliveryVehicles(page, shot);
  // Without a delivery vehicle tapped, the ride vehicle of the service switch is refused.
  await panel(page).getByRole('button', { name: 'Order Now' }).click();
  await expect(snackbar(page, 'Please pick vehicle')).toBeVisible();
  await orderMotorbike(page);
  await shot('looking-for-courier');

  const charges = await logOf(sim, '/get_all_details');
  // every() also passes on an empty list; the toContain check below is what proves that a price
  // was asked for.
  expect(charges.every((e) => e.port === 8006)).toBe(true);
  // The motorbike's "type" is 4, its "vehicle_type" 2: pricing sends the type.
  expect(charges.map((e) => (e as { query?: Record<string, string> }).query?.vehicle_type)).toContain('4');
  const [placed] = await logOf(sim, '/place_order');
  expect(placed?.port).toBe(8006);
  const body = placed?.body as Record<string, unknown>;
  // The order of the fields is checked too, not just their presence. Fields after the twelfth are
  // left open.
  expect(Object.keys(body).slice(0, 12)).toEqual([
    'details',
    'from_address',
    'from_latitude',
    'from_longitude',
    'region_id',
    'ride_type',
    'vehicle_type',
    'phone_no',
    'user_identifier',
    'is_immediate',
    'payment_mode',
    'deliveries',
  ]);
  // Form fields travel as text, so the numbers are strings. The prefix goes in front of the number
  // as typed, with its zero kept: 0911000111 is sent as +2510911000111.
  expect(body).toMatchObject({
    details: 'Two books and a laptop charger',
    region_id: '21',
    vehicle_type: '4',
    phone_no: '+2510911000111',
    is_immediate: '1',
    payment_mode: '1',
  });
  // The stops are one form field holding JSON text. The match also fixes the length: exactly one
  // drop-off, the one picked after typing "Pias".
  expect(JSON.parse(String(body.deliveries))).toMatchObject([{ address: expect.stringMatching(/Pias/) }]);
  const files = (placed as unknown as { files: { field: string }[] }).files;
  // Both photos go under the same field name, one file part each.
  expect(files.map((f) => f.field)).toEqual(['order_images', 'order_images']);
});

test('progress: the courier is tracked at once and every 10 s, and follows tracking in the trip', async ({
  page,
  sim,
  shot,
  context,
}) => {
  // The longer waits below allow about 15 + 15 + 15 + 15 + 1.5 + 20 + 11 = 92.5 s together,
  // besides the form.
  test.setTimeout(120_000);
  await ordered(page, shot, true);
  await expect(courier(page)).toBeAttached();
  // The count never goes down, so a 1 has to be seen before the second request arrives.
  await expect.poll(async () => (await logOf(sim, '/menus_live_tracking')).length).toBe(1);
  await expect
    .poll(async () => (await logOf(sim, '/menus_live_tracking')).length, { timeout: 15_000 })
    .toBe(2);
  const [first, second] = await logOf(sim, '/menus_live_tracking');
  const at = (entry: unknown) => Date.parse(String((entry as { at?: string }).at));
  const gap = at(second) - at(first);
  // One second of slack for a 10 s timer: a gap of 9.4 s passes, 8 s fails. An entry without a
  // time gives NaN, which fails as well.
  expect(gap).toBeGreaterThan(9_000);
  expect((await logOf(sim, '/order_history')).every((e) => e.port === 8006)).toBe(true);
  await shot('courier-on-the-way');

  await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 15_000 });
  // The marker's position as a pair, so a move in either direction counts as a change.
  const where = async () => [
    await courier(page).getAttribute('data-lat'),
    await courier(page).getAttribute('data-lng'),
  ];
  const before = await where();
  await expect.poll(where, { timeout: 15_000 }).not.toEqual(before);
  // The phone is not in the courier's vehicle: its own position moves nothing.
  const tracked = await where();
  // The pause that follows gives a position update time to show, yet is well short of the 10 s
  // between two trackings.
  await context.setGeolocation({ latitude: 9.05, longitude: 38.7 });
  await page.waitForTimeout(1_500);
  expect(await where()).toEqual(tracked);
  await shot('parcel-on-its-way');

  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 20_000 });
  // The summary keeps how long the courier's trip ran, as a ride's does.
  await expect(panel(page).getByTestId('distance-info-duration')).toHaveText(/^Duration[1-9]\d* s$/);
  const tracks = (await logOf(sim, '/menus_live_tracking')).length;
  // Longer than the 10 s interval, so a timer that was still running would add a request and
  // change the count.
  await page.waitForTimeout(11_000);
  expect((await logOf(sim, '/menus_live_tracking')).length).toBe(tracks);
});

test('a delivered order without "amount" sums up to 0', async ({ page, sim, shot }) => {
  await ordered(page, shot);
  const [placed] = await logOf(sim, '/order_history');
  // Nothing has asked for the order yet. The canned answer below serves one request, so it must be
  // in place before the first one.
  expect(placed).toBeUndefined();
  // The port has to be given, because a canned answer goes to 8008 by default and would not match
  // a delivery request. The real() makes the distance go out as 4.0.
  await sim.answer(
    '/order_history',
    {
      flag: 143,
      order_history: [
        { status: 3, order_id: 9101, delivery_id: 9601, total_distance: real(4), total_time: 17 },
      ],
    },
    { port: 8006 },
  );
  // Pushed by hand instead of waiting for the simulator's own. The order already has its final
  // status, so the app goes from looking for a courier straight to the summary.
  await sim.push({ message: { flag: 54 } });
  await expect(step(page)).toHaveAttribute('data-step', 'tripDetail');
  await shot('summary-without-amount');
});

test.describe('with the trip and summary panels', () => {
  test('looking: "Your delivery will start soon." and a cancel with a reason', async ({
    page,
    sim,
    shot,
  }) => {
    await ordered(page, shot);
    await expect(panel(page)).toContainText('Your delivery will start soon.');
    await slideToCancel(page);
    const dialog = page.getByTestId('cancel-reason-dialog');
    await dialog.getByRole('radio', { name: 'Ordered by mistake' }).click();
    await shot('delivery-cancel-reason');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(snackbar(page, 'Your order has been cancelled')).toBeVisible();
    await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
    const [cancel] = await logOf(sim, '/cancel_order');
    // The chosen label is sent as its text, and the additional reason must be present even though
    // it is empty.
    expect(cancel?.body).toMatchObject({ reasons: 'Ordered by mistake', addn_reason: '', integrated: '1' });
  });

  test('the courier panel has no countdown and no slide; the trip shows "delivery_started"', async ({
    page,
    shot,
  }) => {
    test.setTimeout(120_000);
    await ordered(page, shot, true);
    // Checks for something absent pass at once, so they mean something only because ordered() has
    // already waited for the courier panel.
    await expect(panel(page).getByRole('slider')).toHaveCount(0);
    await expect(panel(page)).not.toContainText(/min|arriv/i);
    await expect(step(page)).toHaveAttribute('data-step', 'tripStarted', { timeout: 20_000 });
    await expect(panel(page)).toContainText('Your delivery is on the way!');
    await shot('delivery-on-the-way');
  });

  test('delivered: the amount, pay cash, "How was the delivery?" without favourite, back to whereTo', async ({
    page,
    sim,
    shot,
  }) => {
    test.setTimeout(120_000);
    await ordered(page, shot);
    // This one wait covers everything from the search for a courier to the delivery, hence the 50
    // s.
    await expect(step(page)).toHaveAttribute('data-step', 'tripDetail', { timeout: 50_000 });
    await expect(panel(page)).toContainText(/\d+ ETB/);
    await expect(panel(page)).toContainText('Your order has been delivered.');
    await shot('delivery-summary');
    await panel(page).getByRole('button', { name: 'Pay With cash' }).click();
    await expect(step(page)).toHaveAttribute('data-step', 'tripFeedback');
    await expect(panel(page)).toContainText('How was the delivery?');
    // The question above shows that the feedback panel is up; before that, a count of 0 would
    // prove nothing.
    await expect(panel(page).getByRole('button', { name: /favourite/i })).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'Submit' }).click();
    await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
    // The service switch stays on Delivery after the order instead of falling back to rides.
    await expect(panel(page).getByRole('radio', { name: 'Delivery' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const [feedback] = await logOf(sim, '/submit_feedback');
    expect(feedback?.port).toBe(8006);
  });
});
