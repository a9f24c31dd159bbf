/**
 * My Orders' JS heap with a long history: the returning passenger opens My Orders over 100 and
 * over 1,000 past rides and scrolls the completed list to its end a screen at a time, so that
 * every page loads and every card shows once; then, back at the top, the heap after a full
 * collection. Home's heap, before My Orders opens, is printed beside it. Goal: at most 15 MB at
 * any count. Skipped without Chromium (CHROMIUM_PATH).
 */
import type { Page } from '@playwright/test';
import { goalLine, heapAfterGc, megabytes, skippedLine, startApp } from '../lib/app_in_browser.ts';

const COUNTS = [100, 1000] as const;
const GOAL_BYTES = 15 * 1024 * 1024;
// The bench's histories cancel every seventh ride.
const completedOf = (count: number) => count - Math.floor(count / 7);

const app = await startApp();
if (!app) {
  for (const count of COUNTS) console.log(skippedLine(`orders-heap-${count}`, 'no Chromium'));
  process.exit(0);
}

try {
  for (const count of COUNTS) {
    await app.control('reset', {});
    await app.control('preset', { name: `rides:${count}` });
    const page = await app.signedIn();
    const cdp = await page.context().newCDPSession(page);
    const home = await heapAfterGc(cdp);
    const started = Date.now();
    const { cards, requests } = await scrollThroughOrders(page, completedOf(count));
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const heap = await heapAfterGc(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    console.log(
      `My Orders with ${count} rides: heap ${megabytes(heap)} (home ${megabytes(home)}), ${cards} cards, ` +
        `${nodes} elements, ${requests} route requests, scrolled through in ${seconds} s`,
    );
    console.log(
      goalLine(
        `orders-heap-${count}`,
        heap <= GOAL_BYTES,
        `${megabytes(heap)} at ${count} rides after a full collection`,
        '<= 15 MB',
      ),
    );
    await page.context().browser()?.close();
  }
} finally {
  await app.close();
}

/** Opens My Orders and scrolls the completed list down a screen at a time until it holds them all. */
async function scrollThroughOrders(
  page: Page,
  completed: number,
): Promise<{ cards: number; requests: number }> {
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/directions/')) requests++;
  });
  await page.locator('[data-route="/home"]').last().getByRole('button', { name: 'Menu' }).click();
  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: /^My Orders/ })
    .click();
  const list = page.getByTestId('orders-list-completed');
  const overlay = page.getByTestId('progress-overlay');
  await list.getByTestId('order-tile').first().waitFor();
  // Only the cards near the screen are rendered; the list says how many it holds.
  const held = async () => Number(await list.getAttribute('data-count'));
  for (let stuck = 0; stuck < 50;) {
    await overlay.waitFor({ state: 'detached' });
    const before = await held();
    if (before >= completed) break;
    const atEnd = await list.evaluate(async (el) => {
      el.scrollBy(0, el.clientHeight);
      // Two frames and a task: the cards that came into view have heard so.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    if (!atEnd) continue;
    // At the end: the next page is on its way.
    await page
      .waitForFunction(
        (n) =>
          Number(
            document.querySelector('[data-testid="orders-list-completed"]')?.getAttribute('data-count'),
          ) > n,
        before,
        { timeout: 10_000 },
      )
      .catch(() => stuck++);
  }
  const shown = await held();
  if (shown < completed) throw new Error(`My Orders showed ${shown} of ${completed} completed rides`);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  return { cards: shown, requests };
}
