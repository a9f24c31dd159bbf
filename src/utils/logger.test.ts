/*
 * Swaps the console and the snackbar for plain arrays and compares what reaches them word for
 * word. The log writer keeps its sink and its level in static fields, so each log test puts back
 * what it changed in `finally`, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from './logger.ts';
import { createToast } from './toast.ts';

describe('Logger.write', () => {
  it("prints after the current step, in order, in the app's format and without secrets", async () => {
    const lines: string[] = [];
    const restore = Logger.useSink((line) => lines.push(line));
    try {
      Logger.write('Hello');
      Logger.write(`Api Error: sent {"access_token":"${'a'.repeat(64)}"}`, true);
      // Nothing has arrived yet because each write waits in a micro-task; the await below lets
      // both run.
      expect(lines).toEqual([]);
      await Promise.resolve();
      expect(lines).toEqual([
        '** Hello. isError: [false]',
        '** Api Error: sent {"access_token":"***"}. isError: [true]',
      ]);
    } finally {
      restore();
    }
  });

  it('writes errors only in a release build', async () => {
    const lines: string[] = [];
    const restore = Logger.useSink((line) => lines.push(line));
    // The level holds for the whole class, so leaving it on would silence later plain writes.
    const development = Logger.useReleaseLevel(true);
    try {
      Logger.write('GOING TO ROUTE /home');
      Logger.write('Login error: timeout', true);
      await Promise.resolve();
      expect(lines).toEqual(['** Login error: timeout. isError: [true]']);
    } finally {
      development();
      restore();
    }
  });
});

describe('toast', () => {
  it('shows the translated "error" title and message for three seconds, without secrets', () => {
    const shown: unknown[] = [];
    const toast = createToast({ showSnackbar: (options) => shown.push(options) }, (key) =>
      key === 'error_connection' ? 'Unable to connect' : key,
    );
    toast('error_connection');
    // No key matches, so the text comes back untranslated; its 32 hex digits then become ***.
    toast('Bad token 0123456789abcdef0123456789abcdef');
    expect(shown).toEqual([
      { title: 'error', message: 'Unable to connect', durationMs: 3000 },
      { title: 'error', message: 'Bad token ***', durationMs: 3000 },
    ]);
  });
});
