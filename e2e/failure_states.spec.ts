/*
 * Puts the start and sign-in screens through trouble: an unreachable server, a lost connection, a
 * wrong code, a refused position and doubled text, along with the keyboard's path through the
 * forms. Connection failures are made in the browser, by aborting requests or taking the context
 * offline, not in the simulator. Messages are looked up by role, which keeps an alert on the
 * splash apart from a toast.
 */
import { expect, SIM, test, type Page } from './fixtures.ts';
import type { Route } from '@playwright/test';
import {
  codeField,
  expectSignedInAs,
  openSignIn,
  requestCode,
  returningNumber,
  route,
  signInReturning,
  signUpForm,
} from './home_helpers.ts';
import { cutIn, doubleTextSize } from './text_size.ts';

const connectionText = 'Unable to connect, Please check your connection and try again.';
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

test('a server that cannot be reached at start: the splash says so, tries again by itself, and "try again" gets through', async ({
  page,
  shot,
}) => {
  // Signing in comes first, while the server still answers, so that the reload starts as a
  // returning user who logs in with a token.
  await signInReturning(page);
  let logins = 0;
  // Every request to the simulator's main port is aborted, but just the token logins are counted,
  // so the count stands for attempts to start. The handler is named so that unroute can remove it.
  const refuse = async (r: Route) => {
    if (r.request().url().includes('/login_using_access_token')) logins++;
    await r.abort('connectionrefused');
  };
  await page.route(`${SIM}/**`, refuse);
  await page.reload();

  const splash = route(page, '/');
  const retry = splash.getByRole('button', { name: connectionText });
  await expect(retry).toBeVisible();
  await expect(splash.getByRole('alert')).toHaveText(connectionText);
  await shot('unreachable');
  // Told once, then tried again without a tap.
  await expect.poll(() => logins, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  // The splash carries the message itself, so no toast may repeat it.
  await expect(toast(page, connectionText)).toHaveCount(0);

  // The server has to be reachable again before the tap, or that attempt would be refused too.
  await page.unroute(`${SIM}/**`, refuse);
  await retry.click();
  await expectSignedInAs(page, 'Hanna Tadesse');
  await expect(retry).toHaveCount(0);
  await shot('home-after-retry');
});

test('signing up without a connection says so and keeps the form', async ({ page, shot }) => {
  await openSignIn(page);
  await signUpForm(page).getByLabel('Phone Number').fill('912345678');
  // Cut off only now, because the form had to load first.
  await page.context().setOffline(true);
  await signUpForm(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(toast(page, connectionText)).toBeVisible();
  await expect(signUpForm(page).getByLabel('Phone Number')).toHaveValue('912345678');
  // A progress overlay left behind would block the form that was just kept.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await shot('offline-sign-up');
  await page.context().setOffline(false);
});

test('a wrong code: marked, its toast clear of "Continue", gone once the right code leads home', async ({
  page,
  shot,
}) => {
  await openSignIn(page);
  await requestCode(page, returningNumber);
  // Nobody taps "Continue" here or after the right code: the fourth digit is enough to send it.
  await codeField(page).pressSequentially('9999');
  const refusal = toast(page, 'The verification code is not valid');
  await expect(refusal).toBeVisible();
  await expect(codeField(page)).toHaveAttribute('aria-invalid', 'true');
  // Opaque, and above the button it speaks of.
  await expect(refusal).toHaveCSS('background-color', 'rgb(29, 29, 29)');
  const continueButton = route(page, '/verify').getByRole('button', { name: 'Continue' });
  const [message, button] = await Promise.all([refusal.boundingBox(), continueButton.boundingBox()]);
  // y grows downwards, so the toast's lower edge must not pass the button's upper one: a toast at
  // 600 with a height of 48 needs a button at 648 or lower.
  expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y);
  await shot('wrong-code');

  // The refused code is selected: the next digits replace it.
  await expect(codeField(page)).toBeFocused();
  await codeField(page).pressSequentially('1234');
  await expect(route(page, '/home')).toBeVisible();
  await expect(refusal).toHaveCount(0);
  await shot('home-without-the-toast');
});

test('the form out of view takes no Tab, and focus moves to the new screen’s heading', async ({ page }) => {
  await openSignIn(page);
  await expect(signUpForm(page).getByRole('heading', { name: 'Let’s get started!' })).toBeFocused();
  const pager = route(page, '/auth').locator('.form-pager');
  // Focusing a field in the hidden form would make the browser scroll it into view, so an
  // unchanged offset at the end shows that this did not happen.
  const scrolled = await pager.evaluate((el) => el.scrollLeft);
  await signUpForm(page).getByLabel('Phone Number').focus();
  const stops: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // A stop is written as page and label, such as "0:Sign up", with "-" for an element
        // outside the forms. The label is the text, else the aria-label, else the tag name.
        const el = document.activeElement;
        const page = el?.closest('[data-page]')?.getAttribute('data-page') ?? '-';
        return `${page}:${el?.textContent?.trim() || el?.getAttribute('aria-label') || el?.tagName}`;
      }),
    );
  }
  expect(stops.filter((s) => s.startsWith('1:'))).toEqual([]);
  expect(stops).toContain('0:Sign up');
  expect(stops).toContain('-:Sign in');
  expect(await pager.evaluate((el) => el.scrollLeft)).toBe(scrolled);
});

test.describe('the position refused', () => {
  test.use({ permissions: [] });

  test('after the prompt is refused and "Ok", the splash explains and "Continue" goes on once allowed', async ({
    page,
    context,
    shot,
  }) => {
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    const splash = route(page, '/');
    await expect(splash.getByRole('heading', { name: 'Enable Location?' })).toBeVisible();
    await expect(splash.getByText('Please enable your location to continue.')).toBeVisible();
    // No system settings to open from a browser.
    await expect(splash.getByRole('button', { name: 'App Settings' })).toHaveCount(0);
    await shot('location-needed');

    // Granted while the page stays open, so "Continue" itself has to ask for the position again.
    await context.grantPermissions(['geolocation']);
    await splash.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Please Select Your Language')).toBeVisible();
  });
});

test('at twice the text size the sign-in screens grow without cutting anything', async ({ page, shot }) => {
  await doubleTextSize(page);
  await page.goto('/');
  // The language and introduction screens are only passed through; the measuring starts at
  // sign-up.
  await route(page, '/language').getByRole('button', { name: 'Continue' }).click();
  await route(page, '/introduction').getByRole('button', { name: 'Skip' }).click();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeVisible();
  await shot('sign-up-200');
  expect(await cutIn(page, '/auth', ['auth-screen', 'form-pager'])).toEqual([]);
  await requestCode(page, returningNumber);
  await shot('verify-200');
  expect(await cutIn(page, '/verify', ['auth-screen'])).toEqual([]);
});
