/*
 * Exercises the home controller as a whole: session start, reset, positions and place names, back
 * presses, scheduling, logout, the drawer, step work and nearby drivers. The harness collects
 * outgoing requests in arrays such as `positions`, `names` and `finds`, in the order they were
 * asked, and a test settles them by index. That makes late and out-of-order answers easy to stage.
 * The trip fixtures bring a harness to a given booking step, and assertions read the controller's
 * signals, the fake navigator and the recorded calls. Time is faked throughout, so intervals pass
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { DrawerIndex, HomeServiceIndex, LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { Address, SavedPlacesResponse, User } from '../../../core/models/account_models.ts';
import { parseJson } from '../../../shared/json/json.ts';
import { FindDriversResponse, Vehicle } from '../../../core/models/booking_models.ts';
import { LatLng } from '../../../core/models/map_models.ts';
import { placemark } from '../../../platform/geocoder/geocoder.ts';
import type { MapMarker } from '../../../platform/map_view/map_view.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { bole, FakeHomeAuth, homeHarness, position, type HomeHarness } from './home_test_harness.ts';
import {
  driverOnTheWay,
  liveWatchers,
  onVehiclePanel,
  pointPicked,
  polls,
  rideBooked,
  tripStarted,
} from './trip_fixtures.ts';

const piassaNamed = placemark({ name: 'Piassa', subLocality: 'Arada', locality: 'Addis Ababa' });

beforeEach(() => {
  vi.useFakeTimers();
  // JavaScript months count from 0, so this is 5 June at 08:00 local time; `DateTime.local` below
  // writes the same month as 6.
  vi.setSystemTime(new Date(2026, 5, 5, 8, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Waits for the start-up itself, but the requests it sends stay unanswered: index 0 of `names`,
 * `finds` and `savedFetches` is the one from the start.
 */
async function started(options: Parameters<typeof homeHarness>[0] = {}): Promise<HomeHarness> {
  const h = homeHarness(options);
  await h.home.onInit();
  return h;
}

const snackbarText = (h: HomeHarness) => h.navigator.snackbar.value?.message ?? null;

describe('the session start', () => {
  it('writes what it knows before it waits, then names the position and registers for pushes', async () => {
    const h = homeHarness();
    // Deliberately not awaited: the checks that follow see just what was written synchronously,
    // before the first wait gives up control.
    const starting = h.home.onInit();
    // Before the shared store has opened.
    expect(h.home.currentLatLng.value).toEqual(new LatLng(9.01, 38.76));
    expect(h.home.rideCancelReasons.value).toEqual(['Driver is late']);
    expect(h.home.callCenterNumber.value).toBe('8044');
    expect(h.home.scheduledDate.value?.hour).toBe(8);
    await starting;
    expect(h.registrations).toHaveLength(1);
    expect(h.names.map((n) => n.at)).toEqual([new LatLng(9.01, 38.76)]);
    // The name arrives separately from the start, which has already finished; the pick-up is
    // filled in once it is known.
    h.names[0]!.resolve(bole);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.pickUpLocationSearch.value).toBe('Bole Road, Bole, Addis Ababa');
    expect(h.home.pickUp.value?.location).toEqual(new LatLng(9.01, 38.76));
  });

  it.each([
    ['+254', 'Kenya'],
    ['+251', 'Ethiopia'],
    ['', 'Ethiopia'],
    ['+999', 'Ethiopia'],
  ])('a passenger with country code "%s" gets %s', async (code, country) => {
    // The user is set before the start, because that is when the country is chosen. An empty or
    // unknown code falls back to Ethiopia.
    const auth = new FakeHomeAuth();
    auth.user.value = new User({ userName: 'A B', countryCode: code });
    const h = await started({ auth });
    expect(h.home.country.value.name).toBe(country);
  });

  it('brings a start-up position outside the map into range', async () => {
    const auth = new FakeHomeAuth();
    auth.currentLocation = { latitude: 95, longitude: 190 };
    const h = await started({ auth });
    // Latitude is clamped while longitude wraps round: 95 becomes 90, and 190 becomes 190 - 360 =
    // -170.
    expect(h.home.currentLatLng.value).toEqual(new LatLng(90, -170));
  });
});

describe('resetValues', () => {
  it('clears the booking and keeps the service, the place texts and the vehicles', async () => {
    const h = await onVehiclePanel();
    h.home.customerNote.value = 'Gate 2';
    await rideBooked(h);
    // The service tabs show only before a booking: one other than the ride, for the reset to keep.
    h.core().state.selectedService.value = HomeServiceIndex.delivery;
    // Guards the test itself: if these were already null, finding them null after the reset would
    // prove nothing.
    expect([h.home.dropOff.value, h.home.sessionId.value, h.home.ridePolyline.value]).not.toContain(null);
    expect(h.home.markers.value.has('destinationPin')).toBe(true);

    h.home.resetValues();

    const home = h.home;
    expect(home.tripStep.value).toBe(TripStep.whereTo);
    expect([
      home.dropOff.value,
      home.sessionId.value,
      home.ridePolyline.value,
      home.scheduledDate.value,
    ]).toEqual([null, null, null, null]);
    expect(home.markers.value.size).toBe(0);
    expect(home.selectedVehicle.value.regionId).toBeNull();
    expect(home.customerNote.value).toBe('');
    expect(home.selectedService.value).toBe(HomeServiceIndex.delivery);
    expect(home.pickUpLocationSearch.value).toBe('Bole Road, Bole, Addis Ababa');
    expect(home.vehicles.value).toHaveLength(1);
    // A fresh position is asked for.
    expect(h.positions).toHaveLength(1);
  });

  it('drops what an answer asked before the reset would write', async () => {
    const h = await started();
    h.home.refreshCurrentLocation();
    // The reset asks for a position of its own, so `positions[0]` now belongs to the old booking
    // and `positions[1]` to the new one.
    h.home.resetValues();
    h.positions[0]!.resolve(position(9.5, 38.5));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.currentLatLng.value).toEqual(new LatLng(9.01, 38.76));
    // A dropped answer must reach neither the signal nor the store, or the next session could
    // start from a stale place.
    expect(h.store.readNumber('latitude')).toBeNull();
    h.positions[1]!.resolve(position(9.02, 38.77));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.currentLatLng.value).toEqual(new LatLng(9.02, 38.77));
    expect(h.store.readNumber('latitude')).toBe(9.02);
  });

  it('equal records notify nobody', async () => {
    const h = await started();
    const before = h.home.selectedVehicle.value;
    h.core().state.selectedVehicle.value = new Vehicle();
    // Identity is what matters here: the signal kept its old object although a new, equal
    // `Vehicle` was assigned, so its subscribers had no change to react to.
    expect(h.home.selectedVehicle.value).toBe(before);
  });
});

describe('the device position and the pick-up', () => {
  it('makes the device place the pick-up while no trip is booked, and only moves the camera later', async () => {
    const h = await started();
    h.home.refreshCurrentLocation();
    h.positions[0]!.resolve(position(9.02, 38.77));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.names.at(-1)?.at).toEqual(new LatLng(9.02, 38.77));

    // A second, separate harness with a driver already on the way. The pick-up is now part of a
    // booking and must not follow the device.
    const booked = await driverOnTheWay();
    const pickUp = booked.home.pickUp.value;
    expect(pickUp?.placeName).toBe('Bole Road, Bole, Addis Ababa');
    const asked = booked.names.length;
    booked.home.refreshCurrentLocation();
    booked.positions[0]!.resolve(position(9.05, 38.8));
    await vi.advanceTimersByTimeAsync(0);
    expect(booked.home.currentLatLng.value).toEqual(new LatLng(9.05, 38.8));
    // No further name look-up was made, and the pick-up is still the same object, so the new
    // position changed the current place alone.
    expect(booked.names).toHaveLength(asked);
    expect(booked.home.pickUp.value).toBe(pickUp);
  });

  it('drops a late place name when the pick-up changed meanwhile', async () => {
    const h = await started();
    await pointPicked(h, LocationType.pickUp, new LatLng(9.03, 38.75), piassaNamed);
    const chosen = h.home.pickUp.value;
    expect(chosen?.location).toEqual(new LatLng(9.03, 38.75));
    // This look-up dates from the start and was overtaken by the picked place. Its answer would
    // otherwise put Bole over the passenger's own choice.
    h.names[0]!.resolve(bole);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.pickUp.value).toBe(chosen);
  });

  it('a failed look-up changes nothing', async () => {
    const h = await started();
    h.home.refreshCurrentLocation();
    // Both the position and the place name fail. Neither rejection may escape as an unhandled
    // error or disturb the start-up position.
    h.positions[0]!.reject(new Error('Location services are disabled.'));
    h.names[0]!.reject(new Error('Place not found'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.currentLatLng.value).toEqual(new LatLng(9.01, 38.76));
    expect(h.home.pickUp.value).toBeNull();
  });
});

describe('onHomeBack', () => {
  it('warns first, leaves on a second press within 2 s (boundary included), warns again after', async () => {
    const h = await started();
    expect(await h.home.onHomeBack()).toBe(false);
    expect(snackbarText(h)).toBe('exit_warning');
    // Exactly 2000 ms after the first press. The window is tested with "greater than", so 2000
    // still counts as within it.
    await vi.advanceTimersByTimeAsync(2000);
    // The warning is still up: this press closes it and still counts.
    expect(await h.home.onHomeBack()).toBe(true);

    // Moving the system time fires no timers, so the warning is closed by hand. The press that
    // left did not renew the recorded time, so the next one is measured from the very first press
    // and warns again.
    vi.setSystemTime(Date.now() + 10_000);
    h.navigator.closeSnackbar();
    expect(await h.home.onHomeBack()).toBe(false);
    // One millisecond past the window: this press warns and becomes the new first press, which is
    // why the one right after it leaves.
    await vi.advanceTimersByTimeAsync(2001);
    expect(await h.home.onHomeBack()).toBe(false);
    expect(await h.home.onHomeBack()).toBe(true);
  });

  it('exits through the back key only by the exit guard', async () => {
    const h = await started();
    await h.home.onBackKey();
    await h.home.onBackKey();
    // The first key press only warns and the second exits, so one exit is recorded for two
    // presses.
    expect(h.exits.count).toBe(1);
  });

  it.each([
    ['pickVehicle', (h: HomeHarness) => onVehiclePanel(h)],
    // The place picker's Add tile closed the picker: back is the way to it again.
    [
      'addPlace opened from the picker',
      (h: HomeHarness) => {
        h.home.onAddOnPicker();
        return Promise.resolve(h);
      },
    ],
  ])('in %s reopens the picker over a reset booking and keeps the service', async (_, enter) => {
    const h = await started();
    await enter(h);
    // The service tabs show only in whereTo: one other than the ride, for the reset to keep.
    h.core().state.selectedService.value = HomeServiceIndex.delivery;
    await h.home.onBackKey();
    expect(h.navigator.currentRoute).toBe(Routes.pickLocation);
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    expect(h.home.selectedService.value).toBe(HomeServiceIndex.delivery);
    // `homeBack` answers true in these steps as well, although it has only reopened the picker.
    // The back key must not take that answer as permission to exit.
    expect(h.exits.count).toBe(0);
  });

  it('does nothing while a request runs', async () => {
    const h = await onVehiclePanel();
    // Left pending so that the status stays at loading. Without that check, back in this step
    // would reset the booking and open the picker under the running request.
    void h.home.bookRide();
    expect(h.home.status.value).toBe(Status.loading);
    expect(await h.home.onHomeBack()).toBe(false);
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(h.navigator.currentRoute).toBe(Routes.home);
  });
});

describe('getCurrentScheduledRide', () => {
  it('is none after a reset and joins the chosen date and time', async () => {
    const h = await started();
    // The reset clears the scheduled date, and without one there is no scheduled ride to return.
    h.home.resetValues();
    expect(h.home.getCurrentScheduledRide()).toBeNull();
    h.home.onScheduleDatePicked(DateTime.local(2026, 6, 5));
    expect(h.home.onScheduleTimePicked({ hour: 9, minute: 5 })).toBe(true);
    await pointPicked(h, LocationType.pickUp, new LatLng(8.99, 38.79), bole);
    // The date supplies 5 June and the time 9:05, joined into one pick-up moment. No drop-off was
    // chosen, so its latitude stays null.
    const ride = h.home.getCurrentScheduledRide();
    expect(ride?.pickupTime?.equals(DateTime.local(2026, 6, 5, 9, 5))).toBe(true);
    expect([ride?.latitude, ride?.pickupLocationAddress, ride?.opDropLatitude]).toEqual([
      8.99,
      'Bole Road, Bole, Addis Ababa',
      null,
    ]);
  });
});

describe('logout', () => {
  it('is refused outside whereTo and sends nothing', async () => {
    // A booked ride has left whereTo, so the logout stops at the warning before the auth service
    // is called.
    const h = await rideBooked();
    await h.home.onLogout();
    expect(snackbarText(h)).toBe('check_pending_operations');
    expect(h.auth.logouts).toBe(0);
  });

  it('runs once at a time and clears the passenger for the next session', async () => {
    const h = await started();
    h.savedFetches[0]!.resolve(
      new SavedPlacesResponse({
        flag: 143,
        addresses: [new Address({ id: 1, type: 'Home', isConfirmed: 1 })],
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.savedPlaces.value).toHaveLength(1);
    // Two calls at the same moment, as from a double tap: the second finds the first still running
    // and sends no logout of its own.
    await Promise.all([h.home.onLogout(), h.home.onLogout()]);
    expect(h.auth.logouts).toBe(1);
    expect(h.home.status.value).toBe(Status.success);
    expect(h.home.savedPlaces.value).toEqual([]);
    expect(h.home.rideCancelReasons.value).toEqual([]);

    // The next passenger signs in on the same controller. Attaching the page takes up the new
    // country, and the push registration count stays at one.
    h.auth.user.value = new User({ userName: 'Wanjiru Kamau', countryCode: '+254' });
    h.home.attachPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.country.value.name).toBe('Kenya');
    expect(h.registrations).toHaveLength(1);
  });

  it('keeps the passenger signed in when the logout is refused', async () => {
    const auth = new FakeHomeAuth();
    auth.cancelReasons = ['x'];
    // The auth service answers false instead of throwing. The overlay still has to go, and the
    // passenger's data must stay, since the session goes on.
    auth.logoutAnswer = () => Promise.resolve(false);
    const h = await started({ auth });
    await h.home.onLogout();
    expect(h.home.status.value).toBe(Status.success);
    expect(h.home.rideCancelReasons.value).toEqual(['x']);
  });
});

describe('the home pages', () => {
  it('forwards lifecycle changes once however many home pages are mounted', async () => {
    const h = await started();
    const first = h.home.attachPage();
    const second = h.home.attachPage();
    expect(h.appStates.size).toBe(1);
    // Detached in the reverse order of mounting; the shared lifecycle listener is gone once both
    // pages have let go.
    second();
    first();
    expect(h.appStates.size).toBe(0);
  });

  it('the drawer closes itself and opens the entry; e-mail opens the composer', async () => {
    const h = await started();
    // The profile page takes the drawer's place on the stack. `changeIndex` first goes back, which
    // removes it, and then opens the wallet.
    h.navigator.toNamed(Routes.profile);
    h.home.changeIndex(DrawerIndex.myWallet);
    expect(h.navigator.currentRoute).toBe(Routes.wallet);
    h.home.changeIndex(DrawerIndex.email);
    // The space in the subject is written as %20, not as a plus sign, which mail composers may
    // show literally.
    expect(h.opened).toEqual(['mailto:support@quvaro.invalid?subject=Passenger%20email%20support']);
  });

  it.each([
    ['8044', 'tel:8044'],
    ['+251 11 551 7000', 'tel:+251115517000'],
    ['*805#', 'tel:*805%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['call us', null],
  ])('the call button dials "%s" as %s', async (number, url) => {
    // The number is set before the start, which copies it into the state that the call button
    // reads.
    const auth = new FakeHomeAuth();
    auth.callCenterNumber = number;
    const h = await started({ auth });
    h.home.callCallCenter();
    // Only dial characters survive, so the text with a script scheme shrinks to the digit 1 behind
    // `tel:`. "call us" leaves nothing to dial, and no URL is opened.
    expect(h.opened).toEqual(url === null ? [] : [url]);
  });
});

describe('step entries', () => {
  it('start a step’s work in each visit, whatever moved it there, and stop it with the visit', async () => {
    const h = await driverOnTheWay();
    const ticket = h.core().stepTicket();
    await vi.advanceTimersByTimeAsync(10_000);
    // One poll on entering the step and another ten seconds later.
    expect(polls(h)).toHaveLength(2);
    // Entering the step again ends the first visit's poll and tickets and starts the step anew.
    h.move('driverAccepted');
    expect(ticket.current).toBe(false);
    expect(polls(h)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(10_000);
    // Exactly one more poll in ten seconds. Had the first visit's timer survived the re-entry,
    // there would be two more and the count would be 5.
    expect(polls(h)).toHaveLength(4);

    await tripStarted(h);
    expect(liveWatchers(h)).toBe(1);
    expect(h.core().state.positionSubscription).not.toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    // The started trip no longer polls, so the count stays at 4, while the ride counter has gone
    // up once a second to 20.
    expect([polls(h).length, h.home.rideCounter.value]).toEqual([4, 20]);
    h.home.resetValues();
    expect([liveWatchers(h), h.home.rideCounter.value]).toEqual([0, 0]);
    expect(h.core().state.positionSubscription).toBeNull();
  });
});

describe('nearby drivers', () => {
  const answer = (json: string) => FindDriversResponse.fromJson(parseJson(json));

  it('puts the drivers on the map from the pick-up, replacing only their own markers', async () => {
    const h = await started();
    expect(h.finds[0]!.body).toEqual({ latitude: '9.01', longitude: '38.76' });
    const pin: MapMarker = { id: 'destinationPin', position: new LatLng(9, 38), icon: 'dropOff' };
    // Seeded with an old driver marker and an unrelated pin, to show that an answer replaces the
    // first and leaves the second alone.
    h.core().state.markers.value = new Map<string, MapMarker>([
      [
        'available_drivers_1',
        { id: 'available_drivers_1', position: new LatLng(9, 38), icon: 'car' as const },
      ],
      ['destinationPin', pin],
    ]);
    h.finds[0]!.resolve(
      answer(
        '{"flag":175,"drivers":[{"driver_id":7,"latitude":9.02,"longitude":38.75,"user_name":"Dawit"},{"driver_id":8}]}',
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    const markers = h.home.markers.value;
    // Driver 1 is gone because the answer does not list it, and driver 8 gets no marker because it
    // came without coordinates.
    expect([...markers.keys()]).toEqual(['destinationPin', 'available_drivers_7']);
    expect(markers.get('available_drivers_7')).toMatchObject({ icon: 'car', infoTitle: 'Dawit' });
  });

  it('applies only the answer to the latest request', async () => {
    const h = await started();
    void h.home._findDrivers();
    h.finds[1]!.resolve(answer('{"flag":175,"drivers":[{"driver_id":2,"latitude":9,"longitude":38}]}'));
    await vi.advanceTimersByTimeAsync(0);
    // The older request, sent by the start, answers last with no drivers. Applying it would wipe
    // driver 2 from the map.
    h.finds[0]!.resolve(answer('{"flag":175,"drivers":[]}'));
    await vi.advanceTimersByTimeAsync(0);
    expect([...h.home.markers.value.keys()]).toEqual(['available_drivers_2']);
  });

  it('shows a refusal and changes nothing', async () => {
    const h = await started();
    h.finds[0]!.resolve(answer('{"flag":400,"error":"Service not available in your area"}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.home.drivers.value).toEqual([]);
    // The refusal's own error text is what the passenger sees.
    expect(h.toasts).toEqual(['Service not available in your area']);
  });
});
