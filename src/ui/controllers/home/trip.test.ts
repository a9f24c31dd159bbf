/*
 * Plays a ride from the driver's acceptance to its summary and checks what the home state shows
 * along the way, then checks the summary parsing and the countdown text as plain functions. The
 * fixtures bring a harness to a given step and send pushes; service calls stay pending until a
 * test resolves them, so the tests choose the order in which answers arrive. Time is fake and
 * moves when a test advances it. That makes poll counts and clock values exact, but an answer
 * shows in the state after `settle` or another advance, not straight after `resolve`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { DriverLocationResponse } from '../../../core/models/booking_models.ts';
import { LatLng } from '../../../core/models/map_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { position, type HomeHarness } from './home_test_harness.ts';
import {
  accepted,
  driverOnTheWay,
  liveWatchers,
  polls,
  push,
  rideBooked,
  tripEnded,
  tripStarted,
} from './trip_fixtures.ts';
import { driverCarMarkerId } from './trip.ts';
import { arrivalCountdownText, rideDetailFrom } from './trip_figures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets resolved answers run their continuations without a tick of the one-second
 * countdown or ride clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Null means that the car has not been drawn, or that its marker is gone.
 */
const carAt = (h: HomeHarness) => h.home.markers.value.get(driverCarMarkerId)?.position ?? null;

describe('the driver on the way', () => {
  it('takes the driver, routes from the car to the pick-up and polls at once, then every 10 s', async () => {
    const h = await driverOnTheWay();
    expect(h.home.tripStep.value).toBe(TripStep.driverDetail);
    expect(h.home.driver.value.userName).toBe('Abebe Kebede');
    expect(h.home.driverVehicle.value.vehicleNumber).toBe('AA-2-12345');
    expect(h.home.engagementId.value).toBe('9001');
    expect(h.routes.at(-1)!.origin).toMatchObject({ latitude: 9.02, longitude: 38.77 });
    expect(h.routes.at(-1)!.destination).toMatchObject({ latitude: 9.01, longitude: 38.76 });
    expect(polls(h)).toHaveLength(1);
    expect(polls(h)[0]!.extra).toBe('77');
    await vi.advanceTimersByTimeAsync(20_000);
    // One poll on entry, one at 10 s and one at 20 s. None has been answered, so the interval does
    // not wait for an earlier poll.
    expect(polls(h)).toHaveLength(3);
  });

  it('counts down from the poll answer, never below 0, and moves the car without its bearing', async () => {
    const h = await driverOnTheWay();
    polls(h)[0]!.resolve(
      new DriverLocationResponse({ flag: 117, eta: 3, latitude: 9.015, longitude: 38.765, bearing: 90 }),
    );
    await settle();
    // The answer's `eta` is in minutes: 3 * 60 = 180 seconds.
    expect(h.home.driverOnRouteCounter.value).toBe(180);
    expect(carAt(h)).toMatchObject({ latitude: 9.015, longitude: 38.765 });
    expect(h.home.markers.value.get(driverCarMarkerId)!.rotation).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.home.driverOnRouteCounter.value).toBe(175);
    // Brings the total to 10 s, when the second poll goes out; before that `polls(h)[1]` does not
    // exist.
    await vi.advanceTimersByTimeAsync(5_000);
    polls(h)[1]!.resolve(new DriverLocationResponse({ flag: 117, eta: 0, latitude: 9.02 }));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.home.driverOnRouteCounter.value).toBe(0);
    // A latitude without a longitude leaves the car where it was.
    expect(carAt(h)).toMatchObject({ latitude: 9.015 });
  });

  it('drops an older poll answered after a newer one, and answers that come after the step', async () => {
    const h = await driverOnTheWay();
    await vi.advanceTimersByTimeAsync(10_000);
    polls(h)[1]!.resolve(new DriverLocationResponse({ flag: 117, eta: 2 }));
    await settle();
    // Poll 1 answers after poll 2 was applied, so its 9 minutes (540) must not replace the 120
    // seconds already shown.
    polls(h)[0]!.resolve(new DriverLocationResponse({ flag: 117, eta: 9 }));
    await settle();
    expect(h.home.driverOnRouteCounter.value).toBe(120);

    await vi.advanceTimersByTimeAsync(10_000);
    // The reset ends the step's tickets while the third poll and the route to the pick-up are both
    // pending. Their answers below must write neither a countdown, a car nor a line.
    h.home.resetValues();
    polls(h)[2]!.resolve(new DriverLocationResponse({ flag: 117, eta: 5, latitude: 1, longitude: 2 }));
    h.routes.at(-1)!.resolve([new LatLng(9.02, 38.77), new LatLng(9.01, 38.76)]);
    await settle();
    expect(h.home.driverOnRouteCounter.value).toBe(0);
    expect(h.home.markers.value.has(driverCarMarkerId)).toBe(false);
    expect(h.home.polyLines.value.size).toBe(0);
  });

  it('removes the nearby cars with the first car marker', async () => {
    const h = await rideBooked();
    expect(h.home.markers.value.has('available_drivers_3')).toBe(true);
    h.home.onMessageRescieved(accepted());
    // The first poll is sent during the push itself, so it can be answered here without settling
    // first.
    polls(h)[0]!.resolve(new DriverLocationResponse({ flag: 117, latitude: 9.015, longitude: 38.765 }));
    await settle();
    // The comparison includes order: the kept destination pin comes first, and the car is added
    // last to the rebuilt map.
    expect([...h.home.markers.value.keys()]).toEqual(['destinationPin', driverCarMarkerId]);
  });

  it('routes from the pick-up when the message has no car position; each coordinate falls back alone', async () => {
    const h = await driverOnTheWay(undefined, { current_location_longitude: null });
    // The latitude is the message's 9.02; the missing longitude is taken from the pick-up, 38.76.
    expect(h.routes.at(-1)!.origin).toMatchObject({ latitude: 9.02, longitude: 38.76 });
  });
});

describe('the trip in progress', () => {
  it('pins the destination, puts the trip route back and runs the clock', async () => {
    const h = await tripStarted();
    expect(h.home.tripStep.value).toBe(TripStep.tripStarted);
    expect(h.home.markers.value.has('destinationPin')).toBe(true);
    expect([...h.home.polyLines.value.keys()]).toEqual(['ride_polyline']);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.home.rideCounter.value).toBe(3);
    // The driver poll belongs to the driver on the way only.
    const before = polls(h).length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls(h)).toHaveLength(before);
  });

  it('moves the car with the phone during the trip and not after its end', async () => {
    const h = await tripStarted();
    const watcher = h.watchers.at(-1)!;
    watcher.onPosition(position(9.03, 38.755));
    expect(carAt(h)).toMatchObject({ latitude: 9.03, longitude: 38.755 });
    await tripEnded(h, { fare: '120' });
    expect(watcher.stopped).toBe(true);
    // Calls the callback by hand after the stop, as a late position would. The closed scope
    // ignores it, and the marker stays at its last place.
    watcher.onPosition(position(9.5, 38.5));
    expect(carAt(h)).toMatchObject({ latitude: 9.03 });
  });

  it('stores the summary with the duration taken at the end, and the close hook stops the stream', async () => {
    const h = await tripStarted();
    await vi.advanceTimersByTimeAsync(65_000);
    await tripEnded(h, { fare: '120', to_pay: '95', message: 'ETB 95' });
    expect(h.home.tripStep.value).toBe(TripStep.tripDetail);
    expect(h.home.rideDetail.value).toMatchObject({ fare: 120, toPay: 95, toPayText: 'ETB 95' });
    await vi.advanceTimersByTimeAsync(3_000);
    // Closing the trip's scope sets the counter to 0, so `endTrip` reads 65 before the transition
    // and writes it back afterwards. Three more seconds add nothing because the interval has
    // ended.
    expect(h.home.rideCounter.value).toBe(65);

    const next = await tripStarted();
    next.home.onClose();
    expect(liveWatchers(next)).toBe(0);
  });

  it('starts without a destination: no new pin, the route to the pick-up stays, the clock runs', async () => {
    const h = await driverOnTheWay();
    h.routes.at(-1)!.resolve([new LatLng(9.02, 38.77)]);
    await settle();
    h.core().state.dropOff.value = null;
    const pin = h.home.markers.value.get('destinationPin');
    await tripStarted(h);
    // `toBe` compares identity: `setMapPins` builds a new marker object, so even a redraw at the
    // same place would fail here.
    expect(h.home.markers.value.get('destinationPin')).toBe(pin);
    expect([...h.home.polyLines.value.keys()]).toEqual(['poly']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.home.rideCounter.value).toBe(1);
    expect(liveWatchers(h)).toBe(1);
  });
});

describe('the trip summary figures', () => {
  const summary = (fields: Record<string, unknown>) =>
    rideDetailFrom(NotificationMessage.fromJson({ flag: 4n, ...fields }));

  // Fare and amount to pay stay null when absent, which keeps "not told" apart from zero; the
  // other figures default to 0.
  it('takes the defaults of absent figures', () => {
    expect(summary({})).toMatchObject({
      fare: null,
      toPay: null,
      discount: 0,
      distanceTraveled: 0,
      rideTime: 0,
      paidUsingWallet: 0,
    });
  });

  // Several of these texts would pass a looser conversion: `Number('')` is 0, `Number('0x1A')` is
  // 26 and `parseFloat('12abc')` is 12. A text that is present but unreadable gives null, not the
  // default 0 of an absent figure.
  it.each(['', ' ', 'NaN', 'Infinity', '0x1A', '12abc', '1e3', '-'])('leaves %j absent', (text) => {
    const unreadable: string[] = [];
    const detail = rideDetailFrom(
      NotificationMessage.fromJson({ flag: 4n, fare: text, discount: text, ride_time: text, to_pay: '95.5' }),
      (key) => unreadable.push(key),
    );
    expect(detail).toMatchObject({ fare: null, discount: null, rideTime: null, toPay: 95.5 });
    // Keys are reported in the order `rideDetailFrom` reads them, under the message's property
    // names rather than the JSON ones.
    expect(unreadable).toEqual(['fare', 'discount', 'rideTime']);
  });

  // The ride time is not rounded or cut to 12, while the distance goes through the decimal reader,
  // where '3.0' is 3.
  it('wants a whole ride time', () => {
    expect(summary({ ride_time: '12.5', distance_travelled: '3.0' })).toMatchObject({
      rideTime: null,
      distanceTraveled: 3,
    });
  });

  it('still ends the trip when a figure does not read', async () => {
    const h = await rideBooked();
    // The end push arrives while the booking is still looking for a driver, so the summary must
    // also open without the steps between.
    h.home.onMessageRescieved(push(4, { fare: 'twelve', to_pay: '95' }));
    expect(h.home.tripStep.value).toBe(TripStep.tripDetail);
    expect(h.home.rideDetail.value).toMatchObject({ fare: null, toPay: 95 });
  });
});

// 725 s is 12 * 60 + 5, hence 12:05. Padding sets a minimum width, so 6000 s keeps all three
// digits of its 100 minutes, and a negative count is raised to 0 before it is split.
describe('the arrival countdown text', () => {
  it.each([
    [305, '05:05'],
    [65, '01:05'],
    [725, '12:05'],
    [0, '00:00'],
    [6000, '100:00'],
    [-3, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(arrivalCountdownText(seconds)).toBe(text);
  });
});
