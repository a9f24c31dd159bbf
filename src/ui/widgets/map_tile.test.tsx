/*
 * Checks what the map tile asks of its map by putting a fake factory in the locator and reading
 * back the camera moves, markers and lines its map received. One helper renders the tile, lets the
 * map arrive and returns it with the arguments of each route request. The cases cover a route that
 * comes, one that fails and a tile without points.
 */
import '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeMapViewFactory } from '../../platform/map_view/fake.ts';
import { kMapViewFactory, type MapPolyline } from '../../platform/map_view/map_view.ts';
import { ServiceLocator } from '../../shared/routes/service_locator.ts';
import { MapTile } from './map_tile.tsx';
import { InRoute } from '../../testing/navigator.tsx';

afterEach(cleanup);

const origin = { latitude: 9.0, longitude: 38.7 };
const destination = { latitude: 9.02, longitude: 38.76 };
const line: MapPolyline = { id: 'poly', points: [origin, destination], color: 0xffa02167, width: 3 };

async function shown(
  locations: { origin?: typeof origin; destination?: typeof destination },
  getPolyline: () => Promise<MapPolyline>,
) {
  const maps = createFakeMapViewFactory();
  const locator = new ServiceLocator();
  locator.put(kMapViewFactory, maps);
  const asked: unknown[] = [];
  render(
    <InRoute locator={locator} entry={null}>
      <MapTile
        height={200}
        locations={locations}
        pickUpIcon="pickUp"
        dropOffIcon="dropOff"
        getPolyline={(...ends) => {
          // Noted before the answer, so an empty list means no route was asked for.
          asked.push(ends);
          return getPolyline();
        }}
      />
    </InRoute>,
  );
  // The tile creates its map in an effect and marks it only once that promise resolves, so pending
  // promises must run before anything is read.
  await act(async () => {
    await Promise.resolve();
  });
  return { map: maps.current!, asked };
}

describe('a route map tile', () => {
  it('marks both ends, looks at their middle and draws the route once it comes', async () => {
    const { map, asked } = await shown({ origin, destination }, () => Promise.resolve(line));
    expect(map.options).toMatchObject({ lite: true, camera: { zoom: 15, target: { latitude: 8.9806 } } });
    const [camera, ...more] = map.animations;
    expect(more).toEqual([]);
    // Halfway between the ends: (9.0 + 9.02) / 2 = 9.01 and (38.7 + 38.76) / 2 = 38.73, compared
    // closely since the sums are floating point.
    expect(camera?.target.latitude).toBeCloseTo(9.01, 9);
    expect(camera?.target.longitude).toBeCloseTo(38.73, 9);
    expect(camera).toMatchObject({ zoom: 13, bearing: 0, tilt: 0 });
    expect([...map.markers.values()]).toEqual([
      { id: 'sourcePin', position: origin, icon: 'pickUp', anchor: { x: 0.5, y: 1 } },
      { id: 'destinationPin', position: destination, icon: 'dropOff', anchor: { x: 0.5, y: 1 } },
    ]);
    expect(asked).toEqual([[origin, destination]]);
    await act(async () => {
      await Promise.resolve();
    });
    expect([...map.polylines.keys()]).toEqual(['poly']);
  });

  it('keeps its markers without a route when the route cannot be had', async () => {
    const { map } = await shown({ origin, destination }, () => Promise.reject(new Error('offline')));
    await act(async () => {
      await Promise.resolve();
    });
    // The markers are set before the route is requested, so a rejection, which the tile only logs,
    // leaves them in place.
    expect(map.markers.size).toBe(2);
    expect(map.polylines.size).toBe(0);
  });

  it('stays at its first place, unmarked and without asking for a route, without points', async () => {
    const { map, asked } = await shown({}, () => Promise.resolve(line));
    expect(map.animations).toEqual([]);
    expect(map.markers.size).toBe(0);
    expect(asked).toEqual([]);
  });
});
