// What `npm start` reads from the development server's output, and what it says in its place.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const defaultDevPort = 5173;

/** The port from PORT, or the default; a PORT that is no port number is refused in one line. */
export function devServerPort(env) {
  if (!env.PORT) return defaultDevPort;
  const port = Number(env.PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number, not "${env.PORT}".`);
    process.exit(1);
  }
  return port;
}

// eslint-disable-next-line no-control-regex -- the server colours its lines
const colours = /\u001b\[[0-9;]*m/g;

/**
 * The address the server says it listens on, or null: "Local: http://127.0.0.1:5173/", or for
 * another loopback address (SIM_HOST) "Network: http://127.0.0.2:5173/".
 */
export function devServerAddress(text) {
  const match = /(?:Local|Network):\s+(https?:\/\/\S+)/.exec(text.replace(colours, ''));
  return match ? match[1].replace(/\/$/, '') : null;
}

/** One line for a port already in use, or null when the text is about something else. */
export function portBusyLine(text, port) {
  if (!/already in use|EADDRINUSE/i.test(text)) return null;
  return `Port ${port} is busy: stop what uses it, or start on another port with PORT=${port + 1} npm start.`;
}

/** Where `npm start` notes the app it runs, so that a second start in this checkout can say so. */
export const runningRecordPath = 'node_modules/.cache/npm-start.json';

/** The record of a running start, or null when there is none or it is unreadable. */
export function readRunningRecord(path = runningRecordPath) {
  try {
    const record = JSON.parse(readFileSync(path, 'utf8'));
    return Number.isInteger(record?.pid) ? record : null;
  } catch {
    return null;
  }
}

export function writeRunningRecord(record, path = runningRecordPath) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(record)}\n`);
}

/** Removes the record, but only the one this process wrote. */
export function clearRunningRecord(pid, path = runningRecordPath) {
  if (readRunningRecord(path)?.pid === pid) rmSync(path, { force: true });
}

/** Whether a process with this id still runs. */
export function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return error?.code === 'EPERM';
  }
}

const alreadyRunning = (where, pid) =>
  `The app is already running ${where} (PID ${pid}): open it there, or stop that one (Ctrl+C) first.`;

/** One line when another start of this checkout still runs, else null. */
export function alreadyRunningLine(record, alive = isAlive) {
  if (!record || record.pid === process.pid || !alive(record.pid)) return null;
  return alreadyRunning(record.url ? `at ${record.url}` : 'and still starting', record.pid);
}

/** One line for the server's refusal to run beside another server of this checkout, else null. */
export function serverLockLine(text) {
  const match = /Found another Vite \w+ process for this project(?: at (\S+))? \(PID (\d+)\)/.exec(
    text.replace(colours, ''),
  );
  if (!match) return null;
  return alreadyRunning(match[1] ? `at ${match[1].replace(/\/$/, '')}` : 'in this checkout', match[2]);
}
