// `npm start`: the simulator and the app's development server, for trying the app in a browser.
// PORT chooses the development server's port (5173 when not set); SIM_HOST the loopback address
// that both the simulator and the development server listen on (127.0.0.1 when not set).
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';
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

ensureDependencies();

const port = devServerPort(process.env);
const host = process.env.SIM_HOST || '127.0.0.1';

// One app per checkout: the development server refuses a second one anyway, after the simulator
// has already failed on its busy ports.
const running = alreadyRunningLine(readRunningRecord());
if (running) {
  console.error(running);
  process.exit(1);
}
writeRunningRecord({ pid: process.pid, url: null });

// Each child leads its own process group, so stopping one stops what npx started under it too.
const children = [
  spawn('npx', ['tsx', 'simulator/main.ts'], { stdio: 'inherit', detached: true }),
  spawn(
    'npx',
    [
      'vite',
      '--mode',
      'development',
      '--host',
      host,
      '--port',
      String(port),
      '--strictPort',
      '--clearScreen',
      'false',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  ),
];

let announced = false;
let refused = false;
children[1].stdout.on('data', (chunk) => {
  const text = String(chunk);
  process.stdout.write(chunk);
  const address = devServerAddress(text);
  if (!announced && address) {
    announced = true;
    writeRunningRecord({ pid: process.pid, url: address });
    console.log(
      `\n  Open ${address} and switch the browser to a phone-sized window ` +
        '(DevTools device toolbar, 390x844).\n  Sign-in code: 1234 (the simulator prints it too). Ctrl+C stops both.\n',
    );
  }
});
// A busy port or another server of this checkout is said in one line; the server's stack trace
// says nothing more to the reader.
children[1].stderr.on('data', (chunk) => {
  const text = String(chunk);
  const line = portBusyLine(text, port) ?? serverLockLine(text);
  if (line) {
    if (!refused) console.error(line);
    refused = true;
  } else if (!refused) process.stderr.write(chunk);
});

const stopAll = (code) => {
  clearRunningRecord(process.pid);
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stopAll(refused ? 1 : (code ?? 0)));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
