/*
 * Checks the list of favourite drivers against the simulator: what the tiles show, the call links,
 * a removal that succeeds and one that is refused. Both scenarios sign in and reach the list
 * through the My Drivers section, then compare the screen with the answers or the request log.
 * Simulator data has to be in place before the app asks for it, so presets and canned answers come
 * ahead of the step that triggers the request.
 */
import { expect, test, type Page } from './fixtures.ts';
import { catchExternalLinks, openedLinks, route, signInReturning } from './home_helpers.ts';
import { idle, openSection } from './orders_helpers.ts';

const drivers = (page: Page) => route(page, '/drivers');
const cards = (page: Page) => drivers(page).getByTestId('driver-tile');

test('favourite drivers: name, car number and rating; call; remove after the dialog', async ({
  page,
  sim,
  shot,
}) => {
  // This installs an init script, which runs in pages loaded afterwards, so it has to precede the
  // first goto inside signInReturning. Later on, openedLinks would find no array.
  await catchExternalLinks(page);
  await sim.preset('favourites:mixed');
  await signInReturning(page);
  await openSection(page, 'My Drivers', '/drivers');
  await expect(drivers(page).getByRole('heading', { name: 'Your Drivers' })).toBeVisible();
  await expect(drivers(page).getByRole('tab', { selected: true })).toHaveText('Favourite');
  await expect(cards(page)).toHaveCount(5);
  // A locator is looked up again at each use, so after the removal this would point at whichever
  // tile then leads the list.
  const first = cards(page).first();
  await expect(first).toContainText('Abebe Kebede');
  await expect(first).toContainText('3-A12345');
  await expect(first.getByTestId('rating-disc')).toHaveText('4.3');
  await expect(cards(page).nth(1).getByTestId('rating-disc')).toHaveText('3.0');
  await expect(cards(page).nth(2).getByTestId('rating-disc')).toHaveText('');
  await idle(page);
  await shot('drivers');

  await first.getByRole('button', { name: 'Phone Number' }).click();
  // Without a number the call opens the bare dialler.
  await cards(page).nth(3).getByRole('button', { name: 'Phone Number' }).click();
  // The links pile up in click order, so the exact array also shows that neither tap opened a
  // second link.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+251911234567', 'tel:']);

  // Abebe stands twice: both entries go, and the list is not asked for again.
  await first.getByRole('button', { name: 'Remove' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Remove favorite driver?');
  await expect(dialog).toContainText('Are you sure you want to remove your favourite driver?');
  await shot('remove-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Driver has been removed from favourites' }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(drivers(page)).not.toContainText('Abebe Kebede');
  const log = await sim.log();
  // toMatchObject lets the body carry further keys; if no such request was logged, the undefined
  // body fails here.
  expect(log.find((e) => e.path === '/customer/delete_user_driver_mapping')?.body).toMatchObject({
    action_type: '1',
    driver_id: 1201,
  });
  expect(log.filter((e) => e.path === '/customer/fetch_user_driver_mapping')).toHaveLength(1);
  await shot('removed');
});

test('a refused removal keeps the card; no favourites show the empty picture', async ({ page, sim }) => {
  await signInReturning(page);
  await openSection(page, 'My Drivers', '/drivers');
  await expect(cards(page)).toHaveCount(1);
  await idle(page);
  // The refusal comes with HTTP status 200, so the app has to read the flag. It serves one request
  // and must be set before "Yes" sends it.
  await sim.answer('/customer/delete_user_driver_mapping', { flag: 144, error: 'Try again later' });
  await cards(page).first().getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const refusal = page.getByRole('status').filter({ hasText: 'Try again later' });
  await expect(refusal).toBeVisible();
  // Counted after the toast, when the answer has arrived; earlier, the tile would still be there
  // whatever the outcome.
  await expect(cards(page)).toHaveCount(1);

  // Each visit loads the list afresh.
  await sim.preset('favourites:none');
  await expect(refusal).toHaveCount(0);
  await page.goBack();
  // Wait until the old list has left the page, or its route could be mistaken for the newly opened
  // one.
  await expect(drivers(page)).toHaveCount(0);
  await openSection(page, 'My Drivers', '/drivers');
  await expect(drivers(page).getByText('Sorry! No Data Found.')).toBeVisible();
});
