// Where a test run keeps its files and where its browser workers find their servers.
//
// The simulator's ports are fixed, so a second run on one machine takes another loopback address
// (SIM_HOST=127.0.0.2) and preview port (PREVIEW_PORT=4174); such a run keeps its builds and results
// under test-results/<address>/ and its screenshots under e2e-screens/<address>/, so that neither run
// overwrites or deletes the other's files.
//
// The browser scenarios run in parallel workers, and each worker has a simulator and a preview of its
// own on an address derived from the run's: worker n of a run on 127.a.b.c uses 127.c.b.n, so
// 127.0.0.16 gives 127.16.0.1, 127.16.0.2, ... Runs on different 127.0.0.x addresses never meet, and
// no worker takes a 127.0.0.x address that a run of its own could use. The preview keeps the run's
// PREVIEW_PORT on its worker's address. One test build serves every worker: it talks to the
// simulator on the host it was loaded from (vite.config.ts).
import { availableParallelism } from 'node:os';

export const defaultSimHost = '127.0.0.1';
export const defaultPreviewPort = 4173;

/** The simulator's address where config/development.env names it in a host ("http://127.0.0.1:..."). */
export const configuredSimHost = new RegExp(
  String.raw`(?<=https?://)${defaultSimHost.replaceAll('.', String.raw`\.`)}(?![\d.])`,
  'g',
);

/** `text` (that configuration, or a page built from it) with the simulator on `host`. */
export function onSimHost(text, host) {
  return text.replace(configuredSimHost, host);
}

const loopback = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const maxWorkers = 254;

/**
 * One worker per two cores: each drives a Chromium (which renders on several processes) and
 * has its own simulator and preview, so more workers only queue for the same cores.
 */
export function defaultWorkers(cores = availableParallelism()) {
  return Math.max(1, Math.min(maxWorkers, Math.floor(cores / 2)));
}

function workerCount(env) {
  if (!env.E2E_WORKERS) return defaultWorkers();
  const count = Number(env.E2E_WORKERS);
  if (!Number.isInteger(count) || count < 1 || count > maxWorkers) {
    throw new Error(`E2E_WORKERS must be a whole number from 1 to ${maxWorkers}, not "${env.E2E_WORKERS}"`);
  }
  return count;
}

export function testRun(env = process.env) {
  const simHost = env.SIM_HOST || defaultSimHost;
  const octets = loopback.exec(simHost)?.slice(1).map(Number);
  if (!octets || octets.some((o) => o > 255)) {
    throw new Error(`SIM_HOST must be a loopback address such as 127.0.0.2, not "${simHost}"`);
  }
  const previewPort = Number(env.PREVIEW_PORT || defaultPreviewPort);
  if (!Number.isInteger(previewPort) || previewPort < 1 || previewPort > 65535) {
    throw new Error(`PREVIEW_PORT must be a port number, not "${env.PREVIEW_PORT}"`);
  }
  const workers = workerCount(env);
  const [, b, c] = octets;
  /** The servers of worker `index` (Playwright's parallel index, from 0). */
  const worker = (index) => {
    const host = `127.${c}.${b}.${index + 1}`;
    return { host, previewPort, appUrl: `http://${host}:${previewPort}` };
  };
  const plain = simHost === defaultSimHost;
  const results = plain ? 'test-results' : `test-results/${simHost}`;
  return {
    simHost,
    previewPort,
    workers,
    worker,
    results,
    testBuild: plain ? 'dist-test' : `${results}/dist-test`,
    releaseBuild: plain ? 'dist' : `${results}/dist`,
    screens: plain ? 'e2e-screens' : `e2e-screens/${simHost}`,
  };
}

/** The worker this process is: Playwright names it in TEST_PARALLEL_INDEX (none outside a worker). */
export function currentWorker(env = process.env) {
  return testRun(env).worker(Number(env.TEST_PARALLEL_INDEX ?? 0));
}
