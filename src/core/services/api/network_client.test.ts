/*
 * Exercises NetworkClient together with the real HttpClient over a recording fetch, so the
 * assertions cover both what goes on the wire and what the caller gets back. A case queues a
 * reply, issues a call, then inspects the recorded request, the decoded body or the error.
 * Failures are checked as raw HttpError values and as the NetworkExceptions case they map to. The
 * last group covers the interceptor chain, whose token comes from the same store the test clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeConnectivity } from '../../../platform/connectivity/fake.ts';
import { createFakeSecureStore } from '../../../platform/secure_store/fake.ts';
import { AccessTokenStore, accessTokenKey } from './access_token_store.ts';
import { HttpClient } from './http_client.ts';
import { HttpError } from './http_types.ts';
import { MultipartForm } from './multipart.ts';
import { DataFormatError, NetworkClient } from './network_client.ts';
import { NetworkExceptions } from './network_exceptions.ts';
import { RecordingFetch, type FakeReply } from '../../../testing/recording_fetch.ts';

function setup(token: string | null = 'tok') {
  const fetch = new RecordingFetch();
  const http = new HttpClient(fetch.fetch);
  const connectivity = createFakeConnectivity('wifi');
  const accessTokens = new AccessTokenStore(
    createFakeSecureStore(new Map<string, string>(token === null ? [] : [[accessTokenKey, token]])),
  );
  const client = new NetworkClient(http, connectivity, {
    apiBase: () => 'http://127.0.0.1',
    accessTokens,
    log: () => {},
  });
  client.updateBaseUrl('8008');
  return { fetch, http, client, connectivity, accessTokens };
}

/**
 * Returns the rejection reason so that a test can make several assertions on one error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a promise that unexpectedly resolves fails the test instead of
  // having this error returned as the expected failure.
  throw new Error('expected a failure');
}

// Runs even after a failed assertion; fake timers left installed would stall later tests that wait
// on a real timer.
afterEach(() => {
  vi.useRealTimers();
});

describe('NetworkClient options', () => {
  it('sends JSON bodies under the JSON content type, without following redirects', async () => {
    const fetch = new RecordingFetch();
    const maps = new NetworkClient(new HttpClient(fetch.fetch), createFakeConnectivity(), {
      baseUrl: 'http://127.0.0.1:8010',
    });
    // `1n` is a bigint, which plain `JSON.stringify` refuses with a TypeError; the project's
    // writer has to emit it as the bare number 1.
    await maps.post('/x', { a: 1n, b: 2.5, c: 'z' });
    expect(fetch.last.redirect).toBe('manual');
    expect(fetch.last.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(fetch.last.bodyText).toBe('{"a":1,"b":2.5,"c":"z"}');
    expect(fetch.last.url.href).toBe('http://127.0.0.1:8010/x');
  });

  it('fails a 301 as an error status with its code instead of following it', async () => {
    const { fetch, client } = setup();
    // 301 lies outside 200 to 299, so exchange raises `badResponse` and the code survives into the
    // mapped message.
    fetch.queue({ status: 301, text: '', contentType: 'text/html' });
    const error = await failureOf(client.get('/moved'));
    expect(error).toBeInstanceOf(HttpError);
    expect(NetworkExceptions.getHttpException(error).toString()).toBe(
      'NetworkExceptions.defaultError(error: Received invalid status code: 301)',
    );
  });

  // The declared content type decides, not the look of the text. Its part before the semicolon is
  // compared without regard to case, so `Application/JSON; charset=utf-8` counts as JSON. Integers
  // come back as bigint (143 as `143n`) while `12.0` becomes the number 12. An empty body skips
  // the parser, which would otherwise reject it.
  it.each<[string, FakeReply, unknown]>([
    ['HTML as text', { text: '<p>hi</p>', contentType: 'text/html' }, '<p>hi</p>'],
    ['empty JSON as the empty text', { text: '', contentType: 'application/json' }, ''],
    [
      'JSON with parameters decoded',
      { text: '{"flag":143,"fare":12.0}', contentType: 'Application/JSON; charset=utf-8' },
      { flag: 143n, fare: 12 },
    ],
    ['a JSON list decoded', { text: '[1,2]', contentType: 'application/json' }, [1n, 2n]],
    [
      'JSON text declared as plain text kept as text',
      { text: '{"flag":1}', contentType: 'text/plain' },
      '{"flag":1}',
    ],
  ])('reads the answer body: %s', async (_what, reply, body) => {
    const { fetch, client } = setup();
    fetch.queue(reply);
    expect(await client.post('/x', {})).toEqual(body);
  });

  it('keeps the answer of an error status, decoded when it is JSON', async () => {
    const { fetch, client } = setup();
    fetch.queue({ status: 422, json: { flag: 422, message: 'Bad order' } });
    const error = (await failureOf(client.post('/x', {}))) as HttpError;
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ statusCode: 422, body: { flag: 422n, message: 'Bad order' } });
  });

  it('turns JSON that does not decode into "Unable to process the data"', async () => {
    const { fetch, client } = setup();
    // Cut off inside the list. The parser's error is not an HttpError, so it bypasses the
    // `onError` hooks; on an error status the same text would be kept as the body instead.
    fetch.queue({ text: '{"flag": 143, "data": [', contentType: 'application/json' });
    const error = await failureOf(client.post('/x', {}));
    expect(error).toBeInstanceOf(DataFormatError);
    expect(String(error)).toBe('Unable to process the data');
  });

  it('binds the base URL when a request is issued', async () => {
    const { fetch, client } = setup();
    let release: (reply: FakeReply) => void = () => {};
    // Holds the first answer open so that the port changes while that request is still in flight.
    fetch.queue(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    client.updateBaseUrl('8006');
    const delivery = client.post('/order_history', {});
    client.updateBaseUrl('8008');
    const main = client.post('/reload_my_profile', {});
    // By the time this one is answered the earlier request has also reached fetch, so `release` is
    // the real resolver.
    await main;
    release({ json: { flag: 143 } });
    await delivery;
    expect(fetch.requests.map((r) => `${r.url.port}${r.url.pathname}`)).toEqual([
      '8006/order_history',
      '8008/reload_my_profile',
    ]);
  });

  it('writes a query parameter without a value as its bare name', async () => {
    const { fetch, client } = setup();
    await client.get('/list', { a: 'x y', n: 5n, access_token: null });
    // The null `access_token` leaves its name without an equals sign, the space becomes `%20` and
    // the bigint is written as 5.
    expect(fetch.last.rawQuery).toBe('?a=x%20y&n=5&access_token');
    expect(fetch.last.bodyText).toBeNull();
  });
});

describe('NetworkClient time-outs and cancelling', () => {
  // The two limits run one after the other: the connect timer is cleared when the headers arrive
  // and a receive timer starts. Fake time stands still while the fake headers arrive, so both rows
  // end at 50,000 ms.
  it.each<[string, FakeReply, string]>([
    ['no answer at all', { hang: true }, 'connectTimeout'],
    ['a body that stalls', { hangBody: true }, 'receiveTimeout'],
  ])('%s fails after 50 s as %s', async (_what, reply, kind) => {
    vi.useFakeTimers();
    const { fetch, client } = setup();
    fetch.queue(reply);
    // `failureOf` attaches its handler before the clock moves, so the rejection during the advance
    // is not reported as unhandled.
    const pending = failureOf(client.post('/x', {}));
    await vi.advanceTimersByTimeAsync(49_999);
    expect(fetch.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await pending) as HttpError;
    expect(error.kind).toBe(kind);
    expect(NetworkExceptions.getHttpException(error).case).toBe('requestTimeout');
  });

  it('reports a request that its caller aborts as cancelled', async () => {
    const { fetch, client } = setup();
    fetch.queue({ hang: true });
    const abort = new AbortController();
    const pending = failureOf(client.post('/x', {}, { signal: abort.signal }));
    // This runs while `send` is still awaiting the chain, so exchange finds the signal already
    // aborted and throws before calling fetch. An abort during the fetch would give the same kind,
    // as no timer has fired.
    abort.abort();
    expect(NetworkExceptions.getHttpException(await pending).case).toBe('requestCancelled');
  });
});

describe('the interceptor chain', () => {
  it('holds the retry interceptor and at most one authorization interceptor', async () => {
    const { http, client } = setup();
    // The retry interceptor is there from construction; the three adds below may raise the count
    // by one, since a second copy would read the token twice per request.
    expect(http.interceptors).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      await client.addAuthorizationInterceptor();
      await client.post('/x', {});
    }
    expect(http.interceptors).toHaveLength(2);
  });

  it('sets the stored token into JSON bodies only, and stops after logout', async () => {
    const { fetch, client, accessTokens } = setup('tok');
    await client.addAuthorizationInterceptor();
    // The stored token replaces the caller's stale one, and the other fields stay.
    await client.post('/x', { access_token: 'old', a: '1' });
    expect(fetch.lastJson()).toEqual({ access_token: 'tok', a: '1' });
    await client.get('/list');
    expect(fetch.last.rawQuery).toBe('');
    await client.post('/form', new MultipartForm({ a: '1' }));
    expect(fetch.last.form?.has('access_token')).toBe(false);
    // The interceptor stays installed; it reads the store for each JSON body, so the next post
    // goes out without a token.
    await accessTokens.clear();
    await client.post('/x', { a: '1' });
    expect(fetch.lastJson()).toEqual({ a: '1' });
  });

  it('leaves a failed error text without the URL query or the body', async () => {
    const { fetch, client } = setup();
    fetch.queue({ offline: true });
    // The long value stands in the query, which the message builder never touches: it uses the
    // method, the path and the redacted cause.
    const error = await failureOf(client.get('/emergency/contacts/list', { access_token: 'f'.repeat(64) }));
    expect(String(error)).toBe('HttpError [other] GET /emergency/contacts/list: fetch failed');
  });
});
