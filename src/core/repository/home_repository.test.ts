import { describe, expect, it } from 'vitest';
import { LatLng, Place, Suggestion } from '../models/map_models.ts';
import { RouteDistnaceInfo } from '../models/common_models.ts';
import type { NotificationMessage } from '../models/push_models.ts';
import { NoInternetConnection } from '../services/api/network_exceptions.ts';
import { createTestApi } from '../../testing/test_api.ts';
import type { MapLookups } from '../services/google_map_service.ts';
import { DriversRepository } from './drivers_repository.ts';
import { HomeRepository } from './home_repository.ts';
import { OrdersRepository } from './orders_repository.ts';

/** Records each call and answers with a value of its own, to show that results come back unchanged. */
function recordingMaps() {
  const calls: [string, unknown[]][] = [];
  // Kept as single objects and returned to the tests, so that `toBe` can compare by identity and
  // notice a copy.
  const results = {
    suggestions: [new Suggestion({ placeId: 'p1', description: 'Piassa' })],
    place: new Place({ placeName: 'Piassa', location: new LatLng(9.0355, 38.7525) }),
    distance: new RouteDistnaceInfo(),
    route: [new LatLng(9, 38.7), new LatLng(9.01, 38.71)],
  };
  const record =
    <T>(name: string, result: T) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return Promise.resolve(result);
    };
  const maps: MapLookups = {
    getPlaceSugestions: record('getPlaceSugestions', results.suggestions),
    getPlaceDetailFromId: record('getPlaceDetailFromId', results.place),
    getRouteDistanceInfo: record('getRouteDistanceInfo', results.distance),
    getRoutePolylines: record('getRoutePolylines', results.route),
  };
  return { maps, calls, results };
}

async function setup() {
  const t = await createTestApi();
  const { maps, calls, results } = recordingMaps();
  const registrations: ((m: NotificationMessage) => void)[] = [];
  // A registration that never finishes: registerFCM must not wait for it.
  const push = {
    // The comma expression stores the handler and then returns a promise that never settles.
    registerFCM: (h: (m: NotificationMessage) => void) => (
      registrations.push(h),
      new Promise<void>(() => {})
    ),
  };
  const lines: string[] = [];
  // The log writer is replaced by one that collects lines, which lets a test compare the output
  // exactly.
  const home = new HomeRepository(t.api, maps, push, (line) => lines.push(line));
  return { ...t, home, maps, calls, results, registrations, lines };
}

describe('HomeRepository', () => {
  it('forwards the map look-ups with their arguments in order and returns their results unchanged', async () => {
    const { home, calls, results, fetch } = await setup();
    const a = new LatLng(8.98, 38.79);
    const b = new LatLng(9.03, 38.75);
    expect(await home.getPlaceSugestions('pia', 'am', 'ET', 'session-1')).toBe(results.suggestions);
    expect(await home.getPlaceDetailFromId('p1', 'session-1')).toBe(results.place);
    expect(await home.getRouteDistanceInfo(a, b)).toBe(results.distance);
    expect(await home.getRoutePolylines(a, b)).toBe(results.route);
    // Order and arguments are both compared, so swapping origin and destination would fail here.
    expect(calls).toEqual([
      ['getPlaceSugestions', ['pia', 'am', 'ET', 'session-1']],
      ['getPlaceDetailFromId', ['p1', 'session-1']],
      ['getRouteDistanceInfo', [a, b]],
      ['getRoutePolylines', [a, b]],
    ]);
    // The look-ups must not go through the back-end client.
    expect(fetch.requests).toHaveLength(0);
  });

  it('registers the push handler and returns before the registration has finished', async () => {
    const { home, registrations } = await setup();
    const handler = () => undefined;
    // The result is undefined and not a promise, so a caller has nothing to wait for.
    expect(home.registerFCM(handler)).toBeUndefined();
    expect(registrations).toEqual([handler]);
  });

  it("prints the caller's cancellation fields without the client's, then the answer", async () => {
    const { home, fetch, lines } = await setup();
    fetch.queue({ json: { flag: 143, cancel_options: ['Changed my mind'] } });
    // The order number is a bigint. It is expected in the log as the bare number 9101, while the
    // product type keeps its quotes because it is a string.
    const answer = await home.getCancelDeliveryOrderReasons({ order_id: 9101n, product_type: '7' });
    expect(answer.cancelOptions).toEqual(['Changed my mind']);
    // The first line must hold just the two fields given. Anything the client adds to the request
    // would show up here as an extra key.
    expect(lines).toEqual([
      'reason: {"order_id":9101,"product_type":"7"}',
      'response{"flag":143,"cancel_options":["Changed my mind"]}',
    ]);
  });

  // The answer has no envelope, and so no flag of its own; the list record is expected to supply
  // 143 and put the entries under `data`.
  it('reads corporate accounts sent as a bare list', async () => {
    const { home, fetch } = await setup();
    fetch.queue({
      json: [{ business_id: 501, partner_name: 'Quvaro Business', restricted_sub_regions: '3' }],
    });
    const list = await home.getUserCorporates();
    expect([list.flag, list.data?.[0]?.businessId, list.data?.[0]?.restrictedSubRegions]).toEqual([
      143,
      501,
      '3',
    ]);
  });

  it('fails with the no-connection value when the device is offline, and never with a record', async () => {
    const { home, fetch } = await setup();
    fetch.queue({ offline: true });
    // An offline device must lead to a rejection, so that callers cannot take it for an empty list
    // of drivers.
    await expect(home.findDrivers({})).rejects.toBeInstanceOf(NoInternetConnection);
  });
});

describe('DriversRepository and OrdersRepository', () => {
  it('reads favourite drivers sent as a bare list', async () => {
    const t = await createTestApi();
    // A bare list again, this time of drivers; the flag 143 expected below is not in the reply.
    t.fetch.queue({ json: [{ driver_id: 1203, user_name: 'Dawit Haile', rating: 4.9 }] });
    const list = await new DriversRepository(t.api).getFavouriteDrivers();
    expect([list.flag, list.data?.[0]?.driverId, list.data?.[0]?.userName]).toEqual([
      143,
      1203,
      'Dawit Haile',
    ]);
  });

  it('forwards the route of a past ride to the map client', async () => {
    const t = await createTestApi();
    const { maps, results } = recordingMaps();
    const orders = new OrdersRepository(t.api, maps);
    // Plain objects with latitude and longitude are enough as end points; they need not be
    // `LatLng` instances.
    expect(
      await orders.getRoutePolylines({ latitude: 9, longitude: 38.7 }, { latitude: 9.1, longitude: 38.8 }),
    ).toBe(results.route);
  });
});
