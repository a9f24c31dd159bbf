/**
 * The app as a bench figure drives it: the build that bench/run.mjs makes, served on
 * BENCH_HOST:BENCH_PORT (a free port by default) against an in-process simulator on SIM_HOST, in
 * the installed Chromium at phone size. Null without Chromium.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../../scripts/setup.mjs';
import { MAIN_PORT, SIM_HOST } from '../../simulator/ports.ts';
import { modules } from '../../simulator/routes/index.ts';
import { Simulator } from '../../simulator/server.ts';

// The simulator's returning passenger and its fixed code.
const RETURNING_NUMBER = '911223344';
const CODE = '1234';
const POSITION = { latitude: 8.9806, longitude: 38.7578 };

export interface AppInBrowser {
  /**
   * A phone-sized page in a browser of its own (so that no other page shares its heap), signed
   * in as the returning passenger, on home. Closing its browser is the caller's.
   */
  signedIn(): Promise<Page>;
  /** Calls the simulator's control API (`/__sim/<path>`). */
  control(path: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppInBrowser | null> {
  const executablePath = findChromium();
  if (executablePath === null) return null;
  const simulator = new Simulator(modules, { quiet: true });
  await simulator.start();
  const host = process.env.BENCH_HOST || SIM_HOST;
  const port = Number(process.env.BENCH_PORT || 0);
  const server = await preview({
    preview: { port, host, strictPort: port !== 0 },
    build: { outDir: 'bench/out/dist' },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const appUrl = `http://${host}:${typeof address === 'object' && address ? address.port : port}/`;
  const browsers = new Set<Browser>();
  const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
  return {
    async signedIn() {
      const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
      browsers.add(browser);
      browser.on('disconnected', () => browsers.delete(browser));
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        geolocation: POSITION,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await page.goto(appUrl);
      await route(page, '/language').getByRole('button', { name: 'Continue' }).click();
      await route(page, '/introduction').getByRole('button', { name: 'Skip' }).click();
      const form = route(page, '/auth').locator('[data-page="0"]');
      await form.getByLabel('Phone Number').fill(RETURNING_NUMBER);
      await form.getByRole('button', { name: 'Sign up' }).click();
      await route(page, '/verify')
        .getByLabel(/Verify your/)
        .fill(CODE);
      await route(page, '/home').getByRole('button', { name: 'Menu' }).waitFor();
      return page;
    },
    async control(path, body) {
      const response = await fetch(`http://${SIM_HOST}:${MAIN_PORT}/__sim/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`simulator ${path}: HTTP ${response.status}`);
    },
    async close() {
      await Promise.all([...browsers].map((browser) => browser.close()));
      await new Promise((resolve) => server.httpServer.close(resolve));
      await simulator.stop();
    },
  };
}

/** The page's JS heap in bytes after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One goal line in the bench's shared format. */
export function goalLine(name: string, holds: boolean, figure: string, goal: string): string {
  return `goal ${name}: ${holds ? 'holds' : 'misses'} (${figure}; goal ${goal})`;
}

export function skippedLine(name: string, why: string): string {
  return `goal ${name}: skipped (${why})`;
}
