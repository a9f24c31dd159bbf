import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { real } from './json.ts';
import { DELIVERY_PORT, MAIN_PORT } from './ports.ts';
import { Simulator } from './server.ts';
import { ok, type SimModule } from './types.ts';

const echo: SimModule = {
  name: 'echo',
  routes: [
    { method: 'POST', path: '/echo', handler: (req) => ok({ flag: 143, data: req.body, files: req.files.length }) },
    { method: 'GET', path: '/order/:id', port: DELIVERY_PORT, handler: () => ok({ flag: 143, fare: real(12) }) },
    {
      method: 'GET',
      path: '/boom',
      handler: () => {
        throw new Error('bug');
      },
    },
  ],
};

const sim = new Simulator([echo], { quiet: true, listen: () => 0 });
const url = (port: number, path: string) => `http://127.0.0.1:${sim.addresses.get(port)}${path}`;
const post = (path: string, body: unknown) =>
  fetch(url(MAIN_PORT, path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(() => sim.start());
afterAll(() => sim.stop());

describe('Simulator', () => {
  it('routes by port and path and keeps reals written as reals', async () => {
    const res = await fetch(url(DELIVERY_PORT, '/order/7'));
    expect(await res.text()).toBe('{"flag":143,"fare":12.0}');
    expect((await fetch(url(MAIN_PORT, '/order/7'))).status).toBe(404);
  });

  it('reads multipart bodies and logs requests with secrets redacted', async () => {
    const form = new FormData();
    form.append('user_name', 'Abebe');
    form.append('access_token', 'secret-token');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    const res = await fetch(url(MAIN_PORT, '/echo'), { method: 'POST', body: form });
    expect(await res.json()).toEqual({ flag: 143, data: { user_name: 'Abebe', access_token: 'secret-token' }, files: 1 });
    const entry = sim.log.at(-1)!;
    expect(entry.body).toEqual({ user_name: 'Abebe', access_token: '***' });
    expect(entry.files).toEqual([{ field: 'image', filename: 'me.jpg', type: 'image/jpeg', size: 3 }]);
  });

  it.each([
    ['a malformed JSON body', () => fetch(url(MAIN_PORT, '/echo'), { method: 'POST', body: '{bad' }), 400],
    ['a JSON body that is not an object', () => post('/echo', [1, 2]), 400],
    ['a handler that throws', () => fetch(url(MAIN_PORT, '/boom')), 500],
  ])('answers %s with a JSON error and keeps running', async (_name, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
    expect((await fetch(url(DELIVERY_PORT, '/order/1'))).status).toBe(200);
  });

  it('injects faults from the control API, once by default', async () => {
    await post('/__sim/fail', { path: '/echo', status: 503 });
    expect((await post('/echo', {})).status).toBe(503);
    expect((await post('/echo', {})).status).toBe(200);
    await post('/__sim/fail', { path: '/echo', malformed: true });
    await expect((await post('/echo', {})).json()).rejects.toThrow();
    expect((await post('/__sim/fail', { path: 'no-slash' })).status).toBe(400);
  });

  it('delivers queued push data over the development channel', async () => {
    const res = await fetch(url(MAIN_PORT, '/__dev/push/stream?token=t1'));
    const reader = res.body!.getReader();
    await reader.read(); // the ": connected" comment
    const sent: unknown = await (await post('/__sim/push', { token: 't1', data: { message: { flag: 5 } } })).json();
    expect(sent).toEqual({ sent: 1 });
    const chunk = new TextDecoder().decode((await reader.read()).value);
    expect(chunk).toBe('data: {"message":"{\\"flag\\":5}"}\n\n');
    await reader.cancel();
  });
});
