/**
 * Lighthouse's mobile performance score of the first screen of a new passenger and of home for a
 * returning one, the median of three runs each, with the position granted: with its simulated slow
 * 4G and mid-range phone (a model of the load, fed by an unthrottled one), and for home also with
 * that throttling really applied (`throttlingMethod: devtools`), which is what a phone lives.
 * Serves the build that bench/run.mjs makes, compressed, against an in-process simulator. The
 * simulator takes SIM_HOST (as a test run does) and the app BENCH_HOST:BENCH_PORT (a free port
 * by default), so the figure can run beside other runs. Skipped without Chromium (CHROMIUM_PATH).
 */
import { resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium } from '../../scripts/setup.mjs';
import { SIM_HOST } from '../../simulator/ports.ts';
import { goalLine, median, skippedLine } from '../kit/goals.mjs';
import { CODE, POSITION, RETURNING_NUMBER, startSimulator } from '../kit/passenger.ts';
import { serveDir } from '../kit/serve.ts';

const RUNS = 3;
const GOAL = 99;
const DEVTOOLS_GOAL = 90;
const names = ['lighthouse-first-screen', 'lighthouse-home', 'lighthouse-home-devtools'];

const chromePath = findChromium();
if (chromePath === null) {
  for (const name of names) console.log(skippedLine(name, 'no Chromium; set CHROMIUM_PATH'));
  process.exit(0);
}

const host = process.env.BENCH_HOST || SIM_HOST;
const port = Number(process.env.BENCH_PORT || 0);
const simulator = await startSimulator();
const server = await serveDir(resolve('bench/out/dist'), host, port);
const appUrl = server.url;
const chrome = await launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--no-first-run'],
});

try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  await browser.defaultBrowserContext().overridePermissions(new URL(appUrl).origin, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation(POSITION);

  const first = await scores(page, false, 'simulate');
  console.log(line('lighthouse-first-screen', 'first screen, simulated throttling', first, GOAL));
  await signIn(page);
  const home = await scores(page, true, 'simulate');
  console.log(line('lighthouse-home', 'home, returning passenger, simulated throttling', home, GOAL));
  const applied = await scores(page, true, 'devtools');
  console.log(
    line('lighthouse-home-devtools', 'home, returning passenger, throttling applied', applied, DEVTOOLS_GOAL),
  );
  await browser.disconnect();
} finally {
  chrome.kill();
  await server.close();
  await simulator.stop();
}

function line(name: string, what: string, runs: number[], goal: number): string {
  const score = median(runs);
  return goalLine(name, score >= goal, `${what}: ${score}, runs ${runs.join(' ')}`, `>= ${goal}`);
}

/** Three runs on a cold HTTP cache; `keepSession` keeps the signed-in passenger's storage. */
async function scores(
  page: Page,
  keepSession: boolean,
  throttlingMethod: 'simulate' | 'devtools',
): Promise<number[]> {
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
        throttlingMethod,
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
