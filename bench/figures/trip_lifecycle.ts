/**
 * 100 trips through the booking controller on fake time: accepted, polled, started with the phone's
 * positions, some with the alert, some replayed after the background, ended by the summary, a
 * driver's cancellation or "no driver free". Prints the timers and position watchers still live
 * and the heap growth. Goal: none left, under 1 MB.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { BasicResponse } from '../../src/core/models/basic_models.ts';
import { DriverLocationResponse, FindDriversResponse } from '../../src/core/models/booking_models.ts';
import { LatLng, Place } from '../../src/core/models/map_models.ts';
import { NotificationMessage } from '../../src/core/models/push_models.ts';
import { persistBackgroundNotification } from '../../src/core/services/notification_service.ts';
import { DateTime } from '../../src/shared/json/date_time.ts';
import type { IHomeRepository } from '../../src/core/repository/home_repository.ts';
import type { IFileRepository } from '../../src/core/repository/file_repository.ts';
import { placemark } from '../../src/platform/geocoder/geocoder.ts';
import { createFakeKeyValueStore } from '../../src/platform/key_value_store/fake.ts';
import type { GeoPosition } from '../../src/platform/location/location.ts';
import type { Navigation } from '../../src/shared/routes/navigation.ts';
import type { Clock } from '../../src/utils/clock.ts';
import type { BookingCore } from '../../src/ui/controllers/home/booking_core.ts';
import { HomeController } from '../../src/ui/controllers/home/home_controller.ts';
import { FakeHomeAuth, position } from '../../src/ui/controllers/home/home_test_harness.ts';
import { routePolyline } from '../../src/ui/controllers/home/route_distance.ts';
import { goalLine } from '../kit/goals.mjs';

const TRIPS = 100;
const GOAL_BYTES = 1024 * 1024;

/** Timers on a clock the figure moves; counts the ones still live. */
class FakeClock implements Clock {
  /**
   * Fixed start, 08:00 UTC on 1 January 2026 (months count from 0), so each run sees the same
   * times. Only `advance` moves it.
   */
  private time = Date.UTC(2026, 0, 1, 8);
  private nextId = 0;
  /**
   * Keyed by id in insertion order. `every` is null for a one-shot timer and the period for a
   * repeating one.
   */
  private readonly timers = new Map<number, { due: number; every: number | null; run: () => void }>();

  /**
   * A one-shot leaves the map when it fires or is cancelled, a repeating timer only when
   * cancelled, so what remains is what nobody cleaned up.
   */
  get live(): number {
    return this.timers.size;
  }

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): () => void {
    return this.add(run, ms, null);
  }

  setInterval(run: () => void, ms: number): () => void {
    return this.add(run, ms, ms);
  }

  private add(run: () => void, ms: number, every: number | null): () => void {
    const id = this.nextId++;
    // At least 1 ms ahead: a zero-delay timeout that keeps re-arming itself still moves time on,
    // so `advance` reaches its end.
    this.timers.set(id, { due: this.time + Math.max(1, ms), every, run });
    // Ids are not reused, so cancelling late or twice deletes nothing and cannot hit another
    // timer.
    return () => void this.timers.delete(id);
  }

  /** Runs what falls due, in time order, letting answers settle after each. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      let next: [number, { due: number; every: number | null; run: () => void }] | undefined;
      // The strict `<` gives a tie to the timer added first. The search restarts on each pass, as
      // a callback may have added or cancelled timers.
      for (const entry of this.timers) if (!next || entry[1].due < next[1].due) next = entry;
      if (!next || next[1].due > end) break;
      const [id, timer] = next;
      this.time = timer.due;
      // Removed or rescheduled before `run`, so a callback that cancels its own interval is
      // obeyed. An interval of 2,000 ms set at 0 fires at 2,000 and 4,000 in `advance(5_000)`; its
      // next due time, 6,000, is past the end, and the clock stops at 5,000.
      if (timer.every === null) this.timers.delete(id);
      else timer.due += timer.every;
      timer.run();
      await settle();
    }
    this.time = end;
    await settle();
  }
}

/**
 * An immediate runs after the pending promise callbacks have drained, so chains of already
 * resolved fake answers finish before the next timer fires.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const clock = new FakeClock();
const watchers = new Set<(p: GeoPosition) => void>();
/**
 * `polls` and `summaries` prove that trips ran: a controller that did nothing would also leave no
 * timers. Both include the ten warm-up trips.
 */
let polls = 0;
let summaries = 0;
/**
 * Does nothing until the controller hands its handler to `registerFCM`; pushes sent before that
 * are lost.
 */
let onPush: (message: NotificationMessage) => void = () => {};
const answers: Record<string, (...args: never[]) => Promise<unknown>> = {
  registerFCM: (handler: (message: NotificationMessage) => void) => {
    onPush = handler;
    return Promise.resolve();
  },
  findDrivers: () => Promise.resolve(new FindDriversResponse({ flag: 175, drivers: [] })),
  getRoutePolylines: () => Promise.resolve([new LatLng(9.02, 38.77), new LatLng(9.01, 38.76)]),
  getCurrentDriverLocation: () => {
    polls++;
    return Promise.resolve(
      new DriverLocationResponse({ flag: 117, eta: 4, latitude: 9.015, longitude: 38.765 }),
    );
  },
  updateEmergency: () => Promise.resolve(new BasicResponse({ flag: 143 })),
};
/**
 * Repository calls without an entry in `answers` resolve to a response with flag 0 instead of
 * throwing.
 */
const repository = new Proxy(answers, {
  get: (target, key: string) => target[key] ?? (() => Promise.resolve(new BasicResponse({ flag: 0 }))),
}) as unknown as IHomeRepository;
const navigation = new Proxy({}, { get: () => () => Promise.resolve() }) as Navigation;
const prefs = createFakeKeyValueStore('shared');

const home = new HomeController({} as IFileRepository, repository, {
  auth: new FakeHomeAuth(),
  navigation,
  store: createFakeKeyValueStore(),
  openPrefs: () => Promise.resolve(prefs),
  currentPosition: () => Promise.resolve(position(9.01, 38.76)),
  watchPosition: (onPosition) => {
    watchers.add(onPosition);
    return () => void watchers.delete(onPosition);
  },
  dialogs: { showConfirm: () => {} },
  placemarkAt: () =>
    Promise.resolve(placemark({ name: 'Bole Road', subLocality: 'Bole', locality: 'Addis Ababa' })),
  onAppStateChange: () => () => {},
  exitApp: () => {},
  openUrl: () => Promise.resolve(true),
  supportEmail: 'support@quvaro.invalid',
  clock,
  toast: () => {},
  translate: (key) => key,
  languageCode: () => 'en',
  log: () => {},
  newUuid: () => '00000000-0000-4000-8000-000000000000',
});
/**
 * Reaches past the public surface, as `trip` sets booking state and fires transitions directly,
 * without the screens.
 */
const core = (home as unknown as { core: BookingCore }).core;

function message(flag: number, session: number, extra: Record<string, unknown> = {}): NotificationMessage {
  return NotificationMessage.fromJson({
    flag: BigInt(flag),
    session_id: BigInt(session),
    engagement_id: String(900_000 + session),
    ...extra,
  });
}

/**
 * The remainder of `n` picks the course, tested in this order: multiples of 9 end with no driver,
 * multiples of 4 replay from storage, multiples of 5 are cancelled. So 36 ends at the first test
 * and never replays, while 20 replays and is then cancelled.
 */
async function trip(n: number): Promise<void> {
  const session = 4000 + n;
  const { state } = core;
  state.pickUp.value = new Place({ placeName: 'Bole Road', location: new LatLng(9.01, 38.76) });
  state.dropOff.value = new Place({ placeName: 'Piassa', location: new LatLng(9.035, 38.752) });
  state.ridePolyline.value = routePolyline('ride_polyline', [
    new LatLng(9.01, 38.76),
    new LatLng(9.035, 38.752),
  ]);
  core.transition('locationPicked');
  core.transition('rideRequested');
  state.sessionId.value = session;
  await clock.advance(5_000);
  if (n % 9 === 0) {
    onPush(message(8, session));
    await clock.advance(5_000);
    return;
  }
  const accepted = message(5, session, {
    driver_id: 77n,
    user_name: 'Abebe Kebede',
    current_location_latitude: 9.02,
  });
  if (n % 4 === 0) {
    // Away while the driver accepts and the trip starts; the replay brings both.
    const now = () => DateTime.fromMillisecondsSinceEpoch(clock.now());
    // Written to the same `prefs` that `openPrefs` gives the controller and stamped with the fake
    // clock, so the foreground call below can find them; `onPush` is not called.
    await persistBackgroundNotification(prefs, accepted, now);
    await clock.advance(20_000);
    await persistBackgroundNotification(prefs, message(3, session), now);
    await clock.advance(10_000);
    await home.onAppStateChange('foreground');
  } else {
    onPush(accepted);
    onPush(accepted);
    await clock.advance(35_000);
    onPush(message(3, session));
  }
  // A minute of movement: 30 positions 2 s apart, latitude 9.010 to 9.039, sent to whichever
  // watchers are registered at that moment.
  for (let i = 0; i < 30; i++) {
    for (const watcher of watchers) watcher(position(9.01 + i / 1000, 38.76));
    await clock.advance(2_000);
  }
  if (n % 3 === 0) {
    await home.updateEmergencyStatus();
    await home.updateEmergencyStatus();
  }
  if (n % 5 === 0) {
    onPush(message(7, session));
    await clock.advance(5_000);
    return;
  }
  onPush(message(4, session, { fare: '120', to_pay: '95', ride_time: '12' }));
  await clock.advance(3_000);
  // The fare was pushed as the text '120', so a numeric 120 here shows that the summary was parsed
  // and reached the state. Read before `resetValues` below.
  if (state.rideDetail.peek()?.fare === 120) summaries++;
  core.transition('paymentProcessed');
  home.resetValues();
  // A late repeat of the ended trip.
  onPush(message(4, session));
  await clock.advance(2_000);
}

v8.setFlagsFromString('--expose-gc');
/**
 * The flag is set after this context was created, so `gc` is taken from a new context, which does
 * expose it.
 */
const gc = vm.runInNewContext('gc') as () => void;

await home.onInit();
await clock.advance(1_000);
// Warm-up, so that one-time allocations fall before the baseline. Trips 0 to 9 already take each
// branch: 0 and 9 no driver, 4 and 8 replay, 3 and 6 the alert, 5 the cancellation.
for (let n = 0; n < 10; n++) await trip(n);
gc();
const before = process.memoryUsage().heapUsed;
for (let n = 10; n < 10 + TRIPS; n++) await trip(n);
gc();
const growth = process.memoryUsage().heapUsed - before;
/**
 * Counted before `onClose`, so that closing the controller cannot hide what the trips left behind.
 */
const leftTimers = clock.live;
// The figure is only worth its line if the trips really ran.
if (polls < TRIPS || summaries < TRIPS / 2)
  throw new Error(`the trips did not run: ${polls} polls, ${summaries} summaries`);
const summary = `${TRIPS} trips through the booking: ${leftTimers} timers and ${watchers.size} position watchers left, heap ${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(0)} KB`;
const met = leftTimers <= 0 && watchers.size === 0 && growth < GOAL_BYTES;
console.log(goalLine('trip-lifecycle', met, summary, 'no timers or watchers left, heap growth under 1 MB'));
home.onClose();
