/*
 * Runs a NetworkClient and its HttpClient against a scripted fetch and a fake connectivity source,
 * to pin when a failed request is sent again. Each case issues calls that fail, then changes the
 * connection state or the stored token by hand and counts what reached fetch. Re-sends run
 * detached from the caller's promise, so a case has to await `settle` after emitting a state and
 * before asserting. `pendingCount` and `subscriberCount` tell a dropped re-send from one still
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { createFakeConnectivity } from '../../../platform/connectivity/fake.ts';
import { createFakeSecureStore } from '../../../platform/secure_store/fake.ts';
import { AccessTokenStore, accessTokenKey } from './access_token_store.ts';
import { maxPendingRetries, maxResends } from './connectivity_retrier.ts';
import { HttpClient } from './http_client.ts';
import { MultipartForm } from './multipart.ts';
import { NetworkClient, type SendOptions } from './network_client.ts';
import { RecordingFetch, type FakeReply } from '../../../testing/recording_fetch.ts';

function setup() {
  const fetch = new RecordingFetch();
  const connectivity = createFakeConnectivity('none');
  const accessTokens = new AccessTokenStore(createFakeSecureStore(new Map([[accessTokenKey, 'tok']])));
  const logs: string[] = [];
  const client = new NetworkClient(new HttpClient(fetch.fetch), connectivity, {
    apiBase: () => 'http://127.0.0.1',
    accessTokens,
    log: (text) => logs.push(text),
  });
  client.updateBaseUrl('8008');
  return { fetch, client, connectivity, accessTokens, logs };
}

/**
 * A zero timer fires after the queued promise callbacks, so a re-send through the fakes has
 * finished, and been scheduled again if it failed, before the next line.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('retry on reconnection', () => {
  it('fails at once, then re-sends once on the first connected state and discards the answer', async () => {
    const { fetch, client, connectivity } = setup();
    fetch.queue({ offline: true });
    await expect(client.get('/emergency/contacts/list', { a: '1' })).rejects.toMatchObject({ kind: 'other' });
    expect(fetch.requests).toHaveLength(1);

    // A state that is not connected leaves the entry waiting and subscribed.
    connectivity.emit('none');
    await settle();
    expect(fetch.requests).toHaveLength(1);

    connectivity.emit('mobile');
    await settle();
    // The entry was removed and unsubscribed on 'mobile', so a second connected state finds
    // nothing to send.
    connectivity.emit('wifi');
    await settle();
    expect(fetch.requests.map((r) => r.url.pathname + r.rawQuery)).toEqual([
      '/emergency/contacts/list?a=1',
      '/emergency/contacts/list?a=1',
    ]);
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('re-sends every waiting request on one change', async () => {
    const { fetch, client, connectivity } = setup();
    // One offline reply for each first attempt; the re-sends find the queue empty.
    fetch.queue({ offline: true }, { offline: true });
    await Promise.allSettled([client.get('/a'), client.post('/b', {}, { retryOnReconnect: true })]);
    connectivity.emit('wifi');
    await settle();
    // Sorted because the order of the re-sends is not part of the rule.
    expect(fetch.requests.map((r) => r.url.pathname).sort()).toEqual(['/a', '/a', '/b', '/b']);
  });

  it.each<[string, FakeReply, (c: NetworkClient) => Promise<unknown>]>([
    ['a receive time-out', { hangBody: true }, (c) => c.get('/a')],
    ['an error status', { status: 500, json: { flag: 500 } }, (c) => c.get('/a')],
    ['a post not marked safe (a ride request)', { offline: true }, (c) => c.post('/request_ride', {})],
    ['a payment', { offline: true }, (c) => c.post('/payment/request', { amount: '5' })],
    [
      'an upload, even when marked',
      { offline: true },
      (c) => c.post('/place_order', new MultipartForm({}), { retryOnReconnect: true }),
    ],
  ])('does not re-send %s', async (_what, reply, send) => {
    const { fetch, client, connectivity } = setup();
    fetch.queue(reply);
    // HttpClient reads its options on each exchange, so this still applies after construction; the
    // stalled body then fails after 5 ms instead of 50 s.
    client.http.options.receiveTimeoutMs = 5;
    await expect(send(client)).rejects.toBeDefined();
    connectivity.emit('wifi');
    await settle();
    expect(fetch.requests).toHaveLength(1);
    // With no subscriber left, the request was never scheduled, rather than merely not sent yet.
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('drops waiting re-sends on logout and on a new token', async () => {
    for (const change of [(t: AccessTokenStore) => t.clear(), (t: AccessTokenStore) => t.write('new')]) {
      const { fetch, client, connectivity, accessTokens } = setup();
      fetch.queue({ offline: true });
      await client.get('/a').catch(() => undefined);
      expect(client.retrier.pendingCount).toBe(1);
      await change(accessTokens);
      connectivity.emit('wifi');
      await settle();
      expect(fetch.requests).toHaveLength(1);
      expect(connectivity.subscriberCount).toBe(0);
    }
  });

  it('does not re-send a request of the old session that fails only after logout', async () => {
    const { fetch, client, connectivity, accessTokens } = setup();
    let fail: (reply: FakeReply) => void = () => {};
    fetch.queue(() => new Promise<FakeReply>((resolve) => (fail = resolve)));
    const inFlight = client.get('/a').catch(() => undefined);
    // Lets the request reach fetch, which is what assigns `fail`; otherwise the call below would
    // hit the empty placeholder.
    await settle();
    // Nothing is waiting yet, so it is the session change that matters: the request keeps its
    // older stamp and is refused when it fails.
    await accessTokens.clear();
    fail({ offline: true });
    await inFlight;
    connectivity.emit('wifi');
    await settle();
    expect(fetch.requests).toHaveLength(1);
    expect(client.retrier.pendingCount).toBe(0);
  });

  it('keeps one re-send per identical request and caps the waiting list', async () => {
    const { fetch, client } = setup();
    fetch.respond(() => ({ offline: true }));
    const send = (path: string, options?: SendOptions) =>
      client.get(path, undefined, options).catch(() => undefined);
    await send('/same');
    await send('/same');
    expect(client.retrier.pendingCount).toBe(1);
    // With a cap of 8, `/same` and `/other/0` to `/other/10` make 12 identities; the four oldest
    // are given up, leaving `/other/3` to `/other/10`.
    for (let i = 0; i < maxPendingRetries + 3; i++) await send(`/other/${i}`);
    expect(client.retrier.pendingCount).toBe(maxPendingRetries);
  });

  it('stops re-sending a request that keeps failing right after reconnection, and logs each failure', async () => {
    const { fetch, client, connectivity, logs } = setup();
    fetch.respond(() => ({ offline: true }));
    await client.get('/a').catch(() => undefined);
    // Two rounds more than the limit: the third re-send carries `resends` 3, fails the `<
    // maxResends` test and is not scheduled, so rounds four and five send nothing.
    for (let i = 0; i < maxResends + 2; i++) {
      connectivity.emit('none');
      connectivity.emit('wifi');
      await settle();
    }
    expect(fetch.requests).toHaveLength(1 + maxResends);
    // The first failure goes to the caller, so the log holds just the three failed re-sends.
    expect(logs).toHaveLength(maxResends);
    expect(logs[0]).toBe('error here HttpError [other] GET /a: fetch failed');
  });
});
