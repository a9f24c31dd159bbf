import { expect, type Page } from './fixtures.ts';

/** The simulator's passenger with a full profile; any other number signs up anew. */
export const returningNumber = '911223344';

/** Where the phone is in the booking scenarios: near Bole, away from the map's default position. */
export const bole = { latitude: 8.9952, longitude: 38.7885 };

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The open drawer's panel. */
// One that is closing still fades out for a moment over the next one.
export const drawer = (page: Page) =>
  page.locator('[data-route="drawer"]:not(.route-leaving)').getByTestId('home-drawer');

export async function openDrawer(page: Page): Promise<void> {
  await route(page, '/home').getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeInViewport();
}

/** Opens the drawer and the section whose entry begins with `entry`. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click();
}

/** Home shows, and its drawer names the signed-in passenger; the drawer is closed again after. */
export async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await expect(drawer(page).locator('.home-drawer__name')).toHaveText(name);
  await page.getByTestId('home-drawer-barrier').click({ position: { x: 370, y: 400 } });
  await expect(page.locator('[data-route="drawer"]')).toHaveCount(0);
}

export const signUpForm = (page: Page) => route(page, '/auth').locator('[data-page="0"]');

/** First start: the language and introduction screens lead to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await route(page, '/language').getByRole('button', { name: 'Continue' }).click();
  await route(page, '/introduction').getByRole('button', { name: 'Skip' }).click();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeVisible();
}

export async function requestCode(page: Page, number: string): Promise<void> {
  await signUpForm(page).getByLabel('Phone Number').fill(number);
  await signUpForm(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(route(page, '/verify').getByText(`+251${number}`)).toBeVisible();
}

export const codeField = (page: Page) => route(page, '/verify').getByLabel(/Verify your/);

export async function signInReturning(page: Page): Promise<void> {
  await openSignIn(page);
  await requestCode(page, returningNumber);
  await codeField(page).fill('1234');
  await expectSignedInAs(page, 'Hanna Tadesse');
}

/** Catches the mail and dial links the app opens, instead of leaving the page for them. */
export async function catchExternalLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target;
        if (link instanceof HTMLAnchorElement && /^(mailto|tel):/.test(link.href)) {
          event.preventDefault();
          opened.push(link.href);
        }
      },
      true,
    );
  });
}

export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
