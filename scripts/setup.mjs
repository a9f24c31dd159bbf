// Installs what a fresh clone is missing before `npm start` or `npm test` run anything else.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  // The status is null when the command could not start or was ended by a signal; both count as
  // failure.
  return result.status ?? 1;
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  // npm writes the marker when it installs, so a lock file with a later time has changed since.
  // The existence check comes first because statSync throws on a missing file.
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(1);
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  // A path that is set but cannot be run gives null without a search of PATH, so a mistyped
  // setting is not hidden by another browser.
  if (process.env.CHROMIUM_PATH)
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Folders come before names: google-chrome in an earlier folder wins over chromium in a later
  // one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

/** The browser tests drive an installed Chromium; Playwright's own browser download is not used. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (hasApt && isRoot) {
    console.log("No Chromium found: installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    // The exit codes of apt-get are not looked at; searching again decides whether the install
    // worked.
    found = findChromium();
  }
  if (!found) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  // Can still be null after the message, so the caller decides whether to stop.
  return found;
}
