// `npm start`: the simulator and the app's development server, for trying the app in a browser.
// PORT chooses the development server's port (5173 when not set).
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';
import { devServerAddress, devServerPort, portBusyLine } from './start_lines.mjs';

ensureDependencies();

const port = devServerPort(process.env);

// Each child leads its own process group, so stopping one stops what npx started under it too.
const children = [
  spawn('npx', ['tsx', 'simulator/main.ts'], { stdio: 'inherit', detached: true }),
  spawn(
    'npx',
    ['vite', '--mode', 'development', '--port', String(port), '--strictPort', '--clearScreen', 'false'],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  ),
];

let announced = false;
let busy = false;
children[1].stdout.on('data', (chunk) => {
  const text = String(chunk);
  process.stdout.write(chunk);
  const address = devServerAddress(text);
  if (!announced && address) {
    announced = true;
    console.log(
      `\n  Open ${address} and switch the browser to a phone-sized window ` +
        '(DevTools device toolbar, 390x844).\n  Sign-in code: 1234 (the simulator prints it too). Ctrl+C stops both.\n',
    );
  }
});
// A busy port is said in one line; the server's stack trace says nothing more to the reader.
children[1].stderr.on('data', (chunk) => {
  const line = portBusyLine(String(chunk), port);
  if (line) {
    if (!busy) console.error(line);
    busy = true;
  } else if (!busy) process.stderr.write(chunk);
});

const stopAll = (code) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stopAll(busy ? 1 : (code ?? 0)));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
