import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { journeyGroups } from './scripts/chunk_groups.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { configuredSimHost, onSimHost } from './scripts/test_run.mjs';

/** Why a release build cannot start; null when it can. */
export function missingReleaseEnv(mode: string, env: NodeJS.ProcessEnv, hasEnvFile: boolean): string | null {
  if (mode !== 'production' || env.APP_ENV_FILE || hasEnvFile) return null;
  return 'A release build needs a .env file: copy .env.example to .env and fill it in.';
}

const devFile = resolve('config/development.env');

function pickEnvFile(mode: string): string {
  const override = process.env.APP_ENV_FILE;
  if (override) return resolve(override);
  if (mode === 'test') return devFile;
  if (existsSync('.env')) return resolve('.env');
  if (mode === 'development') return devFile;
  throw new Error('A release build needs a .env file: copy .env.example to .env and fill it in.');
}

/**
 * The configuration as the build bundles it. A test build keeps the simulator's 127.0.0.1: the app
 * swaps it for the page's own host, and the test servers do the same in the page's policy.
 */
function readEnvFile(file: string, mode: string): string {
  const text = readFileSync(file, 'utf8');
  const simHost = process.env.SIM_HOST;
  if (file !== devFile || mode === 'test' || !simHost) return text;
  return onSimHost(text, simHost);
}

/**
 * Bundles the configuration file as text so that the app reads it at start-up on phones without a
 * file system. Test builds always use the simulator's configuration; development uses `.env` when a
 * developer has one; release builds require `.env`. The simulator's configuration points at the
 * simulator: in a test build, on the host that served the page (each browser worker has a simulator
 * and a preview on an address of its own); in development, on SIM_HOST when set.
 */
function appEnv(mode: string): Plugin {
  const id = 'virtual:app-env';
  return {
    name: 'app-env',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(loadedId) {
      if (loadedId !== `\0${id}`) return null;
      const file = pickEnvFile(mode);
      this.addWatchFile(file);
      const text = JSON.stringify(readEnvFile(file, mode));
      // Each browser worker has its simulator on the address its page came from.
      if (mode === 'test' && file === devFile)
        return `export default ${text}.replace(${configuredSimHost}, location.hostname);`;
      return `export default ${text};`;
    },
  };
}

/** What the development server leaves alone: the builds of the bench and the tests, their reports. */
const notWatched = [
  '**/bench/out/**',
  '**/test-results/**',
  '**/dist/**',
  '**/dist-test/**',
  '**/e2e-screens/**',
];

export default defineConfig(({ mode, command }) => {
  const missing = command === 'build' ? missingReleaseEnv(mode, process.env, existsSync('.env')) : null;
  if (missing) {
    // One line, not the stack of a failed plugin.
    console.error(missing);
    process.exit(1);
  }
  return config(mode);
});

const config = (mode: string) => ({
  plugins: [preact(), appEnv(mode), contentSecurityPolicyPlugin(() => readEnvFile(pickEnvFile(mode), mode))],
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    rolldownOptions: { output: { codeSplitting: { groups: journeyGroups } } },
  },
  server: { port: 5173, host: '127.0.0.1', watch: { ignored: notWatched } },
  preview: { port: 4173, host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/english_texts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/english_texts.ts'],
        },
      },
    ],
  },
});
