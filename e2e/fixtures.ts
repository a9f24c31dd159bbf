import { mkdirSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { currentWorker, testRun } from '../scripts/test_run.mjs';
import { watchAccessibility, type AccessibilityCheck } from './accessibility.ts';
import { real, toJsonText } from '../simulator/json.ts';
import { MAIN_PORT } from '../simulator/ports.ts';

/** The main port of this worker's own simulator (scripts/test_run.mjs). */
export const SIM = `http://${currentWorker().host}:${MAIN_PORT}`;

export interface CannedAnswer {
  /** Any method when not given. */
  method?: string;
  /** 8008 (main API) when not given; 8006 for deliveries, 8010 for the Maps web services. */
  port?: 8008 | 8006 | 8010;
  /** 200 when not given. */
  status?: number;
  /** How many of the next matching requests get it; 1 when not given. */
  times?: number;
}

export interface Sim {
  reset(): Promise<void>;
  /** Every request as it arrived; `status` is null until it has been answered. */
  log(): Promise<Array<{ method: string; path: string; port: number; body: unknown; status: number | null }>>;
  fail(
    path: string,
    fault: { status?: number; delayMs?: number; malformed?: boolean; times?: number },
  ): Promise<void>;
  /**
   * The next requests to `path` (":name" segments match any) get `json` as their answer instead of
   * the endpoint's: a refused flag, a key left out. Numbers go out as JavaScript writes them (143
   * stays 143); wrap a real in `real()` to send 12 as 12.0.
   */
  answer(path: string, json: unknown, options?: CannedAnswer): Promise<void>;
  push(data: Record<string, unknown>, token?: string): Promise<number>;
  /** Puts a named data set of the simulator in place of its seed ("rides:seven"), until the reset. */
  preset(name: string): Promise<void>;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${SIM}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    // toJsonText keeps real() values as reals for canned answers.
    body: body === undefined ? undefined : toJsonText(body),
  });
  if (!res.ok) throw new Error(`simulator control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const sim: Sim = {
  reset: async () => void (await call('POST', '/__sim/reset')),
  log: async () => (await call('GET', '/__sim/log')) as Awaited<ReturnType<Sim['log']>>,
  fail: async (path, fault) => void (await call('POST', '/__sim/fail', { path, ...fault })),
  answer: async (path, json, options) =>
    void (await call('POST', '/__sim/answer', { ...options, path, json })),
  push: async (data, token) =>
    ((await call('POST', '/__sim/push', { data, token })) as { sent: number }).sent,
  preset: async (name) => void (await call('POST', '/__sim/preset', { name })),
};

const { screens, workers } = testRun(process.env);

/** Saves numbered screenshots of a scenario's steps under e2e-screens/, to look at. */
export type Shot = (name: string) => Promise<void>;

export const test = base.extend<
  {
    sim: Sim;
    shot: Shot;
    consoleErrors: string[];
    accessibility: AccessibilityCheck;
    policyViolations: string[];
  },
  { servers: void }
>({
  // The run starts servers for E2E_WORKERS workers; Playwright's own --workers cannot add any.
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
    async ({}, use, worker) => {
      if (worker.parallelIndex >= workers) {
        throw new Error(`This run has servers for E2E_WORKERS=${workers}: set E2E_WORKERS, not --workers.`);
      }
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  // Every scenario: the page's Content-Security-Policy refuses nothing the app itself does. A
  // scenario that provokes a refusal on purpose empties the list once it has checked it.
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('Content Security Policy')) refused.push(m.text());
      });
      await use(refused);
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // Every scenario: no screen it shows has a critical or serious accessibility violation.
  accessibility: [
    async ({ page }, use) => {
      const check = await watchAccessibility(page);
      await use(check);
      expect(await check.done(), 'accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
  // Any console error or page error fails the scenario.
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    await use(errors);
    expect(errors, 'console or page errors').toEqual([]);
  },
  // Every scenario starts on a fresh simulator, whether it asks for it or not: what one scenario
  // leaves there (a speed, an outcome, a trip) must not reach the next one its worker runs.
  sim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  shot: async ({ page, accessibility }, use, info) => {
    const dir = `${screens}/${info.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w -]+/g, '_')}`;
    mkdirSync(dir, { recursive: true });
    let n = 0;
    await use(async (name: string) => {
      n++;
      // Route fades run for a few hundred milliseconds; a picture mid-fade shows two screens at once.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      await page.screenshot({ path: `${dir}/${String(n).padStart(2, '0')}-${name}.png` });
      await accessibility.now();
    });
  },
});

export { expect, real };
export type { Page };
