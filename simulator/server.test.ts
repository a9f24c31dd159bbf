/*
 * Runs a real Simulator over HTTP with one small module and checks what the server itself adds:
 * routing, body parsing, compression, logging, faults, canned answers, presets, cross-origin
 * headers and the push stream. All tests share the one simulator, started before the first and
 * stopped after the last, so log entries and leftover faults can carry over. Tests that depend on
 * a clean state post a reset first, and the others use up what they set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { real } from './json.ts';
import { DELIVERY_PORT, MAIN_PORT, MAPS_PORT, SIM_HOST } from './ports.ts';
import { Simulator } from './server.ts';
import { ok, type SimModule } from './types.ts';

/**
 * Stands for a module's data: the preset and the reset write it, and GET /seeded shows which came
 * last.
 */
let seeded = 'seed';
const echo: SimModule = {
  name: 'echo',
  reset: () => {
    seeded = 'seed';
  },
  presets: {
    'echo:other': () => {
      seeded = 'other';
    },
  },
  routes: [
    { method: 'GET', path: '/seeded', handler: () => ok({ flag: 143, seeded }) },
    {
      method: 'POST',
      path: '/echo',
      handler: (req) =>
        ok({ flag: 143, data: req.body, files: req.files.length, picture: req.files[0]?.dataUrl ?? null }),
    },
    {
      method: 'GET',
      path: '/order/:id',
      port: DELIVERY_PORT,
      // On the delivery port and written as a real, so this one route serves both the port checks
      // and the 12.0 checks.
      handler: () => ok({ flag: 143, fare: real(12) }),
    },
    {
      method: 'GET',
      path: '/boom',
      handler: () => {
        throw new Error('bug');
      },
    },
  ],
};

/**
 * Port 0 lets the system pick free ports, so the tests do not clash with a running simulator. The
 * usual port numbers remain the keys of `sim.addresses`.
 */
const sim = new Simulator([echo], { quiet: true, listen: () => 0 });
/**
 * Looks the address up at each call, because the real port is known only once the simulator has
 * started.
 */
const url = (port: number, path: string) => `http://${SIM_HOST}:${sim.addresses.get(port)}${path}`;
const post = (path: string, body: unknown) =>
  fetch(url(MAIN_PORT, path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/** JSON.stringify cannot write 12.0, so canned answers are posted as text. */
const answer = (text: string) => fetch(url(MAIN_PORT, '/__sim/answer'), { method: 'POST', body: text });

// Returns the result of start(), so vitest waits for it if it is a promise; the same goes for
// stop().
beforeAll(() => sim.start());
afterAll(() => sim.stop());

describe('Simulator', () => {
  it('gzips a large answer for a client that takes it, and only then', async () => {
    // 2,800 characters of text, large enough for the server to compress.
    const big = { text: 'street '.repeat(400) };
    const ask = (encoding: string) =>
      fetch(url(MAIN_PORT, '/echo'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        body: JSON.stringify(big),
      });
    const zipped = await ask('gzip, deflate');
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the body itself, so equal data shows that the gzip stream was valid.
    expect(((await zipped.json()) as { data: unknown }).data).toEqual(big);
    expect((await ask('identity')).headers.get('content-encoding')).toBeNull();
    // Node's fetch offers gzip unasked, so here it is the small size of the answer that keeps it
    // plain.
    expect((await fetch(url(MAIN_PORT, '/seeded'))).headers.get('content-encoding')).toBeNull();
  });

  it('routes by port and path and keeps reals written as reals', async () => {
    const res = await fetch(url(DELIVERY_PORT, '/order/7'));
    // Compared as text, since parsing would turn 12.0 into 12 and hide the difference.
    expect(await res.text()).toBe('{"flag":143,"fare":12.0}');
    expect((await fetch(url(MAIN_PORT, '/order/7'))).status).toBe(404);
  });

  it('reads multipart bodies, keeps a picture to serve back, and logs requests with secrets redacted', async () => {
    // Sent without a content-type of its own, because fetch has to add the multipart boundary.
    const form = new FormData();
    form.append('user_name', 'Abebe');
    form.append('access_token', 'secret-token');
    form.append('login_otp', '4821');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    const res = await fetch(url(MAIN_PORT, '/echo'), { method: 'POST', body: form });
    // The handler sees the token and the code unchanged; only the log entry below masks them.
    // "AQID" is base64 for the bytes 1, 2, 3.
    expect(await res.json()).toEqual({
      flag: 143,
      data: { user_name: 'Abebe', access_token: 'secret-token', login_otp: '4821' },
      files: 1,
      picture: 'data:image/jpeg;base64,AQID',
    });
    const entry = sim.log.at(-1)!;
    expect(entry.body).toEqual({ user_name: 'Abebe', access_token: '***', login_otp: '***' });
    expect(entry.files).toEqual([{ field: 'image', filename: 'me.jpg', type: 'image/jpeg', size: 3 }]);
  });

  // The bad JSON goes out as plain text, fetch's default for a string, and is still parsed as JSON
  // and refused.
  it.each([
    ['a malformed JSON body', () => fetch(url(MAIN_PORT, '/echo'), { method: 'POST', body: '{bad' }), 400],
    ['a JSON body that is not an object', () => post('/echo', [1, 2]), 400],
    ['a handler that throws', () => fetch(url(MAIN_PORT, '/boom')), 500],
  ])('answers %s with a JSON error and keeps running', async (_name, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
    // A request to another port after the error shows that the server survived it.
    expect((await fetch(url(DELIVERY_PORT, '/order/1'))).status).toBe(200);
  });

  it('lists a request as it arrives and marks it answered later', async () => {
    // Clears earlier /echo entries; toMatchObject also compares the length of an array, so one
    // left over would fail the checks below.
    await post('/__sim/reset', {});
    // A fault with just a delay holds the answer back 300 ms and then lets the endpoint reply as
    // usual.
    await post('/__sim/fail', { path: '/echo', delayMs: 300 });
    // Not awaited, so the log can be read while the request is still open.
    const answered = post('/echo', { q: 'Kaz' });
    const entries = async () =>
      (
        (await (await fetch(url(MAIN_PORT, '/__sim/log'))).json()) as Array<{
          path: string;
          status: number | null;
        }>
      ).filter((e) => e.path === '/echo');
    // Polls because the request may not have arrived at the first look; the null status has to be
    // seen within the 300 ms.
    await expect.poll(entries).toMatchObject([{ status: null }]);
    expect((await answered).status).toBe(200);
    expect(await entries()).toMatchObject([{ status: 200 }]);
  });

  it('injects faults from the control API, once by default', async () => {
    await post('/__sim/fail', { path: '/echo', status: 503 });
    expect((await post('/echo', {})).status).toBe(503);
    // The 503 is used up by one request, so the second reaches the endpoint.
    expect((await post('/echo', {})).status).toBe(200);
    await post('/__sim/fail', { path: '/echo', malformed: true });
    await expect((await post('/echo', {})).json()).rejects.toThrow();
    expect((await post('/__sim/fail', { path: 'no-slash' })).status).toBe(400);
  });

  it('answers canned JSON on any port in place of the endpoint, keeping integers and reals as written', async () => {
    expect(
      (await answer('{"path": "/echo", "json": {"flag": 143, "fare": 12.0, "list": [1, 2.5]}}')).status,
    ).toBe(200);
    const canned = await post('/echo', { a: 1 });
    expect(canned.status).toBe(200);
    expect(await canned.text()).toBe('{"flag":143,"fare":12.0,"list":[1,2.5]}');
    // Once by default, then the endpoint again; the log still shows the request.
    expect(await (await post('/echo', {})).json()).toMatchObject({ data: {} });
    // The last /echo entry is the plain call just made, so the canned one is second from the end.
    expect(sim.log.filter((e) => e.path === '/echo').at(-2)).toMatchObject({ status: 200, body: { a: 1 } });

    // Port, method and pattern all have to match; the status and any JSON value come as given.
    await answer(
      '{"method": "get", "port": 8006, "path": "/order/:id", "status": 409, "json": [null, "x"], "times": 2}',
    );
    // Neither this miss nor the next uses up one of the two canned answers: the loop below still
    // gets both, and the third order comes from the endpoint. The method "get" matches in lower
    // case too.
    expect((await fetch(url(MAIN_PORT, '/order/1'))).status).toBe(404);
    expect((await post('/order/1', {})).status).toBe(404);
    for (const id of ['1', '2']) {
      const res = await fetch(url(DELIVERY_PORT, `/order/${id}`));
      expect([res.status, await res.text()]).toEqual([409, '[null,"x"]']);
    }
    expect(await (await fetch(url(DELIVERY_PORT, '/order/3'))).text()).toBe('{"flag":143,"fare":12.0}');

    // Even a path without an endpoint, e.g. one the app calls before the simulator knows it.
    await answer('{"port": 8010, "path": "/maps/new", "json": "plain"}');
    expect(await (await fetch(url(MAPS_PORT, '/maps/new'))).text()).toBe('"plain"');
  });

  it('puts a named data set in place until the reset, and refuses an unknown name', async () => {
    const seededNow = async () =>
      ((await (await fetch(url(MAIN_PORT, '/seeded'))).json()) as { seeded: string }).seeded;
    expect((await post('/__sim/preset', { name: 'echo:other' })).status).toBe(200);
    expect(await seededNow()).toBe('other');
    expect((await post('/__sim/preset', { name: 'echo:nothing' })).status).toBe(400);
    await post('/__sim/reset', {});
    // Only the reset calls the module's own reset, which puts "seed" back.
    expect(await seededNow()).toBe('seed');
  });

  it('drops canned answers on reset', async () => {
    // Five uses, so without the reset the next call would still get flag 1 instead of the
    // endpoint's 143.
    await answer('{"path": "/echo", "json": {"flag": 1}, "times": 5}');
    await post('/__sim/reset', {});
    expect(await (await post('/echo', {})).json()).toMatchObject({ flag: 143 });
  });

  // The "real port" row differs from a valid one only in how the number is written: 8008.0 equals
  // 8008 once parsed, so the check has to know the written form.
  it.each([
    ['no json', '{"path": "/echo"}'],
    ['a path without a slash', '{"path": "echo", "json": 1}'],
    ['a port the simulator does not serve', '{"port": 9999, "path": "/echo", "json": 1}'],
    ['a real port', '{"port": 8008.0, "path": "/echo", "json": 1}'],
    ['times of 0', '{"path": "/echo", "json": 1, "times": 0}'],
    ['a body that is not an object', '[1]'],
    ['malformed JSON', '{"path": '],
  ])('refuses a canned answer with %s', async (_what, text) => {
    const res = await answer(text);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
    // The endpoint's own answer shows that the refused text was not stored.
    expect(await (await post('/echo', {})).json()).toMatchObject({ flag: 143 });
  });

  it.each([
    ['http://127.0.0.2:4174', true],
    ['http://localhost:5173', true],
    ['capacitor://localhost', true],
    ['http://128.0.0.1:4173', false],
    ['http://127.0.0.1.example.com', false],
  ])('lets the app from %s call it across origins: %s', async (origin, allowed) => {
    // OPTIONS is the browser's question before a cross-origin call; a refused origin gets no allow
    // header.
    const res = await fetch(url(MAIN_PORT, '/echo'), { method: 'OPTIONS', headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('delivers queued push data over the development channel', async () => {
    const res = await fetch(url(MAIN_PORT, '/__dev/push/stream?token=t1'));
    const reader = res.body!.getReader();
    await reader.read(); // the ": connected" comment
    const sent: unknown = await (
      await post('/__sim/push', { token: 't1', data: { message: { flag: 5 } } })
    ).json();
    // Counts the streams reached, here the one opened above with token t1.
    expect(sent).toEqual({ sent: 1 });
    const chunk = new TextDecoder().decode((await reader.read()).value);
    // The object under `message` arrives as JSON text, hence the escaped quotes, and the blank
    // line ends the event.
    expect(chunk).toBe('data: {"message":"{\\"flag\\":5}"}\n\n');
    // The stream stays open until one side closes it, so the test ends it before the simulator is
    // stopped.
    await reader.cancel();
  });
});
