import { defineConfig } from '@playwright/test';
import { currentWorker, testRun } from './scripts/test_run.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// SIM_HOST and PREVIEW_PORT let a second run go beside the first; E2E_WORKERS sets how many workers
// run at once. See scripts/test_run.mjs.
const run = testRun(process.env);

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${run.results}/playwright`,
  // Each worker has a simulator of its own and each scenario resets it, so any two scenarios,
  // of one file or of two, can run at the same time.
  workers: run.workers,
  fullyParallel: true,
  retries: 0,
  // Workers share the cores, so a scenario takes longer than it would alone.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${run.results}/playwright.json` }]],
  use: {
    // Workers load this file after Playwright has numbered them, so each gets its own preview.
    baseURL: currentWorker(process.env).appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Africa/Addis_Ababa',
    geolocation: { latitude: 8.9806, longitude: 38.7578 },
    permissions: ['geolocation'],
    // DOM snapshots without the screencast, which costs more than the scenario itself.
    trace: { mode: 'retain-on-failure', screenshots: false },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // Every worker's simulator and preview (scripts/e2e_servers.mjs); it says when all answer.
    command: 'node --import tsx scripts/e2e_servers.mjs',
    wait: { stdout: /^Servers up for \d+ workers/m },
    stdout: 'pipe',
    timeout: 90_000,
  },
});
