/*
 * Feeds sample settings and server output to the helpers behind npm start and checks the port,
 * address or message they return.
 */
import { describe, expect, it } from 'vitest';
import { devServerAddress, devServerPort, portBusyLine } from './start_lines.mjs';

describe('npm start', () => {
  it('takes the port from PORT, 5173 without one', () => {
    expect(devServerPort({ PORT: '5200' })).toBe(5200);
    expect(devServerPort({})).toBe(5173);
  });

  // In the first sample colour codes split the address before its port, so it is found whole only
  // once they are stripped. The closing slash goes as well, and text without an address gives
  // null.
  it.each([
    [
      '  \u001b[32m➜\u001b[39m  \u001b[1mLocal\u001b[22m:   \u001b[36mhttp://127.0.0.1:\u001b[1m5200\u001b[22m/\u001b[39m',
      'http://127.0.0.1:5200',
    ],
    ['  ➜  Local:   http://127.0.0.1:5173/', 'http://127.0.0.1:5173'],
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
});
