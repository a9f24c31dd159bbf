/*
 * Sets up the browser tests: Playwright starts the simulator and a preview of the test build,
 * waits until both answer, then runs the e2e scenarios in a phone-sized Chromium. testRun derives
 * the preview port, the build and results folders and extra Vite flags from the environment.
 */
import { defineConfig } from '@playwright/test';
import { MAIN_PORT, SIM_HOST } from './simulator/ports.ts';
import { testRun } from './scripts/test_run.mjs';

/**
 * A Chromium installed anywhere else has to be named in CHROMIUM_PATH, as PATH is not searched
 * here.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// SIM_HOST and PREVIEW_PORT let a second run go beside the first; see scripts/test_run.mjs.
const run = testRun(process.env);
/**
 * Both the pages' base address and the one polled for readiness; --strictPort keeps the preview
 * from moving to another port.
 */
const appUrl = `http://${SIM_HOST}:${run.previewPort}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${run.results}/playwright`,
  // One simulator serves every scenario and each scenario resets it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${run.results}/playwright.json` }]],
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Africa/Addis_Ababa',
    geolocation: { latitude: 8.9806, longitude: 38.7578 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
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
  webServer: [
    {
      command: 'npx tsx simulator/main.ts',
      url: `http://${SIM_HOST}:${MAIN_PORT}/__health`,
      env: { SIM_QUIET: '1', SIM_HOST },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: [
        'npx vite preview --mode test --strictPort',
        `--outDir ${run.testBuild} --port ${run.previewPort} --host ${SIM_HOST}`,
        ...run.viteFlags,
      ].join(' '),
      url: appUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
