/**
 * The home map's markers: how long 100 and 1,000 nearby drivers take from the find-drivers answer
 * to the frame that shows them all (median of three starts of home), the elements each driver's
 * marker is made of, and the style work the position marker's ripple costs while home stands
 * still. Goals: at most 3 elements a marker, no style recalculation while still; the times are
 * printed beside them (most of what is left is the map library's own work per marker). Skipped
 * without Chromium (CHROMIUM_PATH).
 */
import type { Page } from '@playwright/test';
import { goalLine, median, skippedLine, startApp } from '../lib/app_in_browser.ts';

const RUNS = 3;
const COUNTS = [100, 1000] as const;
const MAX_ELEMENTS = 3;
const POSITION = { latitude: 8.9806, longitude: 38.7578 };

const app = await startApp();
if (!app) {
  console.log(skippedLine('markers-elements', 'no Chromium'));
  console.log(skippedLine('markers-ripple-style', 'no Chromium'));
  process.exit(0);
}

try {
  const page = await app.signedIn();
  await page.addInitScript(watchDrivers(COUNTS));
  const ripple = await styleWorkWhileStill(page);
  console.log(
    goalLine(
      'markers-ripple-style',
      ripple === 0,
      `${ripple} style recalculations in 3 s on a still home`,
      '0',
    ),
  );
  let elements = 0;
  for (const count of COUNTS) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await app.control('answer', {
        path: '/v2/customer/find_a_driver',
        json: { flag: 175, drivers: drivers(count), currency: 'ETB' },
        times: 1,
      });
      times.push(await driversShown(page, count));
    }
    elements = Math.max(elements, await elementsPerMarker(page));
    console.log(
      `${count} nearby drivers on the map: ${median(times).toFixed(0)} ms from the answer to the frame ` +
        `that shows them, median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
  console.log(
    goalLine(
      'markers-elements',
      elements <= MAX_ELEMENTS,
      `${elements} elements a driver`,
      `<= ${MAX_ELEMENTS}`,
    ),
  );
  await page.context().browser()?.close();
} finally {
  await app.close();
}

/** `count` drivers scattered over about a kilometre around the passenger. */
function drivers(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = i * 2.399963;
    const reach = 0.0005 + (0.009 * (i + 1)) / count;
    return {
      driver_id: 50_000 + i,
      user_name: `Driver ${i}`,
      driver_name: `Driver ${i}`,
      vehicle_type: 1,
      latitude: POSITION.latitude + reach * Math.sin(angle) + 1e-7,
      longitude: POSITION.longitude + reach * Math.cos(angle) + 1e-7,
      rating: 4.5,
    };
  });
}

/** Starts home afresh and times the find-drivers answer to the frame that shows `count` drivers. */
async function driversShown(page: Page, count: number): Promise<number> {
  await page.reload();
  const shownAt = await page.waitForFunction(
    (n) => (globalThis as { driversShownAt?: Record<number, number> }).driversShownAt?.[n],
    count,
    { timeout: 60_000 },
  );
  const answeredAt = await page.evaluate(() => {
    const finds = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/find_a_driver')) as PerformanceResourceTiming[];
    return finds[0]?.responseEnd ?? Number.NaN;
  });
  if (!Number.isFinite(answeredAt)) throw new Error('markers: no find-drivers request was seen');
  return Number(await shownAt.jsonValue()) - answeredAt;
}

/**
 * From the start of every page: when each count of drivers was first on the map, a frame later.
 * A text, since the figure's own compiled functions do not run in the page.
 */
function watchDrivers(counts: readonly number[]): string {
  return `
  const shown = (globalThis.driversShownAt = {});
  const look = () => {
    const n = document.querySelectorAll('[data-marker-id^="available_drivers_"]').length;
    for (const count of ${JSON.stringify(counts)}) {
      // The frame after the one that holds them: they have been drawn.
      if (n >= count && shown[count] === undefined) requestAnimationFrame(() => (shown[count] = performance.now()));
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;
}

async function elementsPerMarker(page: Page): Promise<number> {
  return page
    .locator('[data-marker-id^="available_drivers_"]')
    .first()
    .evaluate((marker) => marker.querySelectorAll('*').length + 1);
}

/** Style recalculations while home stands still with the position marker showing. */
async function styleWorkWhileStill(page: Page): Promise<number> {
  await page.locator('[data-marker-id="current_location"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const recalcs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'RecalcStyleCount')?.value ?? 0;
  const before = await recalcs();
  await page.waitForTimeout(3000);
  const count = (await recalcs()) - before;
  await cdp.detach();
  return count;
}
