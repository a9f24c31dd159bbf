// `npm run bench`: the app's size and speed figures, one line each, then which goals hold.
//
// Goal lines. Every figure (this file and each script in bench/figures/) prints, besides its
// free-form lines, one line per goal on stdout, alone on its line:
//
//   goal <name>: holds (<figure>; goal <goal>)
//   goal <name>: misses (<figure>; goal <goal>)
//   goal <name>: skipped (<why>)
//
// <name> is lowercase letters, digits, '.' and '-', unique across the bench and led by the
// figure's own word (`start-home-web`, `orders-heap-100`); <figure> is what was measured with its
// unit and has no ';'; <goal> is the goal as a reader writes it (`<= 15 MB`, `<= 1.5x the map
// page`). A figure judges its own goals: medians over runs, and ratios to floors measured in the
// same run where time is involved. `skipped` is only for what this machine cannot measure (no
// Chromium); it is listed but fails nothing. bench/kit/goals.mjs prints and parses these lines.
//
// The run ends with `goals: <n> of <m> hold; misses: <names>; skipped: <names>` and exits 1 when
// a goal misses or a figure fails before it printed its goals (named `<script>-ran`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/setup.mjs';
import { goalLine, goalPattern, skippedLine } from './kit/goals.mjs';

const FIRST_SCREEN_KB = 30;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', 'bench/out/dist', '--emptyOutDir', '--manifest'],
  {
    env: { ...process.env, APP_ENV_FILE: process.env.APP_ENV_FILE ?? 'config/development.env' },
    encoding: 'utf8',
  },
);
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  process.exit(1);
}
const dist = 'bench/out/dist';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

// What the first screen loads: the entry script, its static imports (modulepreload) and stylesheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => join(dist, m[1]));
const firstBytes = firstScreen.reduce((sum, f) => sum + gz(f), 0);
const all = walk(dist).filter((f) => /\.(js|css)$/.test(f));
const allBytes = all.reduce((sum, f) => sum + gz(f), 0);

const goals = [];
const say = (line) => {
  console.log(line);
  const goal = goalPattern.exec(line);
  if (goal) goals.push({ name: goal[1], verdict: goal[2] });
};

say(
  `index.html's own JS+CSS: ${kb(firstBytes)} gzip (${firstScreen.map((f) => relative(dist, f)).join(', ')})`,
);
await measureInBrowser();
say(`whole build JS+CSS: ${kb(allBytes)} gzip in ${all.length} files`);

const figures = existsSync('bench/figures')
  ? readdirSync('bench/figures').filter((f) => f.endsWith('.ts'))
  : [];
for (const figure of figures.sort()) {
  const before = goals.length;
  const status = await runFigure(join('bench/figures', figure));
  if (status !== 0 && goals.length === before)
    goals.push({ name: `${figure.replace(/\.ts$/, '')}-ran`, verdict: 'misses' });
  else if (status !== 0) process.exitCode = 1;
}

const named = (verdict) => goals.filter((g) => g.verdict === verdict).map((g) => g.name);
const judged = goals.length - named('skipped').length;
console.log(
  `goals: ${named('holds').length} of ${judged} hold; misses: ${named('misses').join(', ') || 'none'}; skipped: ${named('skipped').join(', ') || 'none'}`,
);
if (named('misses').length > 0) process.exitCode = 1;

/** Runs one figure, echoing its output and collecting its goal lines; resolves to its exit code. */
function runFigure(file) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let rest = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach(say);
    });
    child.on('close', (code) => {
      if (rest) say(rest);
      resolve(code ?? 1);
    });
  });
}

/**
 * The first screen's budget: every JS and CSS file whose fetch started before the splash entered
 * the page, index.html's own tags and what start-up imports on its own alike. Needs Chromium.
 */
async function measureInBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    say(skippedLine('first-screen-bytes', 'no Chromium; set CHROMIUM_PATH'));
    return;
  }
  const { chromium } = await import('@playwright/test');
  const { preview } = await import('vite');
  const server = await preview({
    preview: { port: 0, host: process.env.BENCH_HOST || '127.0.0.1' },
    build: { outDir: dist },
    logLevel: 'silent',
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The moment the splash enters the DOM; files whose fetch started later are not its cost.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('.splash-page')) {
          globalThis.splashShownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const { address, port } = server.httpServer.address();
    await page.goto(`http://${address}:${port}/`);
    await page.locator('.splash-page').waitFor();
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= globalThis.splashShownAt)
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((path) => /\.(js|css)$/.test(path)),
    );
    const entry = new URL(page.url()).pathname === '/' ? firstScreen.map((f) => relative(dist, f)) : [];
    const files = [...new Set([...entry, ...loaded])];
    const bytes = files.reduce((sum, f) => sum + gz(join(dist, f)), 0);
    say(
      goalLine(
        'first-screen-bytes',
        bytes <= FIRST_SCREEN_KB * 1024,
        `${kb(bytes)} gzip in ${files.length} JS and CSS files fetched before the splash`,
        `<= ${FIRST_SCREEN_KB} KB`,
      ),
    );
    if (process.env.BENCH_VERBOSE) for (const f of files) console.log(`  ${f} ${kb(gz(join(dist, f)))}`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
