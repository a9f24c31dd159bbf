// `npm test`: every check CI runs, in order, then one line that sums unit and browser tests.
// `SIM_HOST=127.0.0.2 PREVIEW_PORT=4174 npm test` runs beside a default run, and E2E_WORKERS sets how
// many browser workers run at once (see test_run.mjs).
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

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${files.results}/vitest.json`,
]);
// The release build must build on its own and must not carry the development push channel.
const release = files.releaseBuild;
const releaseArgs = ['vite', 'build', '--outDir', release, ...files.viteFlags];
if (step('release build', 'npx', releaseArgs, { APP_ENV_FILE: 'config/development.env' })) {
  const assets = readdirSync(join(release, 'assets')).filter((f) => f.endsWith('.js'));
  const leaked = assets.filter((f) =>
    readFileSync(join(release, 'assets', f), 'utf8').includes('__dev/push'),
  );
  if (leaked.length > 0) {
    console.error(`The release build contains the development push channel: ${leaked.join(', ')}`);
    failedSteps.push('release build has the dev push channel');
  }
}
// One build for every browser worker: the app finds its simulator on the host it came from.
const built = step('test build', 'npx', [
  'vite',
  'build',
  '--mode',
  'test',
  '--outDir',
  files.testBuild,
  ...files.viteFlags,
]);
if (!chromium) failedSteps.push('browser tests (no Chromium)');
else if (built) step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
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
