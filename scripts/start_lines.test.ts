import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  alreadyRunningLine,
  clearRunningRecord,
  devServerAddress,
  devServerPort,
  portBusyLine,
  readRunningRecord,
  serverLockLine,
  writeRunningRecord,
} from './start_lines.mjs';

describe('npm start', () => {
  it('takes the port from PORT, 5173 without one', () => {
    expect(devServerPort({ PORT: '5200' })).toBe(5200);
    expect(devServerPort({})).toBe(5173);
  });

  it.each([
    [
      '  \u001b[32m➜\u001b[39m  \u001b[1mLocal\u001b[22m:   \u001b[36mhttp://127.0.0.1:\u001b[1m5200\u001b[22m/\u001b[39m',
      'http://127.0.0.1:5200',
    ],
    ['  ➜  Local:   http://127.0.0.1:5173/', 'http://127.0.0.1:5173'],
    // Served on another loopback address (SIM_HOST), the server calls it a network address.
    ['  ➜  Network: http://127.0.0.2:5208/', 'http://127.0.0.2:5208'],
    ['  VITE v8.4.4  ready in 300 ms', null],
  ])('reads the address the server uses from %j', (text, address) => {
    expect(devServerAddress(text)).toBe(address);
  });

  it('says a busy port in one line and lets other errors through', () => {
    expect(
      portBusyLine('error when starting dev server:\nError: Port 5173 is already in use\n    at ...', 5173),
    ).toBe('Port 5173 is busy: stop what uses it, or start on another port with PORT=5174 npm start.');
    expect(portBusyLine('Error: something else', 5173)).toBeNull();
  });

  // Columns are the name, the record, the answer of the liveness callback and the expected line.
  // The last row is alive and still gives null, because a record with this process's own id is
  // ruled out first.
  it.each([
    ['no record', null, true, null],
    [
      'a live start with its address',
      { pid: 4242, url: 'http://127.0.0.1:5173' },
      true,
      'The app is already running at http://127.0.0.1:5173 (PID 4242): open it there, or stop that one (Ctrl+C) first.',
    ],
    [
      'a live start not yet serving',
      { pid: 4242, url: null },
      true,
      'The app is already running and still starting (PID 4242): open it there, or stop that one (Ctrl+C) first.',
    ],
    // A start that crashed left its record behind.
    ['a record of a process gone', { pid: 4242, url: 'http://127.0.0.1:5173' }, false, null],
    ['its own record', { pid: process.pid, url: null }, true, null],
  ])('a second start with %s', (_name, record, alive, line) => {
    expect(alreadyRunningLine(record, () => alive)).toBe(line);
  });

  it('says in one line that the server of another start of this checkout runs', () => {
    const refusal =
      'error when starting dev server:\n  Plugin: vite:command-lock\n  Error: Found another Vite dev process ' +
      'for this project at http://127.0.0.1:5208/ (PID 12350).\n  Pass --bypass-lock to bypass this check.\n      at scanCommandLocks (...)';
    expect(serverLockLine(refusal)).toBe(
      'The app is already running at http://127.0.0.1:5208 (PID 12350): open it there, or stop that one (Ctrl+C) first.',
    );
    expect(serverLockLine('Error: something else')).toBeNull();
  });

  it('keeps the record of a start until that start clears it', () => {
    // The "cache" folder does not exist yet, so the first read meets a missing file and the write
    // has to create the folder.
    const path = join(mkdtempSync(join(tmpdir(), 'start-')), 'cache', 'npm-start.json');
    expect(readRunningRecord(path)).toBeNull();
    writeRunningRecord({ pid: 4242, url: 'http://127.0.0.1:5173' }, path);
    // Another process id must leave the record alone, or one start could delete the note of
    // another.
    clearRunningRecord(4343, path);
    expect(readRunningRecord(path)).toEqual({ pid: 4242, url: 'http://127.0.0.1:5173' });
    clearRunningRecord(4242, path);
    expect(readRunningRecord(path)).toBeNull();
    // Clearing removed the file but not its folder, so this write succeeds. Text cut off in the
    // middle of the JSON reads as no record instead of throwing.
    writeFileSync(path, '{"pid":');
    expect(readRunningRecord(path)).toBeNull();
  });
});
