import { expect, type Page, type Sim } from './fixtures.ts';
import { drawer, openDrawer, route } from './home_helpers.ts';

export const orders = (page: Page) => route(page, '/orders');
export const details = (page: Page) => route(page, '/orderDetails');

/** The ride-history requests so far, each with the offset it asked for. */
export async function historyOffsets(sim: Sim): Promise<string[]> {
  return (await sim.log())
    .filter((e) => e.path === '/autos_integrated_order_history')
    .map((e) => String((e.body as { start_from?: unknown }).start_from));
}

/** Opens a section of the home drawer ("My Orders", "My Drivers"). */
export async function openSection(page: Page, entry: string, path: string): Promise<void> {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click();
  await expect(route(page, path)).toBeVisible();
}

/** The cards of one tab's page (0 completed, 1 canceled, 2 scheduled). */
export const cards = (page: Page, tab: number) =>
  orders(page).locator(`[data-page="${tab}"]`).getByTestId('order-tile');

export const idle = (page: Page) => expect(page.getByTestId('progress-overlay')).toHaveCount(0);
