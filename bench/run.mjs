// `npm run bench`: the app's size and speed figures, one line each.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/setup.mjs';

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

const home = homeRouteCode();
const homeBytes = home.reduce((sum, f) => sum + gz(join(dist, f)), 0);

console.log(
  `first screen JS+CSS: ${kb(firstBytes)} gzip ${budget(firstBytes, 30)} (${firstScreen.map((f) => relative(dist, f)).join(', ')})`,
);
await measureInBrowser();
console.log(`home route's own JS: ${kb(homeBytes)} gzip in ${home.length} files ${budget(homeBytes, 45)}`);
if (process.env.BENCH_VERBOSE) for (const f of home) console.log(`  ${f} ${kb(gz(join(dist, f)))}`);
console.log(`whole build JS+CSS: ${kb(allBytes)} gzip in ${all.length} files`);

const figures = existsSync('bench/figures')
  ? readdirSync('bench/figures').filter((f) => f.endsWith('.ts'))
  : [];
for (const figure of figures.sort()) {
  const result = spawnSync('npx', ['tsx', join('bench/figures', figure)], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
}

function budget(bytes, budgetKb) {
  return bytes > budgetKb * 1024 ? `(budget ${budgetKb} KB, over)` : `(budget ${budgetKb} KB)`;
}

/**
 * The JS that opening "/home" adds: the chunks its page and binding load (the pages under
 * src/ui/pages/home/ that routes load and the home binding, with their static imports; a step
 * panel fetched when its step first shows is not counted), less what is loaded before it (the
 * entry with the splash, the browser's platform chunk, the sign-in code and the route loaders). The
 * map libraries are fetched only once a map shows (Leaflet only without a Maps key, Google's script
 * from Google), so they are not counted.
 */
function homeRouteCode() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const closure = (keys) => {
    const seen = new Set();
    const visit = (key) => {
      if (seen.has(key) || !manifest[key]) return;
      seen.add(key);
      for (const next of manifest[key].imports ?? []) visit(next);
    };
    keys.forEach(visit);
    return seen;
  };
  const keys = Object.keys(manifest);
  const entries = keys.filter((k) => manifest[k].isEntry);
  const before = closure([
    ...entries,
    'src/platform/web_platform.ts',
    'src/ui/app/sign_in_pages.ts',
    'src/ui/bindings/sign_in_services.ts',
    // Every route's loader is in it: it has arrived before any page but the splash.
    'src/ui/app/route_modules.ts',
  ]);
  // The home pages the route table loads, not the panels those pages fetch on a later step.
  const inHome = (k) => k.startsWith('src/ui/pages/home/');
  const loadedByRoutes = new Set(
    keys.filter((k) => !inHome(k)).flatMap((k) => (manifest[k].dynamicImports ?? []).filter(inHome)),
  );
  const isHome = (k) =>
    manifest[k].isDynamicEntry && (loadedByRoutes.has(k) || k === 'src/ui/bindings/home_binding.ts');
  const isMapLibrary = (k) => /leaflet|@googlemaps\/js-api-loader/i.test(`${k} ${manifest[k].file}`);
  const roots = keys.filter(isHome);
  if (roots.length === 0) throw new Error('bench: no chunk of the home route in the build manifest');
  return [...closure(roots)]
    .filter((k) => !before.has(k) && !isMapLibrary(k) && manifest[k].file.endsWith('.js'))
    .map((k) => manifest[k].file);
}

/**
 * The static figure misses what start-up imports on its own before the splash shows (the platform
 * chunk); a browser sees every file. Skipped without Chromium.
 */
async function measureInBrowser() {
  const executablePath = findChromium();
  if (!executablePath) return;
  const { chromium } = await import('@playwright/test');
  const { preview } = await import('vite');
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1' },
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
    await page.goto(server.resolvedUrls.local[0]);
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
    console.log(`loaded before the splash shows: ${kb(bytes)} gzip in ${files.length} files`);
    if (process.env.BENCH_VERBOSE) for (const f of files) console.log(`  ${f} ${kb(gz(join(dist, f)))}`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
