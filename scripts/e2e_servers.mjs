// The servers of a browser test run, which Playwright starts once (playwright.config.ts): for every
// worker a simulator on the worker's address, and a preview of the test build on the same address.
// They start together, so a run with many workers waits for the slowest, not for the sum. Playwright
// stops this process's group at the end, and with it the simulators.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import { MAIN_PORT } from '../simulator/ports.ts';
import { onSimHost, testRun } from './test_run.mjs';

const run = testRun();
const workers = Array.from({ length: run.workers }, (_, i) => run.worker(i));
const deadline = Date.now() + 60_000;

async function healthy(url) {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within a minute`);
}

const children = [];

/** Ends the run's servers: a worker whose simulator is gone would fail every scenario it gets. */
function fail(message) {
  console.error(message);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
}

function simulator(host) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    env: { ...process.env, SIM_HOST: host, SIM_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code, signal) =>
    fail(`The simulator on ${host} stopped (${signal ?? `exit code ${code}`}).`),
  );
  return healthy(`http://${host}:${MAIN_PORT}/__health`);
}

/**
 * The test build's page names the simulator at 127.0.0.1 in its Content-Security-Policy, as the
 * app's configuration does; the app swaps in its own host, and this preview does the same in the
 * policy, so each worker's page may reach its own simulator and nothing else.
 */
function pageForHost(host) {
  const page = onSimHost(readFileSync(join(run.testBuild, 'index.html'), 'utf8'), host);
  return {
    name: 'page-for-host',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://page').pathname;
        if (path !== '/' && path !== '/index.html') return next();
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
        res.end(page);
      });
    },
  };
}

// Previews only serve files, so they share this process; the config file has nothing for them.
const previewOf = (host) =>
  preview({
    configFile: false,
    logLevel: 'error',
    mode: 'test',
    plugins: [pageForHost(host)],
    build: { outDir: run.testBuild },
    preview: { host, port: run.previewPort, strictPort: true },
  });

try {
  const simulators = Promise.all(workers.map(({ host }) => simulator(host)));
  // One after another: a preview first tries its port on every address, which fails while a
  // sibling on the same port is binding.
  for (const { host } of workers) await previewOf(host);
  await simulators;
} catch (error) {
  fail(`The browser tests' servers could not start: ${error.message}`);
}
const last = workers.length > 1 ? ` to ${workers.at(-1).host}` : '';
console.log(`Servers up for ${workers.length} workers on ${workers[0].host}${last}`);
