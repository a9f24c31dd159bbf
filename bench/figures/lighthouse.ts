/**
 * Lighthouse's mobile performance score (its simulated slow 4G and mid-range phone) of the first
 * screen of a new passenger and of home for a returning one, the median of three runs each, with
 * the position granted. Serves the build that bench/run.mjs makes against an in-process simulator.
 * The simulator takes SIM_HOST (as a test run does) and the app BENCH_HOST:BENCH_PORT (a free port
 * by default), so the figure can run beside other runs. Skipped without Chromium (CHROMIUM_PATH).
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { preview } from 'vite';
import { findChromium } from '../../scripts/setup.mjs';
import { SIM_HOST } from '../../simulator/ports.ts';
import { modules } from '../../simulator/routes/index.ts';
import { Simulator } from '../../simulator/server.ts';

const RUNS = 3;
const GOAL = 99;
// The simulator's returning passenger and its fixed code.
const RETURNING_NUMBER = '911223344';
const CODE = '1234';
const POSITION = { latitude: 8.9806, longitude: 38.7578 };

const chromePath = findChromium();
if (chromePath === null) {
  console.log('lighthouse: skipped, no Chromium (set CHROMIUM_PATH)');
  process.exit(0);
}

const host = process.env.BENCH_HOST || SIM_HOST;
const port = Number(process.env.BENCH_PORT || 0);
const simulator = new Simulator(modules, { quiet: true });
try {
  await simulator.start();
} catch (error) {
  console.log(
    `lighthouse: skipped, the simulator could not start on ${SIM_HOST} (${(error as Error).message}); set SIM_HOST`,
  );
  process.exit(1);
}
const server = await preview({
  preview: { port, host, strictPort: port !== 0 },
  build: { outDir: 'bench/out/dist' },
  logLevel: 'silent',
});
const appUrl = server.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
const chrome = await launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--no-first-run'],
});

try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  await browser.defaultBrowserContext().overridePermissions(new URL(appUrl).origin, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation(POSITION);

  const first = await scores(page, false);
  await signIn(page);
  const home = await scores(page, true);
  console.log(line('first screen', first));
  console.log(line('home, returning passenger', home));
  await browser.disconnect();
} finally {
  chrome.kill();
  await new Promise((resolve) => server.httpServer.close(resolve));
  await simulator.stop();
}

function line(what: string, runs: number[]): string {
  const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  return `lighthouse mobile performance, ${what}: ${median} (runs ${runs.join(', ')}; goal >= ${GOAL})`;
}

/** Three runs on a cold HTTP cache; `keepSession` keeps the signed-in passenger's storage. */
async function scores(page: Page, keepSession: boolean): Promise<number[]> {
  const cdp = await page.createCDPSession();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(
      appUrl,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: keepSession,
      },
      undefined,
      page,
    );
    const score = result?.lhr.categories.performance?.score;
    if (score === undefined || score === null) throw new Error('lighthouse gave no performance score');
    runs.push(Math.round(score * 100));
    if (process.env.BENCH_VERBOSE) {
      const metrics = [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ];
      console.log(`  ${metrics.map((m) => `${m} ${result!.lhr.audits[m]?.displayValue}`).join(', ')}`);
    }
  }
  await cdp.detach();
  return runs;
}

/** Walks a new start to home as the returning passenger, leaving the session in storage. */
async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl);
  const route = (name: string) => `[data-route="${name}"]`;
  await page.locator(`${route('/language')} ::-p-text(Continue)`).click();
  await page.locator(`${route('/introduction')} ::-p-text(Skip)`).click();
  const form = `${route('/auth')} [data-page="0"]`;
  await page.locator(`${form} input`).fill(RETURNING_NUMBER);
  await page.locator(`${form} ::-p-text(Sign up)`).click();
  await page.locator(`${route('/verify')} input`).fill(CODE);
  await page.locator(route('/home')).wait();
}
