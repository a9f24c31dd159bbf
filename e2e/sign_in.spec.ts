import { expect, SIM, test } from './fixtures.ts';
import { png } from './png.ts';
import {
  codeField,
  drawer,
  expectSignedInAs,
  openDrawer,
  openSignIn,
  requestCode,
  returningNumber,
  route,
  signInReturning,
  signUpForm,
} from './home_helpers.ts';

/** Any number but the simulator's passengers signs up anew. */
const newNumber = '912345678';

test('a new passenger signs up with a code and a profile and lands on home', async ({ page, sim, shot }) => {
  await openSignIn(page);
  await shot('sign-up-form');

  // The link switches between the two forms.
  const auth = route(page, '/auth');
  await auth.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await expect(auth.getByText('Not registered yet?')).toBeVisible();
  await expect(auth.locator('[data-page="1"]').getByText('Welcome Back!')).toBeInViewport();
  await page.waitForTimeout(450); // the end of the slide, for the picture
  await shot('sign-in-form');
  await auth.locator('.auth-switch').getByRole('button', { name: 'Sign up' }).click();
  await expect(auth.getByText('Already have an account?')).toBeVisible();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeInViewport();

  // The button checks the number before anything is sent.
  await signUpForm(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(signUpForm(page).getByRole('alert')).toHaveText('Please enter phone number');
  await shot('empty-number');

  await requestCode(page, newNumber);
  await expect(route(page, '/verify').getByRole('button', { name: 'Back' })).toBeVisible();
  await shot('verify');
  // A resend starts the countdown and stays on this screen.
  await route(page, '/verify').getByRole('button', { name: 'Resend Code' }).click();
  await expect(route(page, '/verify').getByText(/Reset code in 00:(30|29)/)).toBeVisible();
  await expect(page.locator('[data-route="/verify"]')).toHaveCount(1);
  await shot('resend-countdown');
  const log = await sim.log();
  expect(log.filter((e) => e.path === '/v4/customer/generate_login_otp')).toHaveLength(2);
  const request = log.find((e) => e.path === '/v4/customer/generate_login_otp');
  expect(request?.body).toMatchObject({
    phone_no: `+251${newNumber}`,
    country_code: '+251',
    country: 'Ethiopia',
    latitude: '8.9806',
    longitude: '38.7578',
    otp_signature_token: '',
    last_push_time_diff: '-1',
  });

  await codeField(page).pressSequentially('123');
  await expect
    .poll(async () => (await sim.log()).some((e) => e.path === '/v4/customer/verify_otp'))
    .toBe(false);
  await codeField(page).pressSequentially('4');

  const profile = route(page, '/setProfile');
  await expect(profile.getByText('Setup your profile')).toBeVisible();
  // Reached by a replacement of every route: there is nothing to go back to.
  await expect(profile.locator('.circle-nav')).toHaveCount(0);
  await shot('profile');
  await profile.getByLabel('Full Name').fill('Abebe');
  await expect(profile.getByText('Please add full name')).toBeVisible();
  await profile.getByLabel('Full Name').fill('Abebe Kebede');
  await profile.getByLabel('Gender').selectOption({ label: 'Female' });

  await profile.getByRole('button', { name: 'Profile Picture' }).click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Profile Picture' })).toBeVisible();
  // The sheet over the screen gives the screen itself nowhere to go back to.
  await expect(profile.locator('.circle-nav')).toHaveCount(0);
  await shot('photo-sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(240) });
  // The square photo's own ratio is the square preset's: one button for both.
  await expect(page.getByRole('button', { name: '1:1', exact: true })).toHaveCount(1);
  await shot('cropper');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(profile.locator('.profile-avatar')).toHaveAttribute('data-picture', 'file');
  await shot('profile-filled');

  await profile.getByRole('button', { name: 'Continue' }).click();
  await expectSignedInAs(page, 'Abebe Kebede');
  await shot('home');

  const update = (await sim.log()).find((e) => e.path === '/update_user_profile') as
    { body: unknown; files?: Array<{ field: string; type: string }> } | undefined;
  expect(update?.body).toMatchObject({ updated_user_name: 'Abebe Kebede', gender: '2' });
  expect(update?.body).not.toHaveProperty('updated_user_email');
  expect(update?.files).toEqual([
    expect.objectContaining({ field: 'updated_user_image', type: 'image/jpeg' }),
  ]);
});

test('a reload restores the session without signing in again', async ({ page, sim, shot }) => {
  await signInReturning(page);
  const before = (await sim.log()).length;
  await page.reload();
  await expectSignedInAs(page, 'Hanna Tadesse');
  await shot('restored-home');
  const paths = (await sim.log()).slice(before).map((e) => e.path);
  expect(paths).toContain('/v3/customer/login_using_access_token');
  expect(paths).not.toContain('/v4/customer/generate_login_otp');
  // The secrets live in the secure store only (a browser has no keychain: the web secure store is
  // its own part of local storage); the plain key-value store holds neither the token nor the key.
  const plain = await page.evaluate(() =>
    JSON.stringify(Object.entries(localStorage).filter(([key]) => !key.startsWith('secure/'))),
  );
  const secrets = await page.evaluate(() =>
    ['accessToken', 'authKey'].map((k) => localStorage.getItem(`secure/${k}`)),
  );
  expect(secrets.every((s) => typeof s === 'string' && s !== '')).toBe(true);
  for (const secret of secrets) expect(plain).not.toContain(secret as string);
  expect(plain).not.toContain('auth_key');
});

test('an expired token leads back to the sign-in screen with the message', async ({ page, shot }) => {
  await signInReturning(page);
  const expired = await fetch(`${SIM}/__dev/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(expired.ok).toBe(true);
  await page.reload();
  await expect(page.getByText('Your session expired, please login again.')).toBeVisible();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeVisible();
  await shot('expired');
  // Nothing is left to restore: the next start opens the sign-in screen again.
  await page.reload();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeVisible();
});

test('logout leads back to the sign-in screen', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeVisible();
  await shot('after-logout');
  expect((await sim.log()).map((e) => e.path)).toContain('/logout_user');
  // No first start any more: no language screen after a reload.
  await page.reload();
  await expect(signUpForm(page).getByText('Let’s get started!')).toBeVisible();
});

test('offline at start: the connection message, then the restore once it is back', async ({
  page,
  context,
  sim,
  shot,
  consoleErrors,
}) => {
  await signInReturning(page);
  await page.reload();
  // Offline once the app runs (its code must load first), within the splash's half-second wait.
  await expect(route(page, '/')).toBeAttached();
  await context.setOffline(true);
  const message = 'Unable to connect, Please check your connection and try again.';
  // The toast, and the splash's own line with its retry while it waits.
  await expect(page.getByRole('status').getByText(message)).toBeVisible();
  await expect(route(page, '/').getByRole('alert')).toHaveText(message);
  await shot('offline');
  await expect(route(page, '/')).toBeVisible();
  await context.setOffline(false);
  await expectSignedInAs(page, 'Hanna Tadesse');
  await shot('back-online');
  // Sent once on reconnection: the restore's own retry, not a second re-send by the transport.
  const logins = (await sim.log()).filter((e) => e.path === '/v3/customer/login_using_access_token');
  expect(logins).toHaveLength(1);
  // The engine reports each request it could not send; those are this scenario's point.
  const unexpected = consoleErrors.filter(
    (e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e),
  );
  expect(unexpected).toEqual([]);
  consoleErrors.length = 0;
});

test('a wrong code shows the service message and keeps what was entered', async ({ page, shot }) => {
  await openSignIn(page);
  await requestCode(page, returningNumber);
  await codeField(page).fill('9999');
  await expect(page.getByText('The verification code is not valid')).toBeVisible();
  await expect(codeField(page)).toHaveValue('9999');
  await expect(route(page, '/verify').getByText(`+251${returningNumber}`)).toBeVisible();
  await shot('wrong-code');

  // Back on the sign-in screen the number is still there (back first closes the message).
  await expect(page.getByText('The verification code is not valid')).toBeHidden();
  await route(page, '/verify').locator('.circle-nav').click();
  await expect(route(page, '/verify')).toHaveCount(0);
  await expect(signUpForm(page).getByLabel('Phone Number')).toHaveValue(returningNumber);

  await signUpForm(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(codeField(page)).toHaveValue('');
  await codeField(page).fill('1234');
  await expectSignedInAs(page, 'Hanna Tadesse');
});
