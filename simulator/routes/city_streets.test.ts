/*
 * Checks the generated street file from both ends: as the GeoJSON the maps module serves and as
 * the lines and places the app's offline map reads from it. Each test downloads the file through a
 * fake fetch answered by that module. Expected names and counts come from the road and place
 * tables, while side streets are held only to minimum numbers and a distance limit.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/shared/json/json.ts';
import { RecordingFetch } from '../../src/testing/recording_fetch.ts';
import { offlineStreetsUrl } from '../../src/platform/map_view/map_view_factory.ts';
import { readStreets } from '../../src/platform/map_view/offline_streets.ts';
import { cityCentre, haversine, mainRoads, places } from './addis_geo.ts';
import type { StreetCollection, StreetFeature } from './city_streets.ts';
import { maps } from './maps.ts';
import { answerFrom, fakeSim } from './test_support.ts';

// The street file as the app's offline map asks for it, on the development configuration's base.
async function download() {
  const fetch = new RecordingFetch().respond(answerFrom([maps], fakeSim()));
  const response = await fetch.fetch(offlineStreetsUrl('http://127.0.0.1:8010/maps/api/'), {});
  return { status: response.status, text: await response.text() };
}

/**
 * Drops the named places, which are points, and narrows the type so that `coordinates` is a list
 * of pairs.
 */
const streetsOf = (collection: StreetCollection) =>
  collection.features.filter((f): f is StreetFeature => f.geometry.type === 'LineString');

describe('the offline map streets', () => {
  it('serves GeoJSON lines with names and kinds, the main roads among them, and the named places', async () => {
    const { status, text } = await download();
    expect(status).toBe(200);
    const collection = JSON.parse(text) as StreetCollection;
    expect(collection.type).toBe('FeatureCollection');
    const streets = streetsOf(collection);
    for (const street of streets) {
      expect(street.properties.name).toEqual(expect.any(String));
      expect(['major', 'secondary', 'minor']).toContain(street.properties.kind);
      expect(street.geometry.coordinates.length).toBeGreaterThanOrEqual(2);
    }
    // Compared as sets because two of the 13 main roads are both called Ring Road, which leaves 12
    // different names.
    const major = streets.filter((s) => s.properties.kind === 'major').map((s) => s.properties.name);
    expect(new Set(major)).toEqual(new Set(mainRoads.map((r) => r.name)));
    const named = collection.features
      .filter((f) => f.geometry.type === 'Point')
      .map((f) => f.properties.name);
    expect(named.sort()).toEqual(places.map((p) => p.name).sort());
  });

  it('is dense like a city around the centre and stays within the city', async () => {
    const collection = JSON.parse((await download()).text) as StreetCollection;
    const points = streetsOf(collection).flatMap((s) =>
      s.geometry.coordinates.map(([lng, lat]) => ({ lat, lng })),
    );
    // Ayat, the farthest road node, is about 13.2 km from the centre, and side streets reach at
    // most 1.9 km from a road, so about 15.1 km is the most to expect.
    for (const p of points) expect(haversine(p, cityCentre)).toBeLessThan(20_000);
    // A phone screen at the booking's zoom 15 shows about 2 by 4 km: it should hold many blocks.
    const nearMeskel = points.filter((p) => haversine(p, { lat: 9.0107, lng: 38.7612 }) < 1_000);
    // Blocks of 210 m give roughly 70 crossings in a circle of 1 km radius, and a crossing on two
    // streets counts twice, so gaps still leave room above 40.
    expect(nearMeskel.length).toBeGreaterThan(40);
    const nearBole = points.filter((p) => haversine(p, { lat: 8.9957, lng: 38.7891 }) < 1_000);
    expect(nearBole.length).toBeGreaterThan(40);
  });

  it('reads back in the app as lines of every kind and labelled places', async () => {
    const read = readStreets(parseJson((await download()).text));
    // Counts lines and not names, so both stretches of Ring Road must be there.
    expect(read.lines.major.length).toBe(mainRoads.length);
    expect(read.lines.secondary.length).toBeGreaterThan(10);
    expect(read.lines.minor.length).toBeGreaterThan(200);
    // GeoJSON writes longitude first; the app's pairs are latitude first.
    const meskel = read.places.find((p) => p.name === 'Meskel Square');
    expect(meskel?.at).toEqual([9.0107, 38.7612]);
  });
});
