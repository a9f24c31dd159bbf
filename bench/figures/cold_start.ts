/**
 * What a passenger waits for on a phone: the web release served with gzip, the page 390x844 at 4x
 * CPU throttling on DevTools' "Slow 4G" (562.5 ms a request, 1.44 Mbit/s), each load on a cold
 * HTTP cache. Beside the app, two floors built by the same toolchain in the same run: a blank page
 * and a plain Leaflet page drawing the simulator's streets. Loads are interleaved round by round
 * and each figure is the median of its runs over the median of its floor's, so a busy machine
 * slows both sides alike.
 *
 * - the splash and the language screen of a new passenger, against the blank page;
 * - home usable with drivers for a returning passenger (the streets drawn, a car on the map):
 *   on the web, and with the assets on the phone (only the service on slow 4G), each against the
 *   map page loaded the same way;
 * - the JS and CSS (gzip) that the returning passenger fetched until then;
 * - the fonts an English first run downloads (language screen, introduction, sign-in form).
 *
 * Serves bench/out/dist (bench/run.mjs builds it) on BENCH_HOST against a simulator on SIM_HOST.
 * BENCH_RUNS sets the rounds (5); BENCH_WATERFALL prints every load's requests.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../../scripts/setup.mjs';
import { DELIVERY_PORT, MAIN_PORT, MAPS_PORT, SIM_HOST } from '../../simulator/ports.ts';
import { goalLine, median, skippedLine } from '../kit/goals.mjs';
import { serveDir, type Served } from '../kit/serve.ts';
import { POSITION, signInAsReturningPassenger, startSimulator, type SessionState } from '../kit/passenger.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const GOALS = {
  splash: 1.3,
  firstScreen: 2,
  homeWeb: 1.5,
  homeLocal: 1.3,
  // Today's 154 KB with some room: the map library alone is 51 KB of it.
  homeKb: 160,
} as const;
const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const TIMEOUT = 90_000;
/** Home shows the streets and at least one car. */
const homeReady = ['[data-route="/home"] [data-streets="ready"]', '[data-route="/home"] [data-icon="car"]'];
const dist = 'bench/out/dist';
const names = [
  'start-splash',
  'start-first-screen',
  'start-home-web',
  'start-home-local',
  'start-home-bytes',
  'fonts-english-first-run',
];

const executablePath = findChromium();
if (executablePath === null) {
  for (const name of names) console.log(skippedLine(name, 'no Chromium; set CHROMIUM_PATH'));
  process.exit(0);
}

const host = process.env.BENCH_HOST || SIM_HOST;
const simulator = await startSimulator();
const floors = await buildFloors();
const served: Served[] = [];
const serve = async (dir: string) => {
  const s = await serveDir(resolve(dir), host);
  served.push(s);
  return s.url;
};
const appUrl = await serve(dist);
const blankUrl = await serve(floors.blank);
const streetsUrl = `http://${SIM_HOST}:${MAPS_PORT}/maps/api/offline/streets.geojson`;
const mapUrl = `${await serve(floors.map)}?${new URLSearchParams({
  streets: streetsUrl,
  lat: String(POSITION.latitude),
  lng: String(POSITION.longitude),
  zoom: '15',
})}`;
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });

try {
  const session = await signInAsReturningPassenger(browser, appUrl);
  const times: Record<string, number[]> = {};
  const add = (key: string, value: number) => (times[key] ??= []).push(value);
  let homeFiles: readonly string[] = [];
  let homeOther = { bytes: 0, requests: 0 };

  for (let round = 0; round < RUNS; round++) {
    add('blank', (await load(browser, blankUrl, 'web', { ready: ['[data-ready]'] })).marks.ready!);
    const first = await load(browser, appUrl, 'web', {
      splash: ['.splash-page'],
      language: ['[data-route="/language"] button'],
    });
    add('splash', first.marks.splash!);
    add('language', first.marks.language!);
    add('mapWeb', (await load(browser, mapUrl, 'web', { ready: ['[data-streets="ready"]'] })).marks.ready!);
    const home = await load(browser, appUrl, 'web', { home: homeReady }, session);
    add('homeWeb', home.marks.home!);
    homeFiles = home.filesBefore(home.marks.home!);
    homeOther = home.otherBefore(home.marks.home!);
    add(
      'mapLocal',
      (await load(browser, mapUrl, 'local', { ready: ['[data-streets="ready"]'] })).marks.ready!,
    );
    add('homeLocal', (await load(browser, appUrl, 'local', { home: homeReady }, session)).marks.home!);
  }

  const m = (key: string) => median(times[key] ?? []);
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const ratio = (app: string, floor: string) => m(app) / m(floor);
  const runs = (key: string) => (times[key] ?? []).map((t) => (t / 1000).toFixed(2)).join(' ');
  const timeGoal = (name: string, app: string, floor: string, floorName: string, goal: number) => {
    const r = ratio(app, floor);
    console.log(
      goalLine(
        name,
        r <= goal,
        `${s(m(app))} against the ${floorName} ${s(m(floor))}, ${r.toFixed(2)}x; runs ${runs(app)} / ${runs(floor)}`,
        `<= ${goal}x the ${floorName}`,
      ),
    );
  };
  console.log(`cold start, ${RUNS} rounds, 4x CPU, slow 4G, 390x844 (medians):`);
  timeGoal('start-splash', 'splash', 'blank', 'blank page', GOALS.splash);
  timeGoal('start-first-screen', 'language', 'blank', 'blank page', GOALS.firstScreen);
  timeGoal('start-home-web', 'homeWeb', 'mapWeb', 'map page', GOALS.homeWeb);
  timeGoal('start-home-local', 'homeLocal', 'mapLocal', 'map page (local)', GOALS.homeLocal);

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const gz = (files: readonly string[]) =>
    files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
  const homeBytes = gz(homeFiles);
  console.log(
    goalLine(
      'start-home-bytes',
      homeBytes <= GOALS.homeKb * 1024,
      `${kb(homeBytes)} gzip in ${homeFiles.length} JS and CSS files until home is usable, besides ${homeOther.requests} other requests of ${kb(homeOther.bytes)}`,
      `<= ${GOALS.homeKb} KB`,
    ),
  );
  if (process.env.BENCH_VERBOSE) for (const f of homeFiles) console.log(`    ${f} ${kb(gz([f]))}`);

  const fonts = await englishFirstRunFonts(browser);
  console.log(
    goalLine(
      'fonts-english-first-run',
      fonts.bytes === 0,
      `${kb(fonts.bytes)} in ${fonts.files.length} files${fonts.files.length ? `: ${fonts.files.join(', ')}` : ''}`,
      '0 KB',
    ),
  );
} finally {
  await browser.close();
  await Promise.all(served.map((s) => s.close()));
  await simulator.stop();
}

interface Loaded {
  /** When each condition first held, in ms since the navigation started (after its frame). */
  readonly marks: Readonly<Record<string, number>>;
  /** The build's JS and CSS files whose fetch started by `at`. */
  filesBefore(at: number): string[];
  /** Requests other than the build's files started by `at`, with their bytes on the wire. */
  otherBefore(at: number): { bytes: number; requests: number };
}

/**
 * One cold load. `web` throttles everything; `local` only the simulator's ports, as an app whose
 * files are on the phone. `conditions` name selectors that must all match at once.
 */
async function load(
  browser: Browser,
  url: string,
  mode: 'web' | 'local',
  conditions: Record<string, readonly string[]>,
  storageState?: SessionState,
): Promise<Loaded> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    geolocation: POSITION,
    permissions: ['geolocation'],
    ...(storageState ? { storageState } : {}),
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (mode === 'web') await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    else
      await cdp.send('Network.emulateNetworkConditionsByRule', {
        offline: false,
        matchedNetworkConditions: [MAIN_PORT, DELIVERY_PORT, MAPS_PORT].map((port) => ({
          urlPattern: `http://${SIM_HOST}:${port}/*`,
          ...SLOW_4G,
        })),
      });
    const wire = new Map<string, number>();
    const urls = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => {
      const u = urls.get(e.requestId);
      if (u) wire.set(u, (wire.get(u) ?? 0) + e.encodedDataLength);
    });
    await page.addInitScript(watchScript(conditions));
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    await page.waitForFunction(
      (keys) =>
        keys.every(
          (k) => (globalThis as { benchMarks?: Record<string, number> }).benchMarks?.[k] !== undefined,
        ),
      Object.keys(conditions),
      { timeout: TIMEOUT, polling: 200 },
    );
    const marks = await page.evaluate(
      () => (globalThis as unknown as { benchMarks: Record<string, number> }).benchMarks,
    );
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
      })),
    );
    if (process.env.BENCH_WATERFALL) printWaterfall(url, mode, marks, entries);
    const origin = new URL(url).origin;
    const own = (name: string) => name.startsWith(origin) && /\.(js|css)$/.test(new URL(name).pathname);
    return {
      marks,
      filesBefore: (at) => [
        ...new Set(
          entries.filter((e) => e.start <= at && own(e.name)).map((e) => new URL(e.name).pathname.slice(1)),
        ),
      ],
      otherBefore: (at) => {
        const other = entries.filter((e) => e.start <= at && !own(e.name));
        return { requests: other.length, bytes: other.reduce((sum, e) => sum + (wire.get(e.name) ?? 0), 0) };
      },
    };
  } finally {
    await context.close();
  }
}

/** Each request's start and end against the marks, to see which waits in series. */
function printWaterfall(
  url: string,
  mode: string,
  marks: Readonly<Record<string, number>>,
  entries: readonly { name: string; start: number; end: number }[],
): void {
  const ms = (t: number) => String(Math.round(t)).padStart(6);
  console.log(`  waterfall ${mode} ${url} marks ${JSON.stringify(marks)}`);
  for (const e of [...entries].sort((a, b) => a.start - b.start)) {
    const u = new URL(e.name);
    console.log(`  ${ms(e.start)} ${ms(e.end)}  ${u.port} ${u.pathname.slice(0, 70)}`);
  }
}

/**
 * Runs in the page: stamps each condition at the first frame after it holds. Kept as text, as the
 * TypeScript runner would otherwise wrap its functions in helpers the page lacks.
 */
function watchScript(conditions: Record<string, readonly string[]>): string {
  return `(() => {
  const conditions = ${JSON.stringify(conditions)};
  const marks = (globalThis.benchMarks = {});
  const tick = () => {
    let pending = false;
    for (const [name, selectors] of Object.entries(conditions)) {
      if (marks[name] !== undefined) continue;
      if (selectors.every((s) => document.querySelector(s) !== null)) marks[name] = performance.now();
      else pending = true;
    }
    if (pending) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

/** A new passenger who keeps English, through the language screen and the introduction to sign-in. */
async function englishFirstRunFonts(browser: Browser): Promise<{ bytes: number; files: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const fonts = new Map<string, number>();
  try {
    const page = await context.newPage();
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'font') return;
      void request
        .sizes()
        .then((sizes) => fonts.set(new URL(request.url()).pathname, sizes.responseBodySize));
    });
    await page.goto(appUrl);
    await clickThrough(page);
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
  return { bytes: [...fonts.values()].reduce((a, b) => a + b, 0), files: [...fonts.keys()] };
}

async function clickThrough(page: Page): Promise<void> {
  await page.locator('[data-route="/language"]').getByText('Continue').click();
  await page.locator('[data-route="/introduction"]').getByText('Skip').click();
  await page.locator('[data-route="/auth"] input').first().waitFor();
}

async function buildFloors(): Promise<{ blank: string; map: string }> {
  const out = { blank: 'bench/out/floor-blank', map: 'bench/out/floor-map' };
  for (const [name, outDir] of Object.entries(out))
    await build({
      configFile: false,
      root: resolve('bench/floors', name),
      logLevel: 'error',
      build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022' },
    });
  return out;
}
