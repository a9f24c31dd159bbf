/*
 * Checks how legal texts, which arrive as HTML from the server, are asked for and shown, both from
 * the drawer and from the sign-up form. Some tests take the simulator's own texts; others set an
 * answer with their own HTML before the text is opened. What happened is read from several
 * records: the simulator's request log, the list of opened pages kept on window, and the policy
 * reports of the policyViolations fixture. The list on window exists only if catchOpenedPages ran
 * before the first page load.
 */
import { SIM, expect, test, type Page } from './fixtures.ts';
import { png } from './png.ts';
import { drawer, openDrawer, openSignIn, route, signInReturning, signUpForm } from './home_helpers.ts';

const detail = (page: Page) => route(page, '/legalDetails').locator('.html-view');
/**
 * Keeps the order of the requests and their repeats, so a section asked twice appears twice.
 */
const sectionsAsked = async (sim: { log(): Promise<Array<{ path: string; body: unknown }>> }) =>
  (await sim.log())
    .filter((e) => e.path === '/get_information')
    .map((e) => (e.body as { section?: string }).section);

/** Catches the pages the app opens outside itself instead of opening them. */
async function catchOpenedPages(page: Page): Promise<void> {
  // Runs at the start of each page load, before the app's own scripts, so the app finds the
  // replaced window.open. A new load also starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedPages: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The value a browser gives when no window was opened, so the caller gets no window to work
      // with.
      return null;
    };
  });
}

/**
 * Server HTML with styles and handlers makes the page's policy report them as the sanitiser parses
 * it, though nothing of it is applied or run; anything else the policy refused would be a fault.
 */
function onlyParsedAttributes(violations: string[]): void {
  // Anchored at the start of the message: only inline styles and inline handlers pass, so a
  // refused script or frame would still fail the check.
  const attributes = /^(Applying inline style|Executing inline event handler) violates/;
  expect(violations.filter((v) => !attributes.test(v))).toEqual([]);
  // Empties the caller's own array in place, so the reports accepted here are gone for whoever
  // reads the same array later.
  violations.length = 0;
}

/**
 * Gives the list as it is at this moment. A caller that expects a page to open has to poll.
 */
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
  // Opening the list already asks for the terms, before any row is tapped.
  await expect.poll(() => sectionsAsked(sim)).toEqual(['3']);
  await shot('legals');

  // Row label and expected heading. They are separate because "About Us" opens under "About
  // Quvaro".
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
    // Waits for the old details to be gone. Otherwise the next turn could find the heading of the
    // section that is still closing.
    await expect(route(page, '/legalDetails')).toHaveCount(0);
  }
  // The first '3' comes from opening the list, then one request per row in the loop's order:
  // privacy '2', about '0', terms '3'. The terms are asked again although they were fetched
  // before.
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
  // Compared after the click, to show that the link did not navigate the app's own page.
  const before = page.url();
  await detail(page).getByRole('link').click();
  await expect.poll(() => openedPages(page)).toEqual(['https://quvaro.invalid/terms']);
  expect(page.url()).toBe(before);
  await expect(detail(page).getByRole('heading')).toBeVisible();
  expect(await sectionsAsked(sim)).toEqual(['3']);
});

// Each sets `window.ran` to its own name if it runs.
const scriptVectors = [
  '<script>window.ran = "script"</script>',
  '<img src="x" onerror="window.ran = \'img onerror\'">',
  '<svg onload="window.ran = \'svg onload\'"></svg>',
  '<svg><script>window.ran = "svg script"</script></svg>',
  '<iframe srcdoc="<script>parent.ran = \'iframe srcdoc\'</script>"></iframe>',
  '<iframe src="javascript:parent.ran = \'iframe src\'"></iframe>',
  '<p onclick="window.ran = \'onclick\'">Tap <a href="javascript:window.ran=\'link\'">here</a></p>',
  '<a href="JaVaScRiPt:window.ran=\'mixed case\'">mixed</a>',
  '<a href="&#106;avascript:window.ran=\'entity\'">entity</a>',
  '<a href="data:text/html,<script>parent.ran=\'data link\'</script>">data</a>',
  '<details open ontoggle="window.ran = \'ontoggle\'"><summary>More</summary></details>',
  '<object data="javascript:window.ran = \'object\'"></object>',
  '<embed src="javascript:window.ran = \'embed\'">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.ran = \'mutation\'">',
  '<form action="https://evil.invalid"><button formaction="javascript:window.ran=\'formaction\'">Go</button><input name="pin"></form>',
  '<input autofocus onfocus="window.ran = \'onfocus\'">',
  '<video><source onerror="window.ran = \'source onerror\'"></video>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.ran=\'meta refresh\'">',
  '<noscript><p title="</noscript><img src=x onerror=window.ran=\'noscript\'>"></noscript>',
  '<template><script>window.ran = "template"</script></template><style>.html-view { display: none }</style>',
];

test('a hostile legal text runs none of 20 script tricks and keeps only safe links', async ({
  page,
  sim,
  shot,
  policyViolations,
}) => {
  // Holds the list to the number in the test's title when a vector is added or removed.
  expect(scriptVectors).toHaveLength(20);
  await catchOpenedPages(page);
  // The plain heading in front gives the test something to wait for: once it shows, the vectors
  // behind it have been handled too.
  await sim.answer('/get_information', { data: `<h2>Terms and Conditions</h2>${scriptVectors.join('')}` });
  await openSignIn(page);
  await signUpForm(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(detail(page).getByRole('heading')).toHaveText('Terms and Conditions');
  // These are the words of the four links with script or data addresses. The words have to stay
  // for the clicks to find them, even though the addresses are dropped.
  for (const link of ['here', 'mixed', 'entity', 'data']) await detail(page).getByText(link).click();
  // Clicks the paragraph's own text rather than the link in it, for the vector with onclick on the
  // paragraph.
  await detail(page).getByText('Tap').click();
  await shot('hostile');

  // Handlers of pictures that fail to load fire a moment later.
  await page.waitForTimeout(500);
  // All vectors write to this one variable, those in frames through parent, so undefined means
  // that none ran. Any other value names one that did.
  expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
  const active = 'script, iframe, object, embed, form, input, button, style, svg, math, meta, video';
  expect(await detail(page).locator(`${active}, [onerror], [onclick], [onload], [ontoggle]`).count()).toBe(0);
  // No vector holds a link that may stay, so not even one address is expected to be left.
  expect(await detail(page).locator('a[href]').count()).toBe(0);
  expect(await openedPages(page)).toEqual([]);
  onlyParsedAttributes(policyViolations);
});

test('a legal text keeps its structure and words, not its look or its remote pictures', async ({
  page,
  sim,
  shot,
  policyViolations,
}) => {
  // The picture's bytes are in the address itself, so showing it needs no request, unlike the
  // pixel below.
  const inline = `data:image/png;base64,${png(8).toString('base64')}`;
  // Mixes what has to survive (headings, emphasis, lists, tables, links, the inline picture) with
  // what has to go: ids, classes, styles and the remote picture.
  await sim.answer('/get_information', {
    data:
      '<h2 id="app" class="route">Terms and Conditions</h2>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">FAKE SIGN-IN</div>' +
      `<img alt="pixel" src="${SIM}/track.gif?reader=hanna" width="1" height="1">` +
      `<img alt="Quvaro seal" src="${inline}">` +
      '<p style="color:red">You agree to <em>these</em> <strong>terms</strong>.</p>' +
      '<ul><li>One</li><li>Two</li></ul>' +
      '<table><tr><th>Fee</th><td>10 ETB</td></tr></table>' +
      '<p><a class="x" href="https://quvaro.invalid/terms">Full terms</a></p>',
  });
  // Listening starts before the first page load, so a fetch of the pixel at any point of the test
  // is recorded.
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(request.url()));
  await openSignIn(page);
  await signUpForm(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(detail(page).getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await shot('structure');

  // The would-be overlay is a plain line of text, and the app's own back button is on top.
  await expect(detail(page).getByText('FAKE SIGN-IN')).toBeVisible();
  expect(await detail(page).locator('[style], [class], [id]').count()).toBe(0);
  // The fake sign-in asks for a fixed place over the whole view at z-index 99999. Had its style
  // been kept, it would cover the middle of this button, which is the point looked at below.
  const back = route(page, '/legalDetails').getByRole('button').first();
  const box = (await back.boundingBox())!;
  const topAtBack = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(topAtBack).toBe(true);
  // Only the inline picture shows; the pixel is neither kept nor fetched.
  await expect(detail(page).getByRole('img')).toHaveCount(1);
  await expect(detail(page).getByRole('img', { name: 'Quvaro seal' })).toBeVisible();
  expect(loaded.filter((url) => url.includes('track.gif'))).toEqual([]);
  // The same question from the other side: the pixel's address is on the simulator, so a fetch
  // would also show in its log.
  expect((await sim.log()).filter((e) => e.path === '/track.gif')).toEqual([]);
  await expect(detail(page).locator('em')).toHaveText('these');
  await expect(detail(page).locator('strong')).toHaveText('terms');
  await expect(detail(page).getByRole('listitem')).toHaveText(['One', 'Two']);
  // Only the td has the role of a cell. The th with "Fee" counts as a header and is not in this
  // list.
  await expect(detail(page).getByRole('cell')).toHaveText(['10 ETB']);
  await expect(detail(page).getByRole('link', { name: 'Full terms' })).toHaveAttribute(
    'href',
    'https://quvaro.invalid/terms',
  );
  // The style attributes in the answer above may have been reported while it was parsed; other
  // reports still fail the test.
  onlyParsedAttributes(policyViolations);
});
