// The floors of src/, top to bottom: a file imports from its own folder or from a lower floor,
// never from a higher floor nor from another folder on its own. Tests and their harnesses may
// assemble what they need from any floor. The lint applies this to every import;
// `node scripts/layers.mjs` lists the imports that break it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const floors = [
  ['src/main.tsx'],
  // The app shell and the route table, which names every page and binding.
  ['src/ui/app'],
  ['src/ui/pages'],
  ['src/ui/widgets', 'src/ui/bindings'],
  ['src/ui/controllers', 'src/ui/assets'],
  ['src/core/repository'],
  ['src/core/services'],
  ['src/core/services/api'],
  ['src/core/models'],
  ['src/core/enums'],
  ['src/utils'],
  ['src/platform'],
  // The ground floor: the navigator, the service locator and its tokens, JSON values and DateTime,
  // translations, theme, configuration.
  ['src/shared/routes', 'src/shared/json', 'src/shared/translations', 'src/shared/theme', 'src/config'],
];

const places = floors
  .flatMap((folders, level) => folders.map((folder) => ({ folder, level })))
  .sort((a, b) => b.folder.length - a.folder.length);

// The same files as the test kit's lint entry leaves out (eslint.config.js).
const testCode = /(?:\.test|test_harness)\.tsx?$|(?:^|\/)test_[^/]*\.ts$|^src\/testing\//;

/** The floor of a path relative to the repository root; null outside the floors (tests, scripts). */
export function placeOf(path) {
  const p = path.split(sep).join('/');
  if (testCode.test(p)) return null;
  return places.find(({ folder }) => p === folder || p.startsWith(`${folder}/`)) ?? null;
}

/** Why `from` may not import `to` (both relative to the root), or null when it may. */
export function layerBreach(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (!a || !b || a.folder === b.folder || b.level > a.level) return null;
  if (b.level < a.level) return `${a.folder} is below ${b.folder}: imports go down only`;
  return `${a.folder} and ${b.folder} share a floor: neither imports the other`;
}

/** The relative specifiers of a module's imports, re-exports and dynamic imports, with their line. */
export function relativeImports(text) {
  const found = [];
  const pattern =
    /(?:\bimport|\bexport)\s+(?:type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]|\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;
  for (const match of text.matchAll(pattern)) {
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ specifier: match[1] ?? match[2], line });
  }
  return found;
}

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** The ESLint rule: every relative import of a file under src/ keeps to the floors. */
export const importsGoDown = {
  meta: { type: 'problem', schema: [], messages: { breach: '{{why}} ({{target}}).' } },
  create(context) {
    const from = relative(root, context.filename);
    if (!placeOf(from)) return {};
    const check = (source) => {
      const specifier = source?.type === 'Literal' ? source.value : null;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = relative(root, resolve(dirname(context.filename), specifier));
      const why = layerBreach(from, target);
      if (why) context.report({ node: source, messageId: 'breach', data: { why, target } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(name)) yield path;
  }
}

/** Every import under src/ that breaks the floors, as "file:line -> target (why)". */
export function breaches() {
  const lines = [];
  for (const file of sources(join(root, 'src'))) {
    const from = relative(root, file);
    for (const { specifier, line } of relativeImports(readFileSync(file, 'utf8'))) {
      const target = relative(root, resolve(dirname(file), specifier));
      const why = layerBreach(from, target);
      if (why) lines.push(`${from}:${line} -> ${target} (${why})`);
    }
  }
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = breaches();
  for (const line of found) console.log(line);
  console.log(`${found.length} imports break the floors`);
  process.exitCode = found.length === 0 ? 0 : 1;
}
