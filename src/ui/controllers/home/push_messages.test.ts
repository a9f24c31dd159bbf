/*
 * Checks how push messages move a booking between its steps, both live through
 * `onMessageRescieved` and stored in the background and replayed when the app returns to the
 * foreground. `bookingIn` brings a harness to a step, then a test sends or stores further messages
 * and reads the step, ids, timers and dialogs. Much of it turns on the session and engagement ids,
 * which decide whether a message belongs to the running booking, to an ended one or to another
 * trip. Time is faked, so polls and counters can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { stringifyJson } from '../../../shared/json/json.ts';
import { NotificationMessage } from '../../../core/models/push_models.ts';
import { persistBackgroundNotification } from '../../../core/services/notification_service.ts';
import { createFakeKeyValueStore } from '../../../platform/key_value_store/fake.ts';
import type { HomeHarness } from './home_test_harness.ts';
import {
  accepted,
  driverOnTheWay,
  liveWatchers,
  polls,
  push,
  rideBooked,
  rideSession,
  tripEnded,
  tripStarted as tripInProgress,
} from './trip_fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(0);
const { whereTo, lookingDrivers, driverDetail, tripStarted, tripDetail, tripFeedback } = TripStep;

/** The booking of `rideSession` brought to `step` by its own pushes. */
async function bookingIn(step: TripStep): Promise<HomeHarness> {
  // The values are functions so that only the harness asked for is built.
  const passenger = new Map<TripStep, () => Promise<HomeHarness>>([
    [lookingDrivers, () => rideBooked()],
    [driverDetail, () => driverOnTheWay()],
    [tripStarted, () => tripInProgress()],
    [tripDetail, () => tripEnded()],
  ]);
  // A step without an entry starts from an ended trip. That serves `tripFeedback`, which the pay
  // button then reaches; `whereTo` would come out as `tripDetail`, so it needs an entry before a
  // test can ask for it.
  const h = await (passenger.get(step) ?? tripEnded)();
  // Cash: the pay button moves on to the rating.
  if (step === tripFeedback) h.home.onPayPressed();
  return h;
}

// Each row gives the starting step, the flag and the step expected after it. Rows that end where
// they began cover repeated, late or unrelated messages: 93, for example, finds no pending M-Pesa
// attempt and is only logged.
describe('pushes in the booking steps', () => {
  const message = (flag: number) => (flag === 5 ? accepted() : push(flag));
  // Pushes of the current session only move it forward; 7 and 8 act in any step.
  it.each([
    [lookingDrivers, 5, driverDetail],
    [lookingDrivers, 3, tripStarted],
    [lookingDrivers, 4, tripDetail],
    [driverDetail, 5, driverDetail],
    [driverDetail, 3, tripStarted],
    [driverDetail, 4, tripDetail],
    [tripStarted, 5, tripStarted],
    [tripStarted, 3, tripStarted],
    [tripStarted, 4, tripDetail],
    [tripDetail, 3, tripDetail],
    [tripDetail, 4, tripDetail],
    [tripFeedback, 4, tripFeedback],
    [lookingDrivers, 8, whereTo],
    [driverDetail, 7, whereTo],
    [tripStarted, 7, whereTo],
    [tripDetail, 8, whereTo],
    [driverDetail, 93, driverDetail],
    [driverDetail, 54, driverDetail],
  ])('in %s, flag %d leads to %s', async (from, flag, to) => {
    const h = await bookingIn(from);
    // Nothing is awaited before the check: the step has to change within the call itself.
    h.home.onMessageRescieved(message(flag));
    expect(h.home.tripStep.value).toBe(to);
  });

  it('never starts a second set of timers for a repeated push', async () => {
    const h = await bookingIn(driverDetail);
    // The first acceptance has already polled once. After 10 s a single timer makes that two; a
    // second set of timers would give more.
    h.home.onMessageRescieved(accepted());
    expect(polls(h)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls(h)).toHaveLength(2);

    h.home.onMessageRescieved(push(3));
    h.home.onMessageRescieved(push(3));
    // Two start messages must open one position stream and one counter: after 2 s the counter
    // reads 2, where a doubled timer would read 4.
    expect(h.watchers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.home.rideCounter.value).toBe(2);
  });

  it.each([7, 8])('stops every timer and the position stream when flag %d ends the trip', async (flag) => {
    const h = await bookingIn(tripStarted);
    // Lets the ride counter run first, so the zero expected below comes from a reset and not from
    // a counter that never started.
    await vi.advanceTimersByTimeAsync(4_000);
    h.home.onMessageRescieved(push(flag));
    // Counted after the ending push; the 30 s that follow would hold three more polls at the 10 s
    // interval.
    const pollsBefore = polls(h).length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls(h)).toHaveLength(pollsBefore);
    expect(liveWatchers(h)).toBe(0);
    expect(h.home.rideCounter.value).toBe(0);
    expect(h.home.driverOnRouteCounter.value).toBe(0);
  });

  it('drops pushes of a trip it has ended, and applies another session’s acceptance', async () => {
    const h = await bookingIn(driverDetail);
    h.home.resetValues();
    // These carry the ids of the trip just reset, so even the acceptance must not bring it back,
    // and the cancellation must show no dialog.
    for (const late of [accepted(), push(3), push(4), push(7)]) h.home.onMessageRescieved(late);
    expect(h.home.tripStep.value).toBe(whereTo);
    expect(h.dialogs).toHaveLength(0);

    // Both ids differ from the ended trip's, so this one is taken as a new booking. The session
    // arrives as a bigint and is kept as a number.
    h.home.onMessageRescieved(accepted({ session_id: 5500n, engagement_id: '9100' }));
    expect(h.home.tripStep.value).toBe(driverDetail);
    expect(h.home.sessionId.value).toBe(5500);
  });

  it('tells of a driver’s cancellation over a home already reset; "done" only closes the dialog', async () => {
    const h = await bookingIn(driverDetail);
    h.home.onMessageRescieved(push(7));
    expect(h.home.tripStep.value).toBe(whereTo);
    expect(h.home.driver.value.userName).toBeNull();
    const [dialog] = h.dialogs;
    expect(dialog).toMatchObject({
      title: 'ride_cancelled',
      message: 'driver_canceled_ride',
      confirmText: 'done',
      showCancel: false,
    });
    // The depth is taken before the confirm callback runs, to show that the callback itself opens
    // or closes no page.
    const pages = h.navigator.stack.value.length;
    dialog!.onConfirm!();
    expect(h.navigator.stack.value.length).toBe(pages);

    // A cancellation for a session this home never had must not add a second dialog.
    h.home.onMessageRescieved(push(8, { session_id: 6600n, engagement_id: null }));
    expect(h.dialogs).toHaveLength(1);
  });
});

describe('the ids a booking is known by', () => {
  // Builds a message from just the given fields, so a test can leave out an id that the `push`
  // fixture would fill in.
  const late = (fields: Record<string, unknown>) => NotificationMessage.fromJson(fields);

  it('an acceptance without a session keeps the request’s; the cancelled ride’s late pushes do nothing', async () => {
    const h = await bookingIn(lookingDrivers);
    // The acceptance names no session, so the one from the request stays while the engagement is
    // learned from the message. From here the booking can be recognised by either id.
    h.home.onMessageRescieved(late({ flag: 5n, engagement_id: '907001', driver_id: 77n }));
    expect([h.home.sessionId.value, h.home.engagementId.value]).toEqual([rideSession, '907001']);
    h.home.onMessageRescieved(late({ flag: 7n, session_id: BigInt(rideSession) }));
    expect(h.home.tripStep.value).toBe(whereTo);
    // The late messages name the ended ride by session only, by engagement only and by both; each
    // form must be recognised. The one dialog counted below is from the cancellation above, not
    // from the repeated flag 7.
    for (const fields of [
      { flag: 4n, session_id: BigInt(rideSession), fare: '120' },
      { flag: 3n, engagement_id: '907001' },
      { flag: 5n, engagement_id: '907001' },
      { flag: 7n, session_id: BigInt(rideSession), engagement_id: '907001' },
    ]) {
      h.home.onMessageRescieved(late(fields));
    }
    expect(h.home.tripStep.value).toBe(whereTo);
    expect(h.home.rideDetail.value).toBeNull();
    expect(h.dialogs).toHaveLength(1);
  });

  it('an engagement the replay brought ends with the booking too', async () => {
    const h = await bookingIn(driverDetail);
    // A second store over the same storage as the harness, so what is written here is what the
    // resume reads.
    const background = createFakeKeyValueStore('shared', h.prefs.storage);
    const now = () => DateTime.fromMillisecondsSinceEpoch(Date.now());
    await persistBackgroundNotification(background, accepted(), now);
    await persistBackgroundNotification(background, push(3, { engagement_id: '9002' }), now);
    await h.home.onAppStateChange('foreground');
    expect(h.home.engagementId.value).toBe('9002');
    h.home.resetValues();
    // The replay replaced 9001 with 9002, and the reset has to end both: a late message naming
    // either one must be dropped.
    for (const engagement of ['9001', '9002']) {
      h.home.onMessageRescieved(late({ flag: 4n, engagement_id: engagement }));
    }
    expect(h.home.tripStep.value).toBe(whereTo);
  });

  it('pushes of another trip leave a running booking alone', async () => {
    const h = await bookingIn(tripStarted);
    // Unlike at `whereTo`, where another session's acceptance starts a booking, a running trip
    // ignores all three flags when both ids are foreign.
    for (const flag of [5n, 4n, 7n]) {
      h.home.onMessageRescieved(late({ flag, session_id: 5500n, engagement_id: '9100' }));
    }
    expect(h.home.tripStep.value).toBe(tripStarted);
    expect([h.home.sessionId.value, h.home.engagementId.value]).toEqual([rideSession, '9001']);
  });
});

describe('the replay on resume', () => {
  const background = (h: HomeHarness) => createFakeKeyValueStore('shared', h.prefs.storage);
  // Stamps the message with the faked current time, which is what lets a test know how long a
  // stored trip has been running.
  const store = (h: HomeHarness, message: NotificationMessage) =>
    persistBackgroundNotification(background(h), message, () =>
      DateTime.fromMillisecondsSinceEpoch(Date.now()),
    );
  // Reads the three stored texts in a fixed order: the last message, the accepted one and the
  // trip's start time. A replayed entry is blanked to an empty text.
  const stored = (h: HomeHarness) =>
    ['rideNotification', 'rideAcceptedNotification', 'rideStartedTime'].map((key) =>
      background(h).readText(key),
    );
  const resume = async (h: HomeHarness) => {
    await h.home.onAppStateChange('foreground');
    // The blanking writes are not waited for.
    await settle();
  };

  it('plays 5 then 3: the trip runs from its real start, driver from 5, engagement from 3', async () => {
    const h = await bookingIn(lookingDrivers);
    await store(h, accepted());
    await store(h, push(3, { engagement_id: '9002' }));
    // The trip started 90 s before the app came back, so the counter must open at 90 from the
    // stored start time and then go on by one a second.
    await vi.advanceTimersByTimeAsync(90_000);
    await resume(h);
    expect(h.home.tripStep.value).toBe(tripStarted);
    expect(h.home.rideCounter.value).toBe(90);
    expect(h.home.driver.value.userName).toBe('Abebe Kebede');
    expect(h.home.engagementId.value).toBe('9002');
    expect(stored(h)).toEqual(['', '', '']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.home.rideCounter.value).toBe(91);
  });

  it('takes the engagement from the accepted message when the replayed one has none', async () => {
    const h = await bookingIn(lookingDrivers);
    await store(h, accepted());
    // With no engagement in the last message, the id can only come from the acceptance stored
    // before it.
    await store(h, push(3, { engagement_id: null }));
    await resume(h);
    expect(h.home.engagementId.value).toBe('9001');
  });

  it('after a replayed cancellation only blanks the stored driver', async () => {
    const h = await bookingIn(lookingDrivers);
    await store(h, accepted());
    // The cancellation becomes the last message while the acceptance is still stored. Applying
    // that driver after the replay would put an ended trip's driver back on the home.
    await store(h, push(7));
    await resume(h);
    expect(h.home.tripStep.value).toBe(whereTo);
    expect(h.home.driver.value.userName).toBeNull();
    expect(h.home.engagementId.value).toBeNull();
    expect(stored(h)).toEqual(['', '', '']);
  });

  it('takes the stored driver under a later message it does not handle, not under an ended trip’s', async () => {
    const h = await bookingIn(lookingDrivers);
    await store(h, accepted());
    // Flag 21 moves no step, yet the driver stored beneath it still belongs to this booking and is
    // shown. In the second half the booking was reset first, so the same stored ids count as ended
    // and neither step nor driver changes.
    await store(h, push(21, { engagement_id: null }));
    await resume(h);
    expect(h.home.driver.value.userName).toBe('Abebe Kebede');

    const late = await bookingIn(lookingDrivers);
    late.home.resetValues();
    await store(late, accepted());
    await store(late, push(3));
    await resume(late);
    expect(late.home.tripStep.value).toBe(whereTo);
    expect(late.home.driver.value.userName).toBeNull();
  });

  it('replays once when two resumes overlap', async () => {
    const h = await bookingIn(lookingDrivers);
    await store(h, push(3));
    // The second resume starts before the first has finished, so blanking the store afterwards is
    // not enough to prevent a double replay. The third resume finds the message already blanked.
    await Promise.all([resume(h), resume(h)]);
    await resume(h);
    expect(h.watchers).toHaveLength(1);
  });

  it('reads nothing more when no message is stored, and nothing at all outside the foreground', async () => {
    const h = await bookingIn(lookingDrivers);
    // Only the accepted entry is written, without a last message. The replay stops there and
    // leaves the entry unblanked.
    await background(h).write('rideAcceptedNotification', stringifyJson(accepted().toJson()));
    await resume(h);
    expect(h.home.tripStep.value).toBe(lookingDrivers);
    expect(stored(h)[1]).not.toBe('');

    await store(h, push(3));
    await h.home.onAppStateChange('background');
    expect(h.home.tripStep.value).toBe(lookingDrivers);
  });

  it('blanks a stored text that does not read instead of replaying it forever', async () => {
    const h = await bookingIn(lookingDrivers);
    // This is not valid JSON. Unless it is blanked, every later resume would meet the same text
    // again.
    await background(h).write('rideNotification', '{"flag": "five"');
    await resume(h);
    expect(stored(h)[0]).toBe('');
    expect(h.home.tripStep.value).toBe(lookingDrivers);
  });

  it('goes on without a map and replays any flag the dispatch knows', async () => {
    const h = await bookingIn(driverDetail);
    // The fare is stored as text and must arrive as the number 80, which shows that a replayed
    // message is read like a live one.
    await store(h, push(4, { fare: '80' }));
    await resume(h);
    await settle();
    expect(h.home.tripStep.value).toBe(tripDetail);
    expect(h.home.rideDetail.value?.fare).toBe(80);
    expect(h.core().state.sessionId.peek()).toBe(rideSession);
  });
});
