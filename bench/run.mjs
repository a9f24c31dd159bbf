// `npm run bench`: the app's size and speed figures, one line each.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'bench/out/dist', '--emptyOutDir'], {
  env: { ...process.env, APP_ENV_FILE: process.env.APP_ENV_FILE ?? 'config/development.env' },
  encoding: 'utf8',
});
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

console.log(`first screen JS+CSS: ${kb(firstBytes)} gzip (${firstScreen.map((f) => relative(dist, f)).join(', ')})`);
console.log(`whole build JS+CSS: ${kb(allBytes)} gzip in ${all.length} files`);

const figures = existsSync('bench/figures') ? readdirSync('bench/figures').filter((f) => f.endsWith('.ts')) : [];
for (const figure of figures.sort()) {
  const result = spawnSync('npx', ['tsx', join('bench/figures', figure)], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
}
