/*
 * Drives the legal screens in a browser against the simulator, whose request log shows which
 * sections the app asked for. The screens are entered from the drawer after signing in, and from
 * the sign-up form before it. Where a link could leave the app, `window.open` is replaced before
 * the app is opened and the test reads the collected addresses afterwards.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drawer, openDrawer, openSignIn, route, signInReturning, signUpForm } from './home_helpers.ts';

const detail = (page: Page) => route(page, '/legalDetails').locator('.html-view');
/**
 * Keeps the log's order and its repeats, so a test can check both which sections were asked and
 * how often.
 */
const sectionsAsked = async (sim: { log(): Promise<Array<{ path: string; body: unknown }>> }) =>
  (await sim.log())
    .filter((e) => e.path === '/get_information')
    .map((e) => (e.body as { section?: string }).section);

/** Catches the pages the app opens outside itself instead of opening them. */
async function catchOpenedPages(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this must be
  // registered before the navigation that loads the app.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedPages: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages);

test('the legal sections from the drawer: the terms asked at once, each section under its own heading', async ({
  page,
  sim,
  shot,
}) => {
  await signInReturning(page);
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: /^Legals/ })
    .click();
  const legals = route(page, '/legals');
  await expect(legals.getByRole('heading', { name: 'Legals' })).toBeVisible();
  await expect(legals.locator('.option-tile')).toHaveText([
    /^Terms and ConditionsView app usage terms & conditions/,
    /^Privacy PolicySee how we use your data/,
    /^About UsKnow us a little better/,
  ]);
  // Polled because the request may reach the log after the tiles show. No row has been tapped yet,
  // so this '3' comes from opening the list.
  await expect.poll(() => sectionsAsked(sim)).toEqual(['3']);
  await shot('legals');

  const sections: Array<[string, string]> = [
    ['Privacy Policy', 'Privacy Policy'],
    ['About Us', 'About Quvaro'],
    ['Terms and Conditions', 'Terms and Conditions'],
  ];
  for (const [row, heading] of sections) {
    await legals.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await expect(detail(page).getByRole('heading')).toHaveText(heading);
    await shot(row.replaceAll(' ', '-').toLowerCase());
    await page.goBack();
    // The detail page must be gone before the next turn, or the next heading check could still
    // find the old one.
    await expect(route(page, '/legalDetails')).toHaveCount(0);
  }
  // The first '3' is from opening the list; the rows then add '2', '0' and '3', so reading the
  // terms again sends a new request.
  expect(await sectionsAsked(sim)).toEqual(['3', '2', '0', '3']);
});

test('the sign-up form shows the terms, and their link opens outside the app', async ({
  page,
  sim,
  shot,
}) => {
  await catchOpenedPages(page);
  await openSignIn(page);
  await signUpForm(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(detail(page).getByRole('heading')).toHaveText('Terms and Conditions');
  await shot('terms');
  const before = page.url();
  await detail(page).getByRole('link').click();
  await expect.poll(() => openedPages(page)).toEqual(['https://quvaro.invalid/terms']);
  expect(page.url()).toBe(before);
  await expect(detail(page).getByRole('heading')).toBeVisible();
  expect(await sectionsAsked(sim)).toEqual(['3']);
});

test('a hostile legal text runs no script and keeps only safe links', async ({ page, sim, shot }) => {
  await catchOpenedPages(page);
  // Each script carrier writes its own name to `window.ran`, so a failure tells which one ran. The
  // style rule would hide the whole text.
  await sim.answer('/get_information', {
    data:
      '<h2>Terms and Conditions</h2>' +
      '<script>window.ran = "script"</script>' +
      '<img src="x" onerror="window.ran = \'onerror\'">' +
      '<iframe srcdoc="<script>parent.ran = \'iframe\'</script>"></iframe>' +
      '<p onclick="window.ran = \'onclick\'">Tap <a href="javascript:window.ran=\'link\'">here</a></p>' +
      '<form action="https://evil.invalid"><input name="pin"></form>' +
      '<style>.html-view { display: none }</style>',
  });
  await openSignIn(page);
  await signUpForm(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(detail(page).getByRole('heading')).toHaveText('Terms and Conditions');
  // The link and the paragraph's handler run only on a click, unlike the script, image and iframe,
  // so both texts are clicked.
  await detail(page).getByText('here').click();
  await detail(page).getByText('Tap').click();
  await shot('hostile');

  expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
  expect(await detail(page).locator('script, iframe, form, input, style, [onerror], [onclick]').count()).toBe(
    0,
  );
  // The pattern matches any value, the empty one too, so this demands that no `href` is left at
  // all.
  await expect(detail(page).getByText('here')).not.toHaveAttribute('href', /.*/);
  expect(await openedPages(page)).toEqual([]);
});
