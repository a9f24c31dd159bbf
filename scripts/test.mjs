// `npm test`: every check CI runs, then one line that sums unit and browser tests.
// `SIM_HOST=127.0.0.2 PREVIEW_PORT=4174 npm test` runs beside a default run, and E2E_WORKERS sets how
// many browser workers run at once (see test_run.mjs).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, run } from './setup.mjs';
import { testRun } from './test_run.mjs';

ensureDependencies();
const chromium = ensureChromium();
const files = testRun();

// Only this run's own results: another run may be using its folder under test-results/.
for (const name of ['vitest.json', 'playwright.json', 'playwright']) {
  rmSync(join(files.results, name), { recursive: true, force: true });
}
mkdirSync(files.results, { recursive: true });
const failedSteps = [];
const step = (name, command, args, env = {}) => {
  console.log(`\n=== ${name} ===`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) failedSteps.push(name);
  return status === 0;
};
/** A step that runs beside others: its output is held back and printed in one piece when it ends. */
const besideOthers = (name, command, args, env = {}) =>
  new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      console.log(`\n=== ${name} ===`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) failedSteps.push(name);
      resolve(code === 0);
    });
  });

// The checks and builds need nothing of each other, so they share the cores; the browser tests,
// whose scenarios follow the simulator's clock, then have the machine to themselves. Vite refuses
// two builds of one project at a time unless told that their folders differ (--bypass-lock).
const release = files.releaseBuild;
const [, , , , releaseBuilt, testBuilt] = await Promise.all([
  besideOthers('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']),
  besideOthers('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  besideOthers('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  besideOthers('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${files.results}/vitest.json`,
  ]),
  besideOthers('release build', 'npx', ['vite', 'build', '--outDir', release, '--bypass-lock'], {
    APP_ENV_FILE: 'config/development.env',
  }),
  // One build for every browser worker: the app finds its simulator on the host it came from.
  besideOthers('test build', 'npx', [
    'vite',
    'build',
    '--mode',
    'test',
    '--outDir',
    files.testBuild,
    '--bypass-lock',
  ]),
]);
// The release build must not carry the development push channel.
if (releaseBuilt) {
  const assets = readdirSync(join(release, 'assets')).filter((f) => f.endsWith('.js'));
  const leaked = assets.filter((f) =>
    readFileSync(join(release, 'assets', f), 'utf8').includes('__dev/push'),
  );
  if (leaked.length > 0) {
    console.error(`The release build contains the development push channel: ${leaked.join(', ')}`);
    failedSteps.push('release build has the dev push channel');
  }
}
if (!chromium) failedSteps.push('browser tests (no Chromium)');
else if (testBuilt) step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
else failedSteps.push('browser tests (no test build)');

function counts() {
  let passed = 0;
  let failed = 0;
  const vitest = join(files.results, 'vitest.json');
  const playwright = join(files.results, 'playwright.json');
  if (existsSync(vitest)) {
    const v = JSON.parse(readFileSync(vitest, 'utf8'));
    passed += v.numPassedTests ?? 0;
    failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0);
  }
  if (existsSync(playwright)) {
    const s = JSON.parse(readFileSync(playwright, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  }
  return { passed, failed };
}

const { passed, failed } = counts();
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
