// `npm start`: the simulator and the app's development server, for trying the app in a browser.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

// Each child leads its own process group, so stopping one stops what npx started under it too.
const children = [
  spawn('npx', ['tsx', 'simulator/main.ts'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--mode', 'development', '--strictPort', '--clearScreen', 'false'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /ready in/i.test(String(chunk))) {
    announced = true;
    console.log(
      '\n  Open http://127.0.0.1:5173 and switch the browser to a phone-sized window ' +
        '(DevTools device toolbar, 390x844).\n  Sign-in code: 1234 (the simulator prints it too). Ctrl+C stops both.\n',
    );
  }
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
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
