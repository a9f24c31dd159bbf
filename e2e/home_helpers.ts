import { expect, type Page } from './fixtures.ts';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The open drawer's panel. */
export const drawer = (page: Page) => page.getByTestId('home-drawer');

export async function openDrawer(page: Page): Promise<void> {
  await route(page, '/home').getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeInViewport();
}

/** Home shows, and its drawer names the signed-in passenger; the drawer is closed again after. */
export async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await expect(drawer(page).locator('.home-drawer__name')).toHaveText(name);
  await page.getByTestId('home-drawer-barrier').click({ position: { x: 370, y: 400 } });
  await expect(drawer(page)).toHaveCount(0);
}
