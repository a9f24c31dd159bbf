/*
 * Plays a booked ride end to end: the app's real repository and notification service run against
 * the simulator's booking module, with no network or phone involved. Requests go from the
 * repository through the fake fetch to the module. What the module pushes comes back through the
 * fake platform into a list of received messages, whose flags the tests compare in order. The
 * simulated clock decides when trip steps happen, so each test sets its controls, books the ride
 * and then advances the time. The saved-places tests use the same setup without a trip.
 */
import { describe, expect, it } from 'vitest';
import { HomeRepository } from '../../src/core/repository/home_repository.ts';
import { TripStep } from '../../src/core/enums/home_enums.ts';
import type { NotificationMessage } from '../../src/core/models/push_models.ts';
import { createTestApi, testToken } from '../../src/testing/test_api.ts';
import type { MapLookups } from '../../src/core/services/google_map_service.ts';
import { NotificationService } from '../../src/core/services/notification_service.ts';
import { createFakePlatform } from '../../src/platform/fake_platform.ts';
import type { SimModule, SimReply } from '../types.ts';
import { haversine } from './addis_geo.ts';
import { createBookingModule, tripScripts } from './booking.ts';
import { PassengerData } from './passenger_data.ts';
import { PushTokens } from './push_tokens.ts';
import { PlaySpeed } from './scenario.ts';
import { answerFrom, fakeSim, type FakeSim } from './test_support.ts';

const pushToken = 'fake-push-token';
/**
 * These equal the Bole airport and Piassa entries in addis_geo.ts, so both ends of the ride are
 * nodes of the road graph.
 */
const pickup = { lat: 8.9779, lng: 38.7993 };
const drop = { lat: 9.0355, lng: 38.7525 };
const ride = {
  latitude: String(pickup.lat),
  longitude: String(pickup.lng),
  op_drop_latitude: String(drop.lat),
  op_drop_longitude: String(drop.lng),
  vehicle_type: '1',
  region_id: '1',
  pickup_location_address: 'Bole International Airport',
  drop_location_address: 'Piassa',
};

/**
 * Calls a control route's handler directly, not through the app's fetch, but with the same
 * simulator context that the app's requests use. The handler may answer at once or with a promise,
 * so callers await the result either way.
 */
function control(
  module: SimModule,
  sim: FakeSim,
  path: string,
  body: Record<string, unknown>,
): Promise<SimReply> | SimReply {
  // The match is by path alone and the method is then taken from the route found. A mistyped path
  // throws here at `route.method`.
  const route = module.routes.find((r) => r.path === path)!;
  return route.handler(
    {
      method: route.method,
      path,
      port: 8008,
      query: new URLSearchParams(),
      body,
      rawBody: '',
      files: [],
      headers: {},
    },
    sim.ctx,
  );
}

/**
 * Builds one simulator and one app joined together. The module shares `data`, `tokens` and the
 * clock with the test, so a token noted below is seen by the module and a ride it stores can be
 * read from `data.rides`.
 */
async function setup(options: { signedIn?: boolean } = {}) {
  const sim = fakeSim();
  const data = new PassengerData(sim.now);
  const tokens = new PushTokens();
  const booking = createBookingModule({ data, tokens, speed: new PlaySpeed(), now: sim.now });
  const t = await createTestApi();
  t.fetch.respond(answerFrom([booking], sim));

  // The app as it runs: the push transport delivers what the simulator pushes to its token.
  const platform = createFakePlatform();
  sim.connected.add(pushToken);
  sim.onPush((message) => platform.push.deliver(message));
  const notifications = new NotificationService({
    push: platform.push,
    localNotifications: platform.localNotifications,
    lifecycle: platform.lifecycle,
    keyValueStore: platform.keyValueStore,
    openKeyValueStore: (name) => platform.openKeyValueStore(name),
    log: () => undefined,
  });
  // The empty map lookups are enough only while the repository calls under test make no map
  // request, since every method on them is undefined.
  const home = new HomeRepository(t.api, {} as MapLookups, notifications, () => undefined);
  const received: NotificationMessage[] = [];
  home.registerFCM((m) => received.push(m));
  // The sign-in call carries the push token beside the access token.
  if (options.signedIn !== false) tokens.note({ access_token: testToken, device_token: pushToken });
  // A zero timeout runs after the promise callbacks already queued, which lets the handling of a
  // delivered push finish before a test looks at its result.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Moves the simulated clock first and then yields, so assertions after an awaited advance see
  // the messages of the steps that fell due.
  const advance = async (ms: number) => {
    sim.advance(ms);
    await settle();
  };
  const flags = () => received.map((m) => m.flag);
  return { sim, data, booking, home, received, flags, advance, platform };
}

/**
 * A missing coordinate becomes 0, which puts the point over 4,000 km from Addis Ababa, so an
 * absent position fails an upper limit such as 2,000 m.
 */
const metresTo = (
  target: { lat: number; lng: number },
  p: { latitude: number | null; longitude: number | null },
) => haversine(target, { lat: p.latitude ?? 0, lng: p.longitude ?? 0 });

describe('the simulated trip', () => {
  it('plays accept, drive to the pick-up, start and end through pushes to the app that booked it', async () => {
    const { sim, data, home, received, flags, advance, platform } = await setup();
    const requested = await home.requestRide({ ...ride });
    expect(requested.flag).toBe(105);
    // One millisecond short of the driver's acceptance, which comes at exactly 4,000 ms. The two
    // advances together pin that moment.
    await advance(3_999);
    expect(flags()).toEqual([]);

    await advance(1);
    const accepted = received[0]!;
    expect(accepted.flag).toBe(5);
    expect([accepted.sessionId, typeof accepted.engagementId, accepted.userName]).toEqual([
      requested.sessionId,
      'string',
      'Abebe Kebede',
    ]);
    const from = { latitude: accepted.currentLocationLatitude, longitude: accepted.currentLocationLongitude };
    expect(metresTo(pickup, from)).toBeLessThan(2_000);
    expect(sim.pushes.every((p) => p.token === pushToken)).toBe(true);

    // The driver comes closer on each poll and reaches the pick-up.
    const driverId = String(accepted.driverId);
    const distances: number[] = [];
    // Each poll comes before its advance, so the samples fall 4, 9 and 14 seconds after the
    // booking. The last advance brings the clock to 19 seconds for the arrival check.
    for (let i = 0; i < 3; i++) {
      const at = await home.getCurrentDriverLocation(driverId);
      expect(at.flag).toBe(117);
      distances.push(metresTo(pickup, at));
      await advance(5_000);
    }
    expect(distances[1]).toBeLessThan(distances[0]!);
    expect(distances[2]).toBeLessThan(distances[1]!);
    const arrived = await home.getCurrentDriverLocation(driverId);
    expect([metresTo(pickup, arrived) < 1, arrived.eta]).toEqual([true, 0]);

    // Now 22 seconds after the booking, when the trip has started. The two advances of 7.5 seconds
    // that follow take it to its end by 37 seconds.
    await advance(3_000);
    expect(flags()).toEqual([5, 3]);
    await advance(7_500);
    const halfway = await home.getCurrentDriverLocation(driverId);
    expect(metresTo(drop, halfway)).toBeLessThan(
      metresTo(drop, { latitude: pickup.lat, longitude: pickup.lng }),
    );

    await advance(7_500);
    expect(flags()).toEqual([5, 3, 4]);
    const ended = received[2]!;
    expect([ended.engagementId, ended.distanceUnit]).toEqual([accepted.engagementId, 'km']);
    expect(Number(ended.toPay)).toBeGreaterThan(0);
    // The whole list is compared, so the accept and start pushes must leave no visible
    // notification of their own.
    expect(platform.localNotifications.visible().map((n) => [n.title, n.body])).toEqual([
      ['Ride Completed', `Your fare is ${ended.toPay} ETB`],
    ]);
    expect(data.rides[0]).toMatchObject({ engagementId: Number(accepted.engagementId), cancelled: false });
  });

  // Flag 8 stands alone because no driver accepts. Flag 7 is the driver's cancellation, after
  // acceptance (5) or after the start (3) as well.
  it.each([
    ['busy', [8]],
    ['driverCancel', [5, 7]],
    ['driverCancelOnTrip', [5, 3, 7]],
  ] as const)('plays the %s outcome when the control asks for it', async (outcome, expected) => {
    const { booking, sim, home, flags, advance } = await setup();
    expect((await control(booking, sim, '/__dev/trip-outcome', { outcome })).json).toEqual({
      ok: true,
      outcome,
    });
    await home.requestRide({ ...ride });
    // Well past the 37 seconds in which the first test's full trip ends, so an unwanted later push
    // would show up in the list.
    await advance(60_000);
    expect(flags()).toEqual(expected);
  });

  it('runs faster with the trip-speed control', async () => {
    const { booking, sim, home, flags, advance } = await setup();
    await control(booking, sim, '/__dev/trip-speed', { factor: 10 });
    await home.requestRide({ ...ride });
    // Each wait counts from the step before, so their sum is the length of the whole trip. At
    // factor 10 a script of 37 seconds would end after 3.7.
    const total = tripScripts.complete.reduce((sum, step) => sum + step.afterMs, 0);
    await advance(total / 10);
    expect(flags()).toEqual([5, 3, 4]);
    expect((await control(booking, sim, '/__dev/trip-speed', { factor: 'fast' })).status).toBe(400);
  });

  it('stops the trip when the passenger cancels, and keeps the ride as cancelled', async () => {
    const { data, home, flags, advance } = await setup();
    await home.requestRide({ ...ride });
    // One second after the acceptance and before the start, so the passenger cancels while the
    // driver is on the way.
    await advance(5_000);
    expect((await home.cancelRide({ reasons: 'Changed my mind' }, TripStep.driverDetail)).flag).toBe(118);
    await advance(60_000);
    expect(flags()).toEqual([5]);
    expect(data.rides[0]?.cancelled).toBe(true);
  });

  // With `signedIn` false no token is noted for the access token, so the push carries a null token
  // and still reaches the connected app.
  it("pushes to every connected app when it does not know the booking app's token", async () => {
    const { sim, home, flags, advance } = await setup({ signedIn: false });
    await home.requestRide({ ...ride });
    await advance(4_000);
    expect(sim.pushes.map((p) => p.token)).toEqual([null]);
    expect(flags()).toEqual([5]);
  });

  it('answers the position of a driver who is not on the ride with another code', async () => {
    const { home, advance } = await setup();
    await home.requestRide({ ...ride });
    await advance(4_000);
    expect((await home.getCurrentDriverLocation('1205')).flag).not.toBe(117);
  });
});

describe('saved places', () => {
  it('seeds a preset the app then reads, and refuses an unknown one', async () => {
    const { sim, booking, home } = await setup();
    // Each pass expects exactly its own labels, so seeding a preset must replace the places of the
    // one before.
    for (const [preset, labels] of [
      ['none', []],
      ['noCoordinates', ['Gym']],
      ['customLabel', ['home', "Aunt's place"]],
    ] as const) {
      await control(booking, sim, '/__dev/saved-places', { preset });
      const answer = await home.getSavedPlaces();
      expect(answer.addresses?.map((a) => a.type)).toEqual(labels);
    }
    // Every plain object inherits `toString`, so a bare key lookup would find something under that
    // name. It has to be refused like any other unknown preset.
    expect((await control(booking, sim, '/__dev/saved-places', { preset: 'toString' })).status).toBe(400);
  });

  it('deleting the last place answers an empty list', async () => {
    const { sim, booking, home } = await setup();
    await control(booking, sim, '/__dev/saved-places', { preset: 'one' });
    // 301 is the id of the single place that the `one` preset seeds. The answer must then hold an
    // empty array, not a missing list.
    const answer = await home.updateSavedPlaces({ address_id: 301n, delete_flag: '1' });
    expect([answer.flag, answer.addresses]).toEqual([143, []]);
  });
});
