/*
 * Browser tests of the passenger's profile area: the counts, the editable details, the photo and
 * the emergency contacts. The locator helpers tie queries to one route or sheet, and openProfile
 * and openInfo walk there from the home drawer once signInReturning has run. The tests act on the
 * page and check the screen, and where a request matters they also read the simulator's log for
 * its path, body or files. Prepared answers and address book settings go in before the step that
 * meets them.
 */
import { expect, SIM, test, type Page } from './fixtures.ts';
import { drawer, openDrawer, route, signInReturning } from './home_helpers.ts';
import { png } from './png.ts';

const profilePage = (page: Page) => route(page, '/profile');
const infoPage = (page: Page) => route(page, '/profileInfo');
const contactsPage = (page: Page) => route(page, '/emergencyContacts');
const sheet = (page: Page) => page.locator('.edit-profile-sheet');
const contactSheet = (page: Page) => page.locator('.add-contact-sheet');
const dialog = (page: Page) => page.getByRole('alertdialog');
const snackbar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * hasText looks for the label anywhere in the tile, value included, so a label must not turn up in
 * the value of another row.
 */
const row = (page: Page, label: string) =>
  infoPage(page).locator('.profile-info-tile').filter({ hasText: label });

/**
 * Talks to the simulator directly, without the page. fetch does not reject on an HTTP error
 * status, so the check of res.ok is what stops a test whose preset was refused.
 */
async function addressBook(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SIM}/__dev/contacts/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function settingsOpened(): Promise<number> {
  const res = await fetch(`${SIM}/__dev/contacts/state`);
  return ((await res.json()) as { settingsOpened: number }).settingsOpened;
}

/**
 * Needs a signed-in page whose drawer can be opened. Waiting for the heading keeps callers from
 * querying a route that is still on its way in.
 */
async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).locator('.home-drawer__name').click();
  await expect(profilePage(page).getByRole('heading', { name: 'Your Profile' })).toBeVisible();
}

async function openInfo(page: Page): Promise<void> {
  await openProfile(page);
  await profilePage(page)
    .getByRole('button', { name: /^Your Info/ })
    .click();
  await expect(infoPage(page).getByRole('heading', { name: 'Your Info' })).toBeVisible();
}

/**
 * Lists the request paths logged since an earlier log length. /customer/fetch_user_info is dropped
 * so that an exact comparison does not depend on when or how often it is sent.
 */
const paths = async (sim: { log(): Promise<Array<{ path: string }>> }, from: number) =>
  (await sim.log())
    .slice(from)
    .map((e) => e.path)
    .filter((p) => p !== '/customer/fetch_user_info');

test('the drawer header opens the profile with the counts and the entries', async ({ page, sim, shot }) => {
  // The exact counts below need the simulator's starting data, so the reset comes before sign-in
  // loads anything.
  await sim.reset();
  await signInReturning(page);
  await openProfile(page);
  const profile = profilePage(page);
  await expect(profile.getByText('Hanna Tadesse')).toBeVisible();
  await expect(profile.getByText('+251911223344')).toBeVisible();
  // An array makes toHaveText check the number of tiles and their order too. Value and label have
  // no space between them in the text, hence '12Rides Completed'.
  await expect(profile.locator('.profile-detail-tile')).toHaveText(['12Rides Completed', '1Rides Cancelled']);
  await expect(profile.getByRole('button', { name: /^Emergency Contacts/ })).toContainText('1 people');
  await expect(profile.getByRole('button', { name: /^Saved Places/ })).toContainText(/\d+ places/);
  await shot('profile');
  await profile.getByRole('button', { name: /^Saved Places/ }).click();
  await expect(route(page, '/savedPlaces').getByRole('heading', { name: 'Saved Places' })).toBeVisible();
});

test('the details: grey rows do nothing, the name and the e-mail are edited', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openInfo(page);
  await expect(infoPage(page).locator('.profile-info-tile')).toHaveText([
    'Full NameHanna Tadesse',
    'Phone Number+251911223344',
    'Email Addresshanna@example.com',
    'GenderFemale',
    'CountryEthiopia',
  ]);
  await shot('info');
  await expect(row(page, 'Phone Number')).toBeDisabled();
  // force skips Playwright's actionability checks, which would wait on a disabled row until the
  // timeout. The click is sent at once and no sheet may open.
  await row(page, 'Country').click({ force: true });
  await expect(sheet(page)).toHaveCount(0);

  await row(page, 'Full Name').click();
  const name = sheet(page).getByLabel('Full Name');
  // A single word is refused on OK and the sheet stays open, so the same field can be filled again
  // below.
  await name.fill('Hanna');
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page).getByText('Please add full name')).toBeVisible();
  await shot('name-refused');
  // Taken after the refused attempt, so the list of paths compared later covers the accepted save
  // alone.
  const before = (await sim.log()).length;
  // The two spaces matter: the request must carry them as typed. toHaveText collapses runs of
  // whitespace, so the row check reads the name with one space either way.
  await name.fill('Hanna  Bekele');
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, 'Full Name')).toHaveText('Full NameHanna Bekele');
  const log = await sim.log();
  expect(log.find((e) => e.path === '/update_user_profile')?.body).toMatchObject({
    updated_user_name: 'Hanna  Bekele',
  });
  // toEqual fixes the whole sequence: one update, then two reloads, with nothing else between or
  // after them except the filtered path.
  expect(await paths(sim, before)).toEqual([
    '/update_user_profile',
    '/reload_my_profile',
    '/reload_my_profile',
  ]);

  await row(page, 'Email Address').click();
  const email = sheet(page).getByLabel('Email Address');
  // This error shows while typing, before OK is pressed, unlike the one for the name.
  await email.fill('hanna@');
  await expect(sheet(page).getByText('Invalid email address')).toBeVisible();
  // An empty address is accepted and clears the stored one: the row keeps its label alone and the
  // request carries an empty string.
  await email.fill('');
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Email Address')).toHaveText('Email Address');
  const updates = (await sim.log()).filter((e) => e.path === '/update_user_profile');
  // The name change above used the same path, so the last entry is the one for the e-mail.
  expect(updates.at(-1)?.body).toMatchObject({ updated_user_email: '' });
});

async function pickPhoto(page: Page): Promise<void> {
  await infoPage(page).getByRole('button', { name: 'Profile Picture' }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(240) });
  await page.getByRole('button', { name: 'Done' }).click();
}

test('a new photo goes as one form and comes back as the avatar; a refused one says why', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openInfo(page);
  const avatar = infoPage(page).locator('.profile-avatar img');
  // The old source is kept because the new one is not known in advance; the test can only wait for
  // it to differ.
  const old = await avatar.getAttribute('src');
  await pickPhoto(page);
  await expect(avatar).not.toHaveAttribute('src', old ?? '');
  const upload = (await sim.log()).findLast((e) => e.path === '/update_user_profile') as
    { files?: Array<{ field: string }> } | undefined;
  // Exactly one file part may be sent, under this field name.
  expect(upload?.files?.map((f) => f.field)).toEqual(['updated_user_image']);
  await shot('new-photo');

  // This refusal must be spent on the photo alone, since the name change further down goes to the
  // same path and has to succeed.
  await sim.answer('/update_user_profile', { flag: 400, error: 'Image too large' });
  await pickPhoto(page);
  await expect(snackbar(page, 'Image too large')).toBeVisible();
  await shot('photo-refused');
  // A name saved after the refused photo must not send that photo along again.
  await row(page, 'Full Name').click();
  await sheet(page).getByLabel('Full Name').fill('Hanna Bekele');
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Full Name')).toHaveText('Full NameHanna Bekele');
  const last = (await sim.log()).findLast((e) => e.path === '/update_user_profile') as
    { body: unknown; files?: unknown[] } | undefined;
  // A log entry without files and one with an empty list both count as no upload.
  expect(last?.files ?? []).toEqual([]);
  expect(last?.body).toMatchObject({ updated_user_name: 'Hanna Bekele' });
});

test('an emergency contact is added from the address book and removed', async ({ page, sim, shot }) => {
  await signInReturning(page);
  await openProfile(page);
  await profilePage(page)
    .getByRole('button', { name: /^Emergency Contacts/ })
    .click();
  const contacts = contactsPage(page);
  await expect(contacts.getByRole('heading', { name: 'Emergency Contacts' })).toBeVisible();
  await expect(contacts.locator('.contact-tile')).toHaveText(['Samuel Tadesse+251922334455']);
  await shot('contacts');

  await contacts.getByRole('button', { name: 'Add new contact' }).click();
  // The one without a number is not offered; the one with two numbers once, with its first.
  await expect(contactSheet(page).locator('.contact-tile')).toHaveText([
    'Almaz Bekele+251915550101',
    'Dawit Haile+0933445566',
    'Samuel Tadesse+251922334455',
  ]);
  await shot('address-book');
  // Samuel is already a contact. The refusal comes only after the confirmation, and the sheet
  // stays open for another choice.
  await contactSheet(page)
    .getByRole('button', { name: /Samuel Tadesse/ })
    .click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(snackbar(page, 'This contact is already added')).toBeVisible();
  await expect(contactSheet(page)).toBeVisible();

  await contactSheet(page)
    .getByRole('button', { name: /Almaz Bekele/ })
    .click();
  await expect(dialog(page)).toContainText('Add +251915550101 as an emergency contact?');
  await shot('confirm-contact');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(contactSheet(page)).toHaveCount(0);
  await expect(contacts.locator('.contact-tile')).toHaveCount(2);
  const add = (await sim.log()).findLast((e) => e.path === '/emergency/contacts/add_multiple');
  // The contacts travel as a JSON string inside the body, so this compares exact text, including
  // key order and the lack of spaces.
  expect(add?.body).toMatchObject({
    emergency_contacts: '[{"name":"Almaz Bekele","phone_no":"+251915550101","country_code":"+251"}]',
  });
  await shot('contact-added');

  await contacts
    .locator('.contact-tile')
    .first()
    .getByRole('button', { name: 'Remove emergency contact?' })
    .click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(snackbar(page, 'Contact has been removed from your emergency contacts')).toBeVisible();
  await expect(contacts.locator('.contact-tile')).toHaveCount(1);
  // Back closes a showing snackbar first.
  await contacts.locator('.white-app-bar button').click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await contacts.locator('.white-app-bar button').click();
  // One contact at the start, one added and one removed leaves 1, so the profile must show the
  // count it began with.
  await expect(profilePage(page).getByRole('button', { name: /^Emergency Contacts/ })).toContainText(
    '1 people',
  );
});

test('without the contacts permission the entry offers the settings', async ({ page, sim, shot }) => {
  await sim.reset();
  // The denial is set before sign-in, so it is in place by the time the app asks for contacts.
  await addressBook({ promptAnswer: 'denied' });
  await signInReturning(page);
  await openProfile(page);
  await profilePage(page)
    .getByRole('button', { name: /^Emergency Contacts/ })
    .click();
  await expect(dialog(page)).toContainText('Allow Contacts?');
  await expect(dialog(page)).toContainText('Please allow accessing contacts to continue.');
  await shot('allow-contacts');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(contactsPage(page)).toHaveCount(0);
  // The exact 1 needs a counter that starts from zero, and means that OK opened the settings once.
  expect(await settingsOpened()).toBe(1);
});
