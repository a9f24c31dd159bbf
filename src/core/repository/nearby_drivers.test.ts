/*
 * Checks that a driver list requested ahead is handed over only after a confirmation, for the same
 * place and language, and at most once. A fake client counts requests and can switch its locale,
 * so each case asks, runs its own step, then takes. The second test puts the holder behind a
 * HomeRepository and uses the request count to tell a reused answer from a newly sent one.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../shared/json/json.ts';
import type { ApiClient } from '../services/api/api_client.ts';
import { HomeRepository } from './home_repository.ts';
import { NearbyDriversAhead, nearbyDriversBody } from './nearby_drivers.ts';

const bole = { latitude: 8.9952, longitude: 38.7885 };
const answer = parseJson('{"flag":175,"drivers":[]}') as JsonObject;

function fakeApi() {
  let locale = 'en';
  const request = vi.fn((_path: string, _method: unknown, _options?: { data?: JsonObject }) =>
    Promise.resolve<JsonObject>({ ...answer }),
  );
  // The holder uses nothing but request and locale, hence the cast. The locale function reads the
  // variable at call time, so a switch after ask gives take a different key.
  const api = { request, locale: () => locale } as unknown as ApiClient;
  return { api, request, setLocale: (code: string) => (locale = code) };
}

describe('nearby drivers asked ahead', () => {
  it.each<{
    why: string;
    then: (ahead: NearbyDriversAhead, setLocale: (code: string) => void) => void;
    kept: boolean;
  }>([
    { why: 'confirmed, for the same place', then: (a) => a.confirm(), kept: true },
    { why: 'never confirmed', then: () => {}, kept: false },
    { why: 'dropped after the confirmation', then: (a) => (a.confirm(), a.drop()), kept: false },
    {
      why: 'the login switched the language',
      then: (a, setLocale) => (a.confirm(), setLocale('am')),
      kept: false,
    },
  ])('home takes the answer when $why: $kept', async ({ then, kept }) => {
    const { api, request, setLocale } = fakeApi();
    const ahead = new NearbyDriversAhead(api);
    ahead.ask(bole);
    expect(request).toHaveBeenCalledTimes(1);
    then(ahead, setLocale);
    const taken = ahead.take(nearbyDriversBody(bole));
    expect(taken !== null).toBe(kept);
    if (taken) expect(await taken).toEqual(answer);
    // Handed out once: a later request of home's is its own.
    expect(ahead.take(nearbyDriversBody(bole))).toBeNull();
  });

  it('home sends its own request for another place, and takes a held answer without sending', async () => {
    const { api, request } = fakeApi();
    const ahead = new NearbyDriversAhead(api);
    const repository = new HomeRepository(api, {} as never, {} as never, () => {}, ahead);
    ahead.ask(bole);
    ahead.confirm();
    await repository.findDrivers(nearbyDriversBody({ latitude: 9.0107, longitude: 38.7612 }));
    // One request from ask, one from home: the held answer is keyed to latitude 8.9952, so it does
    // not serve 9.0107.
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1]?.[2]?.data).toMatchObject({ latitude: '9.0107' });

    // A second ask is needed, because take empties the holder even when the body does not match.
    ahead.ask(bole);
    ahead.confirm();
    const found = await repository.findDrivers(nearbyDriversBody(bole));
    // The third request is the second ask; findDrivers added none.
    expect(request).toHaveBeenCalledTimes(3);
    expect(found.flag).toBe(175);
  });
});
