/*
 * Plays random rides on one home controller and checks that pushes of ended bookings do nothing,
 * trips never step back and nothing keeps running at home. A seeded generator picks the events: a
 * push, a repeat, a replay from storage, some answers, passing time or a tap. The test keeps its
 * own record of rides and resets, judges a push by it before delivery and compares snapshots of
 * the state around it. Offences are collected as text in a tally that must end up empty, while
 * counters show that enough disorder took place.
 */
import { Signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse } from '../../../core/models/basic_models.ts';
import {
  DriverLocationResponse,
  FindDriversResponse,
  RequestRideResponse,
} from '../../../core/models/booking_models.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { LatLng } from '../../../core/models/map_models.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { Payment } from '../../../core/models/wallet_models.ts';
import { persistBackgroundNotification } from '../../../core/services/notification_service.ts';
import { createFakeKeyValueStore } from '../../../platform/key_value_store/fake.ts';
import { bole, FakePayments, homeHarness, position, type HomeHarness } from './home_test_harness.ts';
import { liveWatchers, onVehiclePanel } from './trip_fixtures.ts';

// Random rides driven by pushes with right, wrong, old and missing ids, repeats, replays on
// resume, answers in any order (also after a reset) and the passenger's taps, on one controller.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(0);

/** A small seeded generator (mulberry32), so that a failing run can be replayed. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to, but not including, 1, so an
    // index made from it stays below the array's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The test's own record of a ride, kept apart from the controller's state so that the two can
 * disagree. `engagement` is the id that right pushes carry; `seen` holds just those the booking
 * took over.
 */
interface Ride {
  readonly session: number;
  readonly engagement: string;
  /** The engagement ids the booking held while it was this ride's. */
  readonly seen: Set<string>;
  /** The resets before its request: a later reset ends it. */
  readonly resetsBefore: number;
}

const { whereTo, lookingDrivers, driverDetail, tripStarted, tripDetail, tripFeedback } = TripStep;
/**
 * The order for the step-back check. `whereTo` and `pickVehicle` are left out, since going there
 * leaves the trip and is no step back.
 */
const tripOrder: readonly TripStep[] = [lookingDrivers, driverDetail, tripStarted, tripDetail, tripFeedback];

interface Tally {
  endedActed: string[];
  backward: string[];
  leftAtHome: string[];
  otherPaymentActed: string[];
  pushes: number;
  endedPushes: number;
  otherPayments: number;
  tripsEnded: number;
}

async function disorder(seed: number, rides: number): Promise<Tally> {
  const rng = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rng() * items.length)]!;
  const payments = new FakePayments();
  const h: HomeHarness = homeHarness({ payments });
  const core = h.core();
  const { state } = core;
  let resets = 0;
  // Wrapped on the instance before `onInit`, so that resets made through the core by the
  // controller are counted along with the test's own. The count rises first, so a ride already
  // counts as ended while the real reset runs.
  const reset = core.reset.bind(core);
  core.reset = () => {
    resets++;
    reset();
  };
  await h.home.onInit();
  const tally: Tally = {
    endedActed: [],
    backward: [],
    leftAtHome: [],
    otherPaymentActed: [],
    pushes: 0,
    endedPushes: 0,
    otherPayments: 0,
    tripsEnded: 0,
  };
  const booked: Ride[] = [];
  // Real sessions count up from 7000 and invented ones from 50,000; with 40 rides a run the two
  // ranges don't meet.
  let nextSession = 7000;
  let nextWrong = 50_000;
  let last: NotificationMessage | null = null;
  /** Taps of M-Pesa in the current summary visit. */
  let mpesaTaps = 0;
  const answered = new Set<object>();
  // A ride recorded at 2 resets has ended once the count is 3.
  const ended = (ride: Ride) => ride.resetsBefore < resets;
  const current = () => booked.find((ride) => !ended(ride) && ride.session === state.sessionId.peek());

  const answerCall = (call: HomeHarness['calls'][number]) => {
    if (rng() < 0.1) return call.reject(new Error('offline'));
    switch (call.op) {
      case 'requestRide': {
        const session = nextSession++;
        // The reset count is read when the answer goes out, not when the request was sent. Session
        // 7000 gets engagement 97000.
        booked.push({ session, engagement: `9${session}`, seen: new Set(), resetsBefore: resets });
        return call.resolve(new RequestRideResponse({ flag: 105, sessionId: session }));
      }
      case 'getCurrentDriverLocation':
        return call.resolve(
          new DriverLocationResponse({ flag: 117, eta: 2, latitude: 9.02, longitude: 38.77 }),
        );
      case 'cancelRide':
        // With the one call in ten that fails above, about 18 % of cancellations (0.9 × 0.2) come
        // back with flag 400.
        return call.resolve(new BasicResponse({ flag: rng() < 0.8 ? 143 : 400, error: 'Too late' }));
      default:
        return call.resolve(new BasicResponse({ flag: 143 }));
    }
  };
  /** Answers some of what waits (all with `everything`); the rest is answered later, maybe after a reset. */
  const answerSome = (everything = false) => {
    // Drawn anew for each open request and pass: one has a chance of 0.4 × 0.4 × 0.4, about 6 %,
    // to wait out three passes and be overtaken by later ones.
    const now = () => everything || rng() < 0.6;
    // Marks a request as answered while selecting it, since `add` returns the set, which is
    // truthy. A second answer to `requestRide` would record a ride that the controller never had.
    const fresh = <T extends object>(requests: readonly T[]) =>
      requests.filter((request) => !answered.has(request) && now() && answered.add(request));
    for (const call of fresh(h.calls)) answerCall(call);
    for (const find of fresh(h.finds)) find.resolve(new FindDriversResponse({ flag: 175, drivers: [] }));
    for (const route of fresh(h.routes)) route.resolve([new LatLng(9.02, 38.77), new LatLng(9.01, 38.76)]);
    for (const found of fresh(h.positions)) found.resolve(position(9.01, 38.76));
    for (const name of fresh(h.names)) name.resolve(bole);
    for (const fetch of fresh(h.savedFetches)) fetch.resolve({ flag: 400 } as never);
    for (const mpesa of fresh(payments.mpesa)) mpesa.resolve(rng() < 0.8 ? 'sent' : 'failed');
  };

  // `peek` reads without subscribing. The snackbar must stay last, as `deliver` reads it with
  // `at(-1)`.
  const snapshot = (): unknown[] => [
    ...Object.values(state as object).map((field: unknown): unknown =>
      field instanceof Signal ? (field.peek() as unknown) : field,
    ),
    h.dialogs.length,
    h.navigator.snackbar.value,
  ];
  // Compares objects by identity, so a field that gets an equal but new object counts as changed.
  const same = (a: unknown[], b: unknown[]) => a.every((value, i) => Object.is(value, b[i]));

  /** A push of a flag the trip may send now or later, naming right, wrong, old or no ids. */
  const pushFor = (): NotificationMessage => {
    // Repeated entries are weights: 3 of 11 pushes carry a payment flag, 93 or 94.
    const flag = pick([5, 5, 3, 3, 4, 4, 7, 8, 93, 94, 93]);
    // Undefined while no ride is known; a right push then carries no ids, like a missing one.
    const ride = current();
    // Late pushes come within minutes: the last ten ended rides.
    const old = booked.filter(ended).slice(-10);
    const kind = pick(['right', 'right', 'right', 'wrong', 'old', 'missing']);
    let session: number | null = null;
    let engagement: string | null = null;
    if (kind === 'right' && ride) [session, engagement] = [ride.session, ride.engagement];
    if (kind === 'old' && old.length > 0) ({ session, engagement } = pick(old));
    // The increment comes after the second read, so both ids share a number: 50000 with 950000,
    // then 50001 with 950001.
    if (kind === 'wrong') [session, engagement] = [nextWrong, `9${nextWrong++}`];
    // Either id may be missing from a push.
    const drop = rng();
    // One push in five loses its session and one in five its engagement; a 93 or 94 of the latter
    // kind names nothing at all.
    if (drop < 0.2) session = null;
    else if (drop < 0.4) engagement = null;
    // 93 and 94 name only the engagement.
    if (flag === 93 || flag === 94) session = null;
    return NotificationMessage.fromJson({
      flag: BigInt(flag),
      ...(session !== null && { session_id: BigInt(session) }),
      ...(engagement !== null && { engagement_id: engagement }),
      driver_id: 77n,
      user_name: 'Abebe Kebede',
      fare: '120',
      to_pay: '95',
    });
  };
  // A booking is known by its request's session and the engagements it was told.
  const namesEnded = (message: NotificationMessage) =>
    booked.some(
      (ride) =>
        ended(ride) && (ride.session === message.sessionId || ride.seen.has(message.engagementId ?? '')),
    );
  // Payment pushes that the summary isn't waiting for: M-Pesa was not tapped in this visit, or
  // another engagement is named. One without an engagement passes as the booking's own after a
  // tap.
  const otherPayment = (message: NotificationMessage) => {
    if (message.flag !== 93 && message.flag !== 94) return false;
    const named = message.engagementId;
    return mpesaTaps === 0 || (named !== null && named !== state.engagementId.peek());
  };

  const deliver = async (message: NotificationMessage, replay: boolean) => {
    tally.pushes++;
    const before = snapshot();
    const step = state.tripStep.peek();
    // Both judgements come before delivery, since the push may reset the booking or change its
    // engagement.
    const ofEnded = namesEnded(message);
    const ofOtherPayment = otherPayment(message);
    if (replay) {
      // A second store over the same storage takes the push as the background handler would write
      // it; coming to the foreground then makes the controller read it.
      const background = createFakeKeyValueStore('shared', h.prefs.storage);
      await persistBackgroundNotification(background, message, () =>
        DateTime.fromMillisecondsSinceEpoch(Date.now()),
      );
      await h.home.onAppStateChange('foreground');
    } else {
      h.home.onMessageRescieved(message);
    }
    // Taken before fake time moves or open requests are answered, so that a difference comes from
    // this push.
    const changed = !same(before, snapshot());
    const what = `seed ${seed}: ${replay ? 'replay' : 'push'} ${message.flag} ${message.sessionId} ${message.engagementId} in ${step.name}`;
    // Ended bookings are checked first and more strictly: their pushes may change nothing, whereas
    // a payment push for something else must leave the step and the snackbar alone.
    if (ofEnded) {
      tally.endedPushes++;
      if (changed) tally.endedActed.push(what);
    } else if (ofOtherPayment) {
      tally.otherPayments++;
      if (state.tripStep.peek() !== step || h.navigator.snackbar.value !== before.at(-1)) {
        tally.otherPaymentActed.push(what);
      }
    }
  };

  const tap = async () => {
    const step = state.tripStep.peek();
    if (step === lookingDrivers || step === driverDetail) {
      if (rng() < 0.3) void h.home.onCancelRide('Driver is late');
    } else if (step === tripStarted) {
      if (rng() < 0.2) void h.home.updateEmergencyStatus();
    } else if (step === tripDetail) {
      const mpesa = rng() < 0.6;
      state.selectedPayment.value = new Payment({ name: mpesa ? 'mpesa' : 'cash_payment' });
      if (mpesa) mpesaTaps++;
      h.home.onPayPressed();
    } else if (step === tripFeedback) {
      if (rng() < 0.5) void h.home.submitFeedback();
      else h.home.resetValues();
    } else if (step === TripStep.pickVehicle && rng() < 0.3) {
      await h.home.onBackKey();
    }
  };

  for (let n = 0; n < rides; n++) {
    await onVehiclePanel(h);
    // Not awaited, because `answerSome` decides later when the request gets its answer.
    void h.home.bookRide();
    const events = 10 + Math.floor(rng() * 40);
    for (let e = 0; e < events; e++) {
      const step = state.tripStep.peek();
      const visit = core.scope;
      const roll = rng();
      // The limits give 40 % new pushes, 7 % repeats of the last live push, 5 % replays, 18 %
      // answers, 15 % waits of under 20 s and 15 % taps. Before the first live push, a repeat
      // falls through to a replay.
      if (roll < 0.4) await deliver((last = pushFor()), false);
      else if (roll < 0.47 && last) await deliver(last, false);
      else if (roll < 0.52) await deliver(pushFor(), true);
      else if (roll < 0.7) answerSome();
      else if (roll < 0.85) await vi.advanceTimersByTimeAsync(Math.floor(rng() * 20_000));
      else await tap();
      await settle();
      const engagement = state.engagementId.peek();
      if (engagement !== null) current()?.seen.add(engagement);
      const now = state.tripStep.peek();
      // `core.scope` is a new object after each transition, even into the same step. Taps survive
      // a re-entry of the summary itself, but start from zero when it is left or entered from
      // another step.
      if (core.scope !== visit && now !== tripDetail) mpesaTaps = 0;
      if (
        tripOrder.includes(step) &&
        tripOrder.includes(now) &&
        tripOrder.indexOf(now) < tripOrder.indexOf(step)
      ) {
        tally.backward.push(`seed ${seed}: ${step.name} to ${now.name}`);
      }
      if (now === tripDetail && step !== tripDetail) mpesaTaps = 0;
    }
    if (state.tripStep.peek() !== whereTo) h.home.resetValues();
    tally.tripsEnded++;
    // Half of the time everything open is answered now, after the ride's end; otherwise some of it
    // may stay open into the next rides.
    answerSome(rng() < 0.5);
    await vi.advanceTimersByTimeAsync(60_000);
    if (state.tripStep.peek() === whereTo) {
      // Counts what still runs after a quiet minute at `whereTo`; something left by each ride
      // would pile up over the run.
      const left = vi.getTimerCount() + liveWatchers(h) + (state.positionSubscription ? 1 : 0);
      if (left > 0) tally.leftAtHome.push(`seed ${seed}: ride ${n} left ${left}`);
    }
    mpesaTaps = 0;
  }
  h.home.onClose();
  return tally;
}

describe('random rides in disorder', () => {
  it.each([11, 2026, 90_001])(
    'seed %i: no ended booking’s push acts, nothing steps back or is left',
    async (seed) => {
      // A ride has 10 to 49 events, 29.5 on average, and 52 % of them are pushes, so 40 rides give
      // about 610, well above the limit below.
      const tally = await disorder(seed, 40);
      // The run is only worth its figures if the disorder was there.
      expect(tally.pushes).toBeGreaterThan(400);
      expect(tally.endedPushes).toBeGreaterThan(20);
      expect(tally.otherPayments).toBeGreaterThan(5);
      // The entries hold the seed, flag, ids and step, so a failure shows which run to repeat.
      expect(tally.endedActed).toEqual([]);
      expect(tally.backward).toEqual([]);
      expect(tally.leftAtHome).toEqual([]);
      expect(tally.otherPaymentActed).toEqual([]);
    },
  );
});
