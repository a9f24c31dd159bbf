import { expect, test } from './fixtures.ts';
import { signInReturning } from './home_helpers.ts';
import { cards, details, historyOffsets, idle, openSection, orders } from './orders_helpers.ts';

test('completed rides take three pages; canceled ones show with no new request', async ({
  page,
  sim,
  shot,
}) => {
  await sim.preset('rides:mostlyCancelled');
  await sim.preset('scheduled:eachState');
  await signInReturning(page);
  await openSection(page, 'My Orders', '/orders');
  await expect(cards(page, 0)).toHaveCount(6);
  await idle(page);
  expect(await historyOffsets(sim)).toEqual(['0', '10', '20']);
  await expect(orders(page).getByRole('tab', { selected: true })).toHaveText('Completed');
  await expect(cards(page, 0).first()).toContainText(/\d+\.\d ETB/);
  await shot('completed');

  await orders(page).getByRole('tab', { name: 'Canceled' }).click();
  await expect(orders(page).getByRole('tab', { selected: true })).toHaveText('Canceled');
  await expect(cards(page, 1)).toHaveCount(18);
  await expect(cards(page, 1).first()).toContainText('Canceled');
  // A card's route is a picture: both pins and the line, drawn while the card shows.
  const picture = cards(page, 1).first().getByTestId('route-picture');
  await expect(picture).toBeInViewport();
  await expect(picture.locator('[data-marker-id="sourcePin"]')).toBeAttached();
  await expect(picture.locator('[data-marker-id="destinationPin"]')).toBeAttached();
  await expect(picture.locator('[data-polyline-id="poly"]')).toBeAttached();
  await expect(cards(page, 1).last().getByTestId('route-picture')).toHaveAttribute('data-drawn', 'false');
  expect(await historyOffsets(sim)).toHaveLength(3);
  await shot('canceled');

  await orders(page).getByRole('tab', { name: 'Scheduled' }).click();
  const scheduled = cards(page, 2);
  await expect(scheduled).toHaveCount(3);
  await expect(scheduled.nth(0).getByRole('button', { name: 'Cancel scheduled ride?' })).toBeVisible();
  await expect(scheduled.nth(1)).toContainText('Processed');
  await expect(scheduled.nth(2)).toContainText('Cancelled');
  await expect(scheduled.nth(0)).toContainText(/\w+ \d\d, \d{4} \d\d:\d\d [AP]M/);
  await shot('scheduled');

  await scheduled.nth(0).getByRole('button', { name: 'Cancel scheduled ride?' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to cancel the scheduled ride?');
  await shot('cancel-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Scheduled ride cancelled!' })).toBeVisible();
  await expect(scheduled.nth(0)).toContainText('Cancelled');
  const log = await sim.log();
  const removal = log.find((e) => e.path === '/remove_pickup_schedule');
  expect(removal?.body).toMatchObject({ pickup_id: '6100' });
  expect(log.filter((e) => e.path === '/show_pickup_schedules')).toHaveLength(2);
  await shot('cancelled');
});

test('the end of the list loads exactly one more page', async ({ page, sim }) => {
  await sim.preset('rides:many');
  await signInReturning(page);
  await openSection(page, 'My Orders', '/orders');
  await expect(cards(page, 0)).toHaveCount(10);
  await idle(page);
  await cards(page, 0).last().scrollIntoViewIfNeeded();
  await expect(cards(page, 0)).toHaveCount(20);
  await idle(page);
  expect(await historyOffsets(sim)).toEqual(['0', '10']);

  // Each card asks for its route when it first shows, and never again; unseen cards never ask.
  // Cards go by their place: a page loaded at the end changes which card is last.
  const routes = async () => (await sim.log()).filter((e) => e.path.endsWith('/directions/json')).length;
  const picture = (card: number) => cards(page, 0).nth(card).getByTestId('route-picture');
  const visit = async (card: number) => {
    await cards(page, 0).nth(card).scrollIntoViewIfNeeded();
    await expect(picture(card).locator('[data-polyline-id="poly"]')).toBeAttached();
  };
  // The new end loads the next page, the history's last, short one.
  await visit(19);
  await expect(cards(page, 0)).toHaveCount(25);
  await idle(page);
  expect(await historyOffsets(sim)).toEqual(['0', '10', '20']);
  await visit(0);
  // No longer last, the card now shows in the middle, beside a card not seen before.
  await visit(19);
  await visit(0);
  await expect(picture(19)).toHaveAttribute('data-drawn', 'false');
  await expect(picture(24)).toHaveAttribute('data-drawn', 'false');
  const asked = await routes();
  expect(asked).toBeLessThan(20);
  await visit(19);
  await visit(0);
  expect(await routes()).toBe(asked);
  // After the short page the end asks for nothing more.
  await visit(24);
  expect(await historyOffsets(sim)).toEqual(['0', '10', '20']);
});

test('a failed page shows the error and a tab tap tries again', async ({ page, sim, accessibility }) => {
  await sim.preset('rides:seven');
  // The failure is used up by the first request: the tab tap below gets its rides without any
  // reset of the simulator.
  await sim.fail('/autos_integrated_order_history', { status: 500 });
  await signInReturning(page);
  await openSection(page, 'My Orders', '/orders');
  await expect(page.getByRole('status')).toBeVisible();
  await idle(page);
  await expect(cards(page, 0)).toHaveCount(0);
  await expect(orders(page).getByText('Sorry! No Data Found.').first()).toBeVisible();
  // Pages with nothing to focus still scroll from the keyboard.
  await accessibility.now();
  await orders(page).getByRole('tab', { name: 'Completed' }).click();
  await expect(cards(page, 0)).toHaveCount(5);
  // Both requests start at '0', so the failed page did not move the offset on and no rides are
  // skipped by the retry.
  expect(await historyOffsets(sim)).toEqual(['0', '0']);
});

test('a card opens its details with the route, the driver and the payment rows', async ({
  page,
  sim,
  shot,
}) => {
  // The four cards differ by position: 0 has no engagement id, 1 has no usable drop, 2 has no fare
  // and 3 is plain. The clicks below rely on this order.
  await sim.preset('rides:odd');
  await signInReturning(page);
  await openSection(page, 'My Orders', '/orders');
  await expect(cards(page, 0)).toHaveCount(4);
  // Without an engagement id a ride cannot be opened.
  await cards(page, 0).nth(0).click();
  await expect(details(page)).toHaveCount(0);

  // The last ride is a plain one.
  await cards(page, 0).nth(3).click();
  await expect(details(page).getByRole('heading', { name: 'Order Details' })).toBeVisible();
  // Locators are looked up at each use, so `map` and `payments` serve every details page opened
  // later in this test, not just this one.
  const map = details(page).getByTestId('map-tile');
  await expect(map.locator('[data-marker-id="sourcePin"]')).toBeAttached();
  await expect(map.locator('[data-marker-id="destinationPin"]')).toBeAttached();
  await expect(map.locator('[data-polyline-id="poly"]')).toBeAttached();
  const payments = details(page).getByTestId('order-payments');
  await expect(payments).toContainText('PAYMENTS');
  for (const label of ['Base Fare', 'Distance', 'Ride Time', 'Wait Time', 'Total']) {
    await expect(payments).toContainText(label);
  }
  await expect(details(page)).toContainText('LOCATIONS');
  await expect(details(page)).toContainText(/Engagement Id: 8900\d/);
  await shot('details');
  await page.goBack();

  // Without a fare: "null" and the currency; a wait of 75 minutes.
  await cards(page, 0).nth(2).click();
  await expect(details(page).getByTestId('order-fare')).toHaveText('null ETB');
  await expect(payments).toContainText('1 h 15 m');
  await shot('details-without-fare');
  await page.goBack();

  // A drop at 0.0: the map stays at its first place, without points.
  await cards(page, 0).nth(1).click();
  await expect(details(page).getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(map).toHaveAttribute('data-camera-lat', '8.9806');
  // Neither pin is drawn, not even the pick-up, when the drop is missing.
  await expect(map.locator('[data-marker-id]')).toHaveCount(0);
  await expect(map.locator('[data-polyline-id]')).toHaveCount(0);
  await shot('details-without-drop');
  await page.goBack();

  // A refused summary: the service's text, and the page says it has none.
  await sim.answer('/get_ride_summary', { flag: 144, error: 'Ride not found' });
  // The same card opened normally above, so the error comes from the changed answer and not from
  // the ride's own data.
  await cards(page, 0).nth(3).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ride not found' })).toBeVisible();
  await expect(details(page).getByText('Unable to fetch ride summary.')).toBeVisible();
  await expect(details(page).getByTestId('order-details')).toHaveCount(0);
});
