/*
 * Checks the ways to choose a place: by search, by tapping the map, and from the saved places,
 * which are also added and deleted here. The home page shows its current step in an attribute of
 * its main element, and the picker and the saved-places screen open as routes of their own, so the
 * tests follow both. The simulator answers the map and place requests, can hold an answer back or
 * refuse it, and keeps the log in which the tests count and inspect what was sent. The helpers
 * tapMap and routeEndsInMap rely on the map element's own conversion from coordinates to screen
 * pixels.
 */
import { expect, SIM, test, type Page, type Sim } from './fixtures.ts';
import { bole, route, signInReturning } from './home_helpers.ts';

test.use({ geolocation: bole });

const home = (page: Page) => route(page, '/home');
const picker = (page: Page) => route(page, '/pickLocation');
const map = (page: Page) => home(page).getByTestId('ride-map');
const step = (page: Page) => home(page).locator('main');
/**
 * Filtered by text, so another status message on the screen at the same time does not get in the
 * way.
 */
const snackbar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const autocompletePath = '/maps/api/place/autocomplete/json';

/**
 * Reads the log as it stands at this moment. Callers first wait for something visible that the
 * request leads to, or poll.
 */
const requests = async (sim: Sim, path: string) => (await sim.log()).filter((e) => e.path === path);

async function openPicker(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Where to?' }).click();
  // The drop-off field takes the focus by itself. Waiting for it also makes sure that the picker
  // is ready for typing.
  await expect(picker(page).getByLabel('Drop off location')).toBeFocused();
}

/** Taps the home map a little north-east of where its camera looks; gives the point tapped. */
async function tapMap(page: Page): Promise<{ latitude: number; longitude: number }> {
  // The map takes taps only in some steps, and a click before this attribute is set would be lost.
  await expect(map(page)).toHaveAttribute('data-taps', 'true');
  // The target is taken from the camera's present centre, so it lies in view wherever the map
  // looks. 0.002 degrees of latitude is about 220 m.
  const latitude = Number(await map(page).getAttribute('data-camera-lat')) + 0.002;
  const longitude = Number(await map(page).getAttribute('data-camera-lng')) + 0.002;
  // The function runs in the browser and cannot see the test's variables, so the coordinates are
  // handed over as an argument. The result is in viewport pixels, the same system that
  // page.mouse.click uses.
  const point = await map(page).evaluate(
    (m, [lat, lng]) =>
      (m as unknown as { projectToClient(a: number, b: number): { x: number; y: number } }).projectToClient(
        lat!,
        lng!,
      ),
    [latitude, longitude],
  );
  await page.mouse.click(point.x, point.y);
  return { latitude, longitude };
}

/** Whether the route's two ends lie in the map's box, and whether they span most of it. */
async function routeEndsInMap(page: Page): Promise<{ inside: boolean; fills: boolean }> {
  const box = (await map(page).boundingBox())!;
  // The route line must already be on the map: with no line the list of points is empty and there
  // are no ends to convert. The caller waits for the line first.
  const ends = await map(page).evaluate((m) => {
    const line = m.querySelector('[data-polyline-id="ride_polyline"]');
    const points = JSON.parse(line?.getAttribute('data-points') ?? '[]') as Array<[number, number]>;
    const view = m as unknown as { projectToClient(a: number, b: number): { x: number; y: number } };
    return [points[0]!, points.at(-1)!].map(([lat, lng]) => view.projectToClient(lat, lng));
  });
  const inside = ends.every(
    (p) => p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height,
  );
  // The span between the ends as a share of the map's width and height. The larger one counts,
  // since a route running north to south is narrow. In a box of 400 by 600, ends 240 px apart
  // across and 120 px down give 0.6 and 0.2, so the route fills the map.
  const spanX = Math.abs(ends[0]!.x - ends[1]!.x) / box.width;
  const spanY = Math.abs(ends[0]!.y - ends[1]!.y) / box.height;
  return { inside, fills: Math.max(spanX, spanY) > 0.5 };
}

test('a destination by search: one request for fast typing, the route and pin, then the vehicles', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  // The streets are drawn after the page appears; waiting for them keeps the screenshot from
  // showing a half-drawn map.
  await expect(map(page)).toHaveAttribute('data-streets', 'ready');
  await shot('where-to');
  await openPicker(page);
  // Four letters 40 ms apart. The field must wait for a pause in typing, as just one search may be
  // sent for all of them.
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  const list = picker(page).getByTestId('locations-list');
  await expect(list.getByRole('button').first()).toContainText('Piassa');
  await shot('suggestions');
  const asked = await requests(sim, autocompletePath);
  expect(asked).toHaveLength(1);
  await list.getByRole('button').first().click();

  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  // Choosing a destination closes the picker, unlike choosing a pick-up in the next test.
  await expect(picker(page)).toHaveCount(0);
  await expect(home(page).locator('[data-marker-id="destinationPin"]')).toBeAttached();
  await expect(home(page).locator('[data-polyline-id="ride_polyline"]')).toBeAttached();
  // The camera frames the route: both its ends inside the visible map, near its edges.
  await expect.poll(() => routeEndsInMap(page), { timeout: 10_000 }).toEqual({ inside: true, fills: true });
  await shot('route');
  const log = await sim.log();
  const auto = log.find((e) => e.path === autocompletePath) as unknown as { query: Record<string, string> };
  const details = log.find((e) => e.path === '/maps/api/place/details/json') as unknown as {
    query: Record<string, string>;
  };
  // The single search carries the whole word, not its first letter.
  expect(auto.query.input).toBe('Pias');
  // Google Places ties the searches and the final details request of one choice together by this
  // token, so both must send the same one.
  expect(details.query.sessiontoken).toBe(auto.query.sessiontoken);
  // The vehicle requests also go out without a destination; those are dropped by looking for the
  // drop-off key. Two must remain, in this order: one with ride_distance null, before the distance
  // is known, and one with the distance filled in.
  const finds = log
    .filter((e) => e.path === '/v2/customer/find_a_driver')
    .map((e) => e.body as Record<string, unknown>);
  const withDestination = finds.filter((b) => 'op_drop_latitude' in b);
  expect(withDestination.map((b) => b.ride_distance === null)).toEqual([true, false]);
});

test('the pick-up first keeps the picker open and asks for no fares', async ({ page, sim }) => {
  await signInReturning(page);
  await openPicker(page);
  const pickUp = picker(page).getByLabel('Pick up location');
  await pickUp.click();
  // The field may already hold the present position, so it is emptied before typing, or the
  // letters would be added to that text.
  await pickUp.fill('');
  await pickUp.pressSequentially('Edna', { delay: 30 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(pickUp).toHaveValue(/Edna Mall/);
  await expect(picker(page)).toBeVisible();
  const finds = await requests(sim, '/v2/customer/find_a_driver');
  // Requests without a drop-off are allowed. One with a drop-off would mean that fares were asked
  // for before there was a destination.
  expect(finds.some((e) => 'op_drop_latitude' in (e.body as object))).toBe(false);
});

test('a destination on the map: refused before a tap, named after it, then the vehicles', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openPicker(page);
  await picker(page).getByRole('button', { name: 'Choose on map' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickOnMap');
  const panel = home(page).getByTestId('search-panel');
  // Nothing has been tapped yet, so Confirm must answer with a message and not move on.
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await expect(snackbar(page, 'Please pick your destination')).toBeVisible();
  // Just a delay and no error status: the name arrives 1.2 s late, which leaves time to see the
  // progress bar and the disabled button. It must be set before the tap that sends the request.
  await sim.fail('/maps/api/geocode/json', { delayMs: 1200 });
  const tapped = await tapMap(page);
  // While the point is named the old place must not be confirmed.
  await expect(panel.getByRole('progressbar')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  // Compares the first six characters, so 9.0123456 is looked for as 9.0123. A click lands on a
  // pixel, so the last decimals can differ from the point that was aimed at. The dot is escaped to
  // match only a dot.
  await expect(home(page).locator('[data-marker-id="destinationPin"]')).toHaveAttribute(
    'data-lat',
    new RegExp(`^${String(tapped.latitude).slice(0, 6).replace('.', '\\.')}`),
  );
  // A filled field means that the late name has arrived, after which Confirm can be pressed.
  await expect(panel.getByLabel('Drop off location')).not.toHaveValue('');
  await shot('map-pick');
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  await expect(home(page)).toBeVisible();
});

test('a cleared field never shows the late answer to what was typed before', async ({ page, sim }) => {
  await signInReturning(page);
  await openPicker(page);
  // The answer is held back for 1.5 s, long enough to clear the field while the search is still
  // open.
  await sim.fail(autocompletePath, { delayMs: 1500 });
  const field = picker(page).getByLabel('Drop off location');
  // Listening starts before the typing, so the answer cannot slip by. It is awaited further down,
  // after the field has been cleared.
  const lateAnswer = page.waitForResponse((response) => response.url().includes(autocompletePath));
  await field.pressSequentially('Kaz', { delay: 30 });
  // The question is out and its answer still held back: the field is cleared inside the race.
  await expect.poll(async () => (await requests(sim, autocompletePath)).map((e) => e.status)).toEqual([null]);
  // Limited to the drop-off row, so that no other Cancel button is hit.
  await picker(page)
    .locator('[data-location-type="dropOff"]')
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(field).toHaveValue('');
  // A status of null means asked but not answered. Seeing it again after the clearing proves that
  // the field was emptied first; otherwise the test would pass without ever meeting the late
  // answer.
  expect((await requests(sim, autocompletePath)).map((e) => e.status)).toEqual([null]);
  await lateAnswer;
  // One frame for the answer to render, had it been applied.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await expect(picker(page).getByTestId('locations-list')).toHaveCount(0);
  // Dropping the old answer must not block the next one: a new search in the same field still
  // shows its results.
  await field.pressSequentially('Mex', { delay: 30 });
  await expect(picker(page).getByTestId('locations-list')).toContainText('Mexico');
});

test('the add-place step opened from the picker goes back to the picker', async ({ page }) => {
  await signInReturning(page);
  await openPicker(page);
  await picker(page).getByTestId('saved-place-tiles').getByRole('button', { name: 'Add' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'addPlace');
  // The browser's own back must close the add-place step and bring up the picker again, with the
  // home page behind it back at 'whereTo'.
  await page.goBack();
  await expect(picker(page).getByLabel('Drop off location')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  // The top-left button of the step is a way back too.
  await picker(page).getByTestId('saved-place-tiles').getByRole('button', { name: 'Add' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'addPlace');
  await home(page).getByRole('button', { name: 'Back' }).click();
  await expect(picker(page).getByLabel('Drop off location')).toBeVisible();
});

test('a saved place from the picker: "Other" needs a label; a refused save keeps the panel for a retry', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openPicker(page);
  await picker(page).getByTestId('saved-place-tiles').getByRole('button', { name: 'Add' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'addPlace');
  const panel = home(page).getByTestId('search-panel');
  // Pressed before any tap on the map, to see that a place is required.
  await panel.getByRole('button', { name: 'Next' }).click();
  await expect(snackbar(page, 'Please pick a place')).toBeVisible();
  await tapMap(page);
  // Waits until the tapped point has its name; before that there is no complete place to go on
  // with.
  await expect(panel.getByLabel('Drop off location')).not.toHaveValue('');
  await panel.getByRole('button', { name: 'Next' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'confirmPlace');
  const confirm = home(page).getByTestId('home-panel');
  await confirm.getByRole('button', { name: 'Other' }).click();
  // 'Other' has no name of its own, so confirming without a label shows an error in the panel and
  // the save is not sent.
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(confirm.getByRole('alert')).toHaveText('Please add address label');
  await confirm.getByLabel("Labels e.g Friend's Home").fill('Gym');
  await shot('label');
  // The refusal is in the body, as flag 400 with a text the snackbar shows word for word. It holds
  // for one request, so the same button succeeds on the second press.
  await sim.answer('/v2/add_home_and_work_address', { flag: 400, error: 'Could not save the place' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(snackbar(page, 'Could not save the place')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'confirmPlace');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(snackbar(page, 'Place saved successfully')).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step', 'whereTo');
  const saves = await requests(sim, '/v2/add_home_and_work_address');
  // Two requests, both with 'Gym': the first was refused, and the label was still there for the
  // second without being typed again.
  expect(saves.map((e) => (e.body as Record<string, unknown>).type)).toEqual(['Gym', 'Gym']);
  await openPicker(page);
  await expect(picker(page).getByTestId('saved-place-tiles')).toContainText('Gym');
});

test('a saved place as the destination', async ({ page }) => {
  await signInReturning(page);
  await openPicker(page);
  await picker(page).getByTestId('saved-place-tiles').getByRole('button', { name: 'work' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  // The pin must stand at the latitude stored with the saved place.
  await expect(home(page).locator('[data-marker-id="destinationPin"]')).toHaveAttribute('data-lat', '9.0186');
});

/**
 * Goes the way a user does: the menu, the name in the drawer, the profile, then its saved-places
 * entry. It needs a signed-in page with the home page in front.
 */
async function openSavedPlaces(page: Page): Promise<void> {
  await route(page, '/home').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-drawer').locator('.home-drawer__name').click();
  await route(page, '/profile')
    .getByRole('button', { name: /Saved Places/ })
    .click();
  await expect(route(page, '/savedPlaces').getByRole('heading', { name: 'Saved Places' })).toBeVisible();
}

test('the saved-places screen lists the places and deletes one', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openSavedPlaces(page);
  const screen = route(page, '/savedPlaces');
  await expect(screen.getByTestId('saved-place-tile')).toHaveCount(4);
  await expect(screen.getByRole('heading', { name: 'Recent Locations' })).toBeVisible();
  await expect(screen.getByText('Used 20 times')).toBeVisible();
  await expect(screen.locator('[data-marker-id="sourcePin"]')).toHaveCount(4);
  await shot('saved-places');
  // nth counts from 0, so this is the second tile. Nothing is deleted until the question that
  // follows is answered with 'Yes'.
  await screen.getByTestId('saved-place-tile').nth(1).getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(snackbar(page, 'Place removed successfully')).toBeVisible();
  await expect(screen.getByTestId('saved-place-tile')).toHaveCount(3);
  await expect(screen.getByText('Kazanchis, Addis Ababa')).toHaveCount(0);
  // Deleting uses the same endpoint as saving and is told apart by delete_flag '1'. No place is
  // saved in this test, so the first logged request is the deletion. The latitude goes as a
  // string, the id as a number.
  const body = (await requests(sim, '/v2/add_home_and_work_address'))[0]?.body as Record<string, unknown>;
  expect([body.latitude, body.delete_flag, body.address_id]).toEqual(['9.0186', '1', 302]);
});

test('the first place added from the empty saved-places screen shows on return', async ({ page, shot }) => {
  // Sent from the test itself, not from the page, and before sign-in, so that the app finds no
  // saved places from its first load on.
  await fetch(`${SIM}/__dev/saved-places`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ preset: 'none' }),
  });
  await signInReturning(page);
  await openSavedPlaces(page);
  const screen = route(page, '/savedPlaces');
  await expect(screen.getByText('Sorry! No Data Found.')).toBeVisible();
  await shot('empty');
  await screen.getByRole('button', { name: 'Add new place' }).click();
  // Adding takes place on the home page's map, so the app leaves the saved-places screen for this
  // step and has to come back to it after the save.
  await expect(step(page)).toHaveAttribute('data-step', 'addPlace');
  await tapMap(page);
  const panel = home(page).getByTestId('search-panel');
  await expect(panel.getByLabel('Drop off location')).not.toHaveValue('');
  await panel.getByRole('button', { name: 'Next' }).click();
  // No label is chosen here, so the place is saved under the preset 'home', which the tile shows
  // below.
  await home(page).getByTestId('home-panel').getByRole('button', { name: 'Confirm' }).click();
  await expect(snackbar(page, 'Place saved successfully')).toBeVisible();
  await expect(screen.getByTestId('saved-place-tile')).toHaveCount(1);
  await expect(screen.getByText('home', { exact: true })).toBeVisible();
  // The way to the map and back must not leave a second home page on the stack.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
});
