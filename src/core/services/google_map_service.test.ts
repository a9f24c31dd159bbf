/*
 * Runs GoogleMapService against a recorded fetch and checks both sides of a look-up: the URL and
 * ordered query it sends, and the value or failure it makes of a canned answer. `setup` builds a
 * fresh service with its own fetch, logs and toasts; an answer is queued before the call, and the
 * last request is read after it. The groups cover look-ups that go through NetworkClient, the
 * directions request that calls fetch itself, failures, and the coordinate conversion of toLatLng.
 */
import { describe, expect, it } from 'vitest';
import { createFakeConnectivity } from '../../platform/connectivity/fake.ts';
import { LatLng } from '../models/map_models.ts';
import { RecordingFetch, type FakeReply } from '../../testing/recording_fetch.ts';
import { GoogleMapService, MapsStatusError } from './google_map_service.ts';
import { toLatLng } from './map_position.ts';

const key = 'AIzaSyTestKey_0123456789abcdefghij';

/**
 * `??` keeps an empty mapsKey as given; with `||` the empty-key test would send the default key.
 */
function setup(options: { mapsKey?: string } = {}) {
  const fetch = new RecordingFetch();
  const logs: string[] = [];
  const toasts: string[] = [];
  // Base, key and requireHttps are all given, so the constructor never falls back to appConfig().
  // The trailing slash of the base is there to be stripped, since paths begin with one.
  const maps = new GoogleMapService(createFakeConnectivity(), {
    mapsBaseUrl: 'https://maps.example.test/maps/api/',
    mapsKey: options.mapsKey ?? key,
    requireHttps: true,
    fetch: fetch.fetch,
    log: (text) => logs.push(text),
    toast: (text) => toasts.push(text),
  });
  const answer = (reply: FakeReply) => fetch.queue(reply);
  return { maps, fetch, logs, toasts, answer };
}

const query = (fetch: RecordingFetch) => [...fetch.last.url.searchParams.entries()];
const bole = new LatLng(8.9779, 38.7993);
const piassa = new LatLng(9.0355, 38.7525);

describe('GoogleMapService look-ups', () => {
  it('asks for suggestions with the query in order and reads the predictions', async () => {
    const { maps, fetch, answer } = setup();
    answer({ json: { status: 'OK', predictions: [{ place_id: 'p1', description: 'Piassa, Addis Ababa' }] } });
    const list = await maps.getPlaceSugestions('pia', 'am', 'ET', 'session-1');
    expect(list.map((s) => [s.placeId, s.description])).toEqual([['p1', 'Piassa, Addis Ababa']]);
    expect(fetch.last.url.origin + fetch.last.url.pathname).toBe(
      'https://maps.example.test/maps/api/place/autocomplete/json',
    );
    expect(query(fetch)).toEqual([
      ['input', 'pia'],
      ['language', 'am'],
      ['components', 'country:ET'],
      ['key', key],
      ['sessiontoken', 'session-1'],
    ]);
  });

  // The third column also picks the assertion: an array must be the result, a text or pattern must
  // match the failure's message. The last row has no error_message, so its message is built from
  // the status: "Maps request failed with status INVALID_REQUEST".
  it.each([
    ['ZERO_RESULTS gives no suggestions', { status: 'ZERO_RESULTS', predictions: [] }, []],
    [
      'a denied request fails with its message',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'The provided API key is invalid.',
    ],
    ['any other status fails, also without a message', { status: 'INVALID_REQUEST' }, /INVALID_REQUEST/],
  ])('suggestions: %s', async (_what, json, expected) => {
    const { maps, answer } = setup();
    answer({ json });
    const result = maps.getPlaceSugestions('x', 'en', 'ET', 's');
    if (Array.isArray(expected)) await expect(result).resolves.toEqual(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('fails a prediction without a description rather than inventing one', async () => {
    const { maps, answer } = setup();
    answer({ json: { status: 'OK', predictions: [{ place_id: 'p1' }] } });
    await expect(maps.getPlaceSugestions('x', 'en', 'ET', 's')).rejects.toBeInstanceOf(TypeError);
  });

  it('reads place details into a place whose longitude is brought into range', async () => {
    const { maps, fetch, answer } = setup();
    // The body is raw text to fix how the numbers are written: 9.5 with a fraction, 190 without.
    // realAt accepts a number or a bigint, and the longitude becomes 190 - 360 = -170.
    answer({
      text: '{"status":"OK","result":{"formatted_address":"Somewhere","geometry":{"location":{"lat":9.5,"lng":190}}}}',
      contentType: 'application/json',
    });
    const place = await maps.getPlaceDetailFromId('p1', 'session-1');
    expect([place.placeName, place.location?.latitude, place.location?.longitude]).toEqual([
      'Somewhere',
      9.5,
      -170,
    ]);
    expect(fetch.last.url.pathname).toBe('/maps/api/place/details/json');
    expect(query(fetch)).toEqual([
      ['place_id', 'p1'],
      ['fields', 'formatted_address,geometry'],
      ['key', key],
      ['sessiontoken', 'session-1'],
    ]);
  });

  it("fails place details of another status with the service's message", async () => {
    const { maps, answer } = setup();
    answer({ json: { status: 'NOT_FOUND', error_message: 'No such place' } });
    await expect(maps.getPlaceDetailFromId('gone', 's')).rejects.toEqual(
      new MapsStatusError('NOT_FOUND', 'No such place'),
    );
  });

  // Absent parts give null, not an error. The element's own status is not read: the duration-only
  // row has none and still yields 60. Values are whole numbers because valueOf accepts only a
  // bigint for them.
  it.each([
    [
      'both values',
      '{"status":"OK","rows":[{"elements":[{"status":"OK","distance":{"value":9596},"duration":{"value":1573}}]}]}',
      [9596, 1573],
    ],
    [
      'an element without a road: no values, no error',
      '{"status":"OK","rows":[{"elements":[{"status":"ZERO_RESULTS"}]}]}',
      [null, null],
    ],
    ['only a duration', '{"status":"OK","rows":[{"elements":[{"duration":{"value":60}}]}]}', [null, 60]],
    ['no rows', '{"status":"OK","rows":[]}', [null, null]],
    ['a row without elements', '{"status":"OK","rows":[{"elements":[]}]}', [null, null]],
  ])('reads a distance answer with %s', async (_what, text, [distance, duration]) => {
    const { maps, fetch, answer } = setup();
    answer({ text, contentType: 'application/json' });
    const info = await maps.getRouteDistanceInfo(bole, piassa);
    expect([info.distance, info.duration]).toEqual([distance, duration]);
    expect(query(fetch)).toEqual([
      ['origins', '8.9779,38.7993'],
      ['destinations', '9.0355,38.7525'],
      ['key', key],
    ]);
  });

  // 12.5 is no whole number, so valueOf refuses it rather than rounding. The second row fails on
  // the status before any row of the answer is looked at.
  it.each([
    [
      'a distance written as a real',
      '{"status":"OK","rows":[{"elements":[{"distance":{"value":12.5}}]}]}',
      TypeError,
    ],
    ['another status', '{"status":"OVER_QUERY_LIMIT","error_message":"Slow down"}', MapsStatusError],
  ])('fails a distance answer with %s', async (_what, text, kind) => {
    const { maps, answer } = setup();
    answer({ text, contentType: 'application/json' });
    await expect(maps.getRouteDistanceInfo(bole, piassa)).rejects.toBeInstanceOf(kind);
  });
});

describe('GoogleMapService directions', () => {
  // Google's documented example of the encoded polyline algorithm.
  const known = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

  it('decodes the first route over the configured HTTPS base with the driving query', async () => {
    const { maps, fetch, answer } = setup();
    // The second route's empty polyline shows that only the first is read. The first one's points
    // are running sums at five decimals: latitude 38.5, then 38.5 + 2.2 = 40.7, then 40.7 + 2.552
    // = 43.252.
    answer({
      json: {
        status: 'OK',
        routes: [{ overview_polyline: { points: known } }, { overview_polyline: { points: '' } }],
      },
    });
    const points = await maps.getRoutePolylines(bole, piassa);
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    expect(fetch.last.url.origin + fetch.last.url.pathname).toBe(
      'https://maps.example.test/maps/api/directions/json',
    );
    expect(query(fetch)).toEqual([
      ['origin', '8.9779,38.7993'],
      ['destination', '9.0355,38.7525'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', key],
    ]);
  });

  // The HTTP error row carries a usable route, so only the status 500 can be what empties the
  // result. The text that is no JSON fails in parseJson, and routePoints turns that into an empty
  // list.
  it.each([
    ['ZERO_RESULTS', { json: { status: 'ZERO_RESULTS', routes: [] } }],
    ['an empty route list', { json: { status: 'OK', routes: [] } }],
    [
      'an HTTP error',
      { status: 500, json: { status: 'OK', routes: [{ overview_polyline: { points: known } }] } },
    ],
    ['a text that is no JSON', { text: 'upstream error' }],
  ] as [string, FakeReply][])('gives no points for %s', async (_what, reply) => {
    const { maps, answer } = setup();
    answer(reply);
    await expect(maps.getRoutePolylines(bole, piassa)).resolves.toEqual([]);
  });

  // Only directions lower the status before comparing; the other look-ups want exactly "OK".
  it('accepts the status in any letter case', async () => {
    const { maps, answer } = setup();
    answer({ json: { status: 'ok', routes: [{ overview_polyline: { points: known } }] } });
    expect(await maps.getRoutePolylines(bole, piassa)).toHaveLength(3);
  });

  it('sends an empty key when none is configured', async () => {
    const { maps, fetch } = setup({ mapsKey: '' });
    await maps.getRoutePolylines(bole, piassa);
    // `get` gives null for a missing parameter, so the empty string proves that `key` was sent.
    expect(fetch.last.url.searchParams.get('key')).toBe('');
  });
});

describe('GoogleMapService failures', () => {
  it('logs and fails with the no-connection message, shows no toast and never quotes the key', async () => {
    const { maps, answer, logs, toasts } = setup();
    answer({ offline: true });
    // The caught error becomes the value, so one call can be checked for its message, its single
    // log line and its toasts.
    const failure = await maps.getPlaceSugestions('pia', 'en', 'ET', 's').catch((e: unknown) => e);
    expect(String(failure)).toBe('No internet connection');
    expect(logs).toEqual(['Api Error: No internet connection']);
    expect(toasts).toEqual([]);
  });

  // Two texts part ways here: the failure takes the fixed one for 503, the toast takes `message`
  // from the body.
  it("shows the service's message of an error answer as a toast", async () => {
    const { maps, answer, toasts } = setup();
    answer({ status: 503, json: { message: 'Maps are resting' } });
    await expect(maps.getPlaceDetailFromId('p1', 's')).rejects.toThrow('Service unavailable');
    expect(toasts).toEqual(['Maps are resting']);
  });

  it('fails a directions request that cannot be sent without the address and key in its text', async () => {
    // This fetch quotes the full URL in its error, key included, so the last check fails if that
    // text reaches the caller unchanged.
    const fetch = async (url: string) => {
      await Promise.resolve();
      throw new TypeError(`request to ${url} failed`);
    };
    const maps = new GoogleMapService(createFakeConnectivity(), {
      mapsBaseUrl: 'https://maps.example.test/maps/api/',
      mapsKey: key,
      requireHttps: true,
      fetch,
    });
    const failure = await maps.getRoutePolylines(bole, piassa).catch((e: unknown) => e);
    // Without this check a resolved list of points would pass, since it holds no key either.
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(key);
  });

  it('refuses a base without HTTPS where that is required', () => {
    expect(
      () =>
        new GoogleMapService(createFakeConnectivity(), {
          mapsBaseUrl: 'http://maps.example.test/maps/api/',
          mapsKey: key,
          requireHttps: true,
        }),
    ).toThrow(/https/);
  });
});

// Longitude wraps into -180 up to but not including 180, so 180 becomes -180 and 540 becomes 540 -
// 720 = -180. Latitude is cut off at the poles instead: 95 becomes 90.
describe('toLatLng', () => {
  it.each([
    [9.03, 38.74, 9.03, 38.74],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [95, 0, 90, 0],
    [-100, 540, -90, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = toLatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });
});
