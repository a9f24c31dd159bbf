/*
 * Runs the app under its Content-Security-Policy and checks both sides: sign-in, the map and a
 * photo upload go through with no refusal, while injected scripts and a request to another host
 * get nowhere. A listener installed before the first navigation collects refusals inside the page,
 * and the tests read that list back. The second group makes its own build with a map key, serves
 * it from a small HTTP server on the worker's host and reaches it through the base URL, so
 * building and listening must be finished before a page is opened.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { currentWorker, onSimHost, testRun } from '../scripts/test_run.mjs';
import { expect, test, type Page } from './fixtures.ts';
import { bole, drawer, openDrawer, route, signInReturning } from './home_helpers.ts';
import { png } from './png.ts';
import { home } from './trip_helpers.ts';

test.use({ geolocation: bole });

const map = (page: Page) => home(page).getByTestId('ride-map');
const policy = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

/** What the page's policy refused, as the page itself heard it. */
async function watchRefusals(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so this must be called
  // before the first navigation. The list starts empty again after a full page load.
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    // An entry is the directive, a space and what was blocked, so a check can look for the
    // directive with startsWith.
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refused: string[] }).refused);

test('the app, its offline map and a photo upload work under the policy; injected code does not run', async ({
  page,
  policyViolations,
  shot,
}) => {
  await watchRefusals(page);
  await signInReturning(page);
  // The semicolon is part of the check: it matches only if 'self' ends the script-src list.
  expect(await policy(page)).toContain("script-src 'self';");
  await expect(map(page)).toHaveAttribute('data-streets', 'ready');
  await expect(home(page).locator('[data-marker-id^="available_drivers_"]').first()).toBeAttached();
  await shot('home-under-the-policy');

  // A new profile photo: picked, cropped, shown before it goes, sent, and shown as it came back.
  await openDrawer(page);
  await drawer(page).locator('.home-drawer__name').click();
  await route(page, '/profile')
    .getByRole('button', { name: /^Your Info/ })
    .click();
  const info = route(page, '/profileInfo');
  const avatar = info.locator('.profile-avatar img');
  const old = await avatar.getAttribute('src');
  await info.getByRole('button', { name: 'Profile Picture' }).click();
  // The wait starts before the click, without an await, so that the chooser's event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(240) });
  await page.getByRole('button', { name: 'Done' }).click();
  // A new src alone does not prove that the picture loaded. An image that fails to load has a
  // naturalWidth of 0, hence the poll after it.
  await expect(avatar).not.toHaveAttribute('src', old ?? '');
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot('photo-under-the-policy');
  expect(await refusals(page)).toEqual([]);

  // What an injection would try: an inline script, a handler, text run as code, a script and a
  // request to a host of its own.
  const ran = await page.evaluate(async (elsewhere) => {
    const flags = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    const holder = document.createElement('div');
    // The empty data image cannot be decoded, so its error event fires and would run the handler.
    holder.innerHTML = '<img alt="" src="data:," onerror="window.handlerRan = true">';
    document.body.append(holder);
    try {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the injection under test
      setTimeout('window.evalRan = true', 0);
    } catch {
      // Refused at once in some engines.
    }
    const remote = document.createElement('script');
    remote.src = `${elsewhere}/inject.js`;
    document.body.append(remote);
    // Both outcomes become a boolean, so a refused request does not end the evaluation with an
    // exception.
    const sent = await fetch(`${elsewhere}/collect`, { method: 'POST', body: 'x' }).then(
      () => true,
      () => false,
    );
    // The timer, the error event and the remote script all act later. Without this pause the flags
    // would be read before anything had a chance to set them.
    await new Promise((r) => setTimeout(r, 300));
    script.remove();
    holder.remove();
    remote.remove();
    return [flags.inlineRan, flags.handlerRan, flags.evalRan, sent];
  }, 'http://127.0.0.250:9');
  // Undefined means that the flag was never set. A false from fetch could also mean that nobody
  // answered at that address, so the loop below looks for the refusals themselves.
  expect(ran).toEqual([undefined, undefined, undefined, false]);
  const refused = await refusals(page);
  for (const directive of ['script-src-elem', 'script-src-attr', 'connect-src'])
    expect(
      refused.some((r) => r.startsWith(directive)),
      directive,
    ).toBe(true);
  // Those refusals were the point; the fixture checks that nothing else was refused.
  policyViolations.length = 0;
});

test.describe('with a Google key', () => {
  const run = testRun(process.env);
  // This worker's simulator, which the build with a key talks to.
  const { host } = currentWorker();
  // The host in the name keeps workers that run side by side from writing into each other's build.
  const dist = resolve(run.results, `dist-test-maps-${host}`);
  // Browsers refuse module scripts served with a wrong type, so the extension decides the header.
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.json': 'application/json',
  };
  let server: Server | null = null;
  // Filled in by beforeAll. The base URL is a fixture function, so it reads this when a test
  // starts; a plain value would have been fixed as the empty string.
  let appUrl = '';

  // A test build of its own, configured with a key, served beside the usual one.
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    mkdirSync(run.results, { recursive: true });
    const env = resolve(run.results, `maps-${host}.env`);
    // With the m flag the pattern replaces just the one line of the file that sets the key.
    const text = onSimHost(readFileSync('config/development.env', 'utf8'), host).replace(
      /^GOOGLE_MAP_KEY=.*$/m,
      'GOOGLE_MAP_KEY=AIzaTestKeyForThePolicyScenario0',
    );
    writeFileSync(env, text);
    // This blocks until the build ends and throws if it fails, so the server never starts on a
    // failed build.
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--bypass-lock'], {
      env: { ...process.env, APP_ENV_FILE: env },
      stdio: 'ignore',
    });
    const app = createServer((req, res) => {
      const wanted = join(dist, new URL(req.url ?? '/', 'http://app').pathname);
      // A path with no file behind it, such as a client-side route, gets index.html, so the app
      // can be opened at any of its routes.
      const file = existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(dist, 'index.html');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((listening) => app.listen(0, host, listening));
    appUrl = `http://${host}:${(app.address() as AddressInfo).port}`;
    server = app;
  });

  test.afterAll(() => {
    // Open keep-alive connections would hold the server up, so they are cut first.
    server?.closeAllConnections();
    server?.close();
  });

  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
  test.use({ baseURL: async ({}, use) => use(appUrl) });

  test("Google's loader is let through, and the offline map stands in when it cannot load", async ({
    page,
    shot,
  }) => {
    const loader: string[] = [];
    await page.route('https://maps.googleapis.com/**', (request) => {
      loader.push(request.request().url());
      return request.fulfill({ status: 503, body: '' });
    });
    await watchRefusals(page);
    await signInReturning(page);
    expect(await policy(page)).toContain("script-src 'self' https://*.googleapis.com");
    // The routed handler sees just the requests that the policy let out, so one entry here proves
    // that the loader was allowed.
    await expect.poll(() => loader.length).toBeGreaterThan(0);
    expect(new URL(loader[0]!).searchParams.get('key')).toBe('AIzaTestKeyForThePolicyScenario0');
    await expect(map(page)).toHaveAttribute('data-streets', 'ready');
    await shot('google-fallback');
    expect(await refusals(page)).toEqual([]);
  });
});
