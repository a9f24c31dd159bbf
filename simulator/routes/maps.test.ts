/*
 * Drives the app's own Google Maps client against the simulator's maps module, so that requests
 * and parsing are both the app's. Answers come through a recording fetch, with no network
 * involved. The tests cover suggestions, place details, road distances and route points, and for
 * each of them also the case with no result or a refusal. Distances between points are checked
 * with the simulator's own `haversine`, in metres.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../src/core/models/map_models.ts';
import { RecordingFetch } from '../../src/testing/recording_fetch.ts';
import { GoogleMapService, MapsStatusError } from '../../src/core/services/google_map_service.ts';
import { createFakeConnectivity } from '../../src/platform/connectivity/fake.ts';
import { haversine, places } from './addis_geo.ts';
import { maps as mapsModule } from './maps.ts';
import { answerFrom, fakeSim } from './test_support.ts';

// The app's own Maps client against the stand-in, on the base of the development configuration.
function setup() {
  const fetch = new RecordingFetch().respond(answerFrom([mapsModule], fakeSim()));
  // Plain http is refused unless `requireHttps` is off, and the base address here is local http.
  const maps = new GoogleMapService(createFakeConnectivity(), {
    mapsBaseUrl: 'http://127.0.0.1:8010/maps/api/',
    mapsKey: '',
    requireHttps: false,
    fetch: fetch.fetch,
    log: () => undefined,
  });
  return { maps, fetch };
}

const airport = new LatLng(8.9779, 38.7993);
const piassa = new LatLng(9.0355, 38.7525);
/**
 * Far outside the simulated streets, it stands for a destination that no road reaches.
 */
const nairobi = new LatLng(-1.2864, 36.8172);
/**
 * Bridges the two point shapes: the app's `latitude`/`longitude` and the simulator's `lat`/`lng`.
 */
const near = (p: LatLng, q: { lat: number; lng: number }) =>
  haversine({ lat: p.latitude, lng: p.longitude }, q);

describe('the Maps stand-in', () => {
  // Input may differ from the place's name in case, spelling or a digit for a word, and the right
  // place must still come first.
  it.each([
    ['meskel', 'Meskel Square'],
    ['PIAZZA', 'Piassa'],
    ['cmc', 'CMC'],
    ['4 kilo', 'Arat Kilo'],
  ])('suggests real places of Addis Ababa for "%s"', async (input, name) => {
    const { maps } = setup();
    const suggestions = await maps.getPlaceSugestions(input, 'en', 'ET', 'session-1');
    expect(suggestions[0]?.description).toMatch(new RegExp(`^${name}, .*Addis Ababa, Ethiopia$`));
  });

  it('has no suggestions outside Ethiopia and refuses an empty input', async () => {
    const { maps } = setup();
    // Another country gives an empty list, whereas the empty input below is an error the caller
    // has to catch.
    expect(await maps.getPlaceSugestions('bole', 'en', 'KE', 's')).toEqual([]);
    await expect(maps.getPlaceSugestions('', 'en', 'ET', 's')).rejects.toBeInstanceOf(MapsStatusError);
  });

  it('gives every place details with a position in the city, and NOT_FOUND for others', async () => {
    const { maps } = setup();
    // Goes through the simulator's own list, so a place added there is checked too and must lie
    // within 15 km of the centre.
    for (const p of places) {
      const place = await maps.getPlaceDetailFromId(p.placeId, 's');
      expect(place.placeName).toContain(p.name);
      expect(near(place.location!, { lat: 9.0108, lng: 38.7613 })).toBeLessThan(15_000);
    }
    await expect(maps.getPlaceDetailFromId('nowhere', 's')).rejects.toThrow(/not valid/);
  });

  it('measures road distances longer than the straight line, and none to a place without a road', async () => {
    const { maps } = setup();
    const info = await maps.getRouteDistanceInfo(airport, piassa);
    const straight = near(airport, { lat: piassa.latitude, lng: piassa.longitude });
    expect(info.distance).toBeGreaterThan(straight);
    // The straight line is about 8.2 km, so the road distance must fall between that and roughly
    // 14.8 km.
    expect(info.distance).toBeLessThan(straight * 1.8);
    expect(info.duration).toBeGreaterThan(600);
    const far = await maps.getRouteDistanceInfo(airport, nairobi);
    // Null, not 0, marks a missing road; a zero would read as a trip of no length.
    expect([far.distance, far.duration]).toEqual([null, null]);
  });

  it('routes along the streets: from the origin through Meskel Square to the destination', async () => {
    const { maps } = setup();
    const points = await maps.getRoutePolylines(airport, piassa);
    expect(near(points[0]!, { lat: airport.latitude, lng: airport.longitude })).toBeLessThan(2);
    expect(near(points.at(-1)!, { lat: piassa.latitude, lng: piassa.longitude })).toBeLessThan(2);
    // Takes the route point closest to Meskel Square; under 30 metres means the route really
    // passes through it.
    expect(Math.min(...points.map((p) => near(p, { lat: 9.0107, lng: 38.7612 })))).toBeLessThan(30);
    // Dense enough for a driver to move along it, with no jump longer than a block.
    for (let i = 1; i < points.length; i++)
      expect(near(points[i]!, { lat: points[i - 1]!.latitude, lng: points[i - 1]!.longitude })).toBeLessThan(
        200,
      );
  });

  it('has no route to a place without a road and refuses a malformed point', async () => {
    const { maps } = setup();
    // No route is an empty list, so callers must check for that before using the first point.
    expect(await maps.getRoutePolylines(airport, nairobi)).toEqual([]);
    // The catch turns a rejection into a value; a call that resolved would return points and fail
    // the comparison.
    expect(
      await maps.getRoutePolylines(airport, { latitude: Number.NaN, longitude: 1 }).catch(() => 'refused'),
    ).toBe('refused');
  });
});
