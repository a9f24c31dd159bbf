/*
 * Drives the home controller through a harness and checks how saved places are fetched, changed,
 * edited and picked as a destination. The harness collects the requests in savedFetches and
 * savedUpdates, and the tests answer them by hand, which puts the order of arrival under their
 * control. Results are read from the controller's signals, the stored count, the navigator's pages
 * and snackbar, and the toasts. Most tests begin with started, which answers the first fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status, UpdateMode } from '../../../core/enums/common_enums.ts';
import { LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { stringifyJson } from '../../../shared/json/json.ts';
import { Address, SavedPlacesResponse } from '../../../core/models/account_models.ts';
import { LatLng, Place, Suggestion } from '../../../core/models/map_models.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { homeHarness, type HomeHarness } from './home_test_harness.ts';
import { driverOnTheWay, suggestionPicked } from './trip_fixtures.ts';

// The fake clock is installed before a test builds its harness; settle depends on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const home = new Address({
  id: 301,
  type: 'home',
  addressName: 'Bole',
  latitude: '8.9942',
  longitude: '38.7906',
  isConfirmed: 1,
});
const work = new Address({
  id: 302,
  type: 'Work',
  addressName: 'Kazanchis',
  latitude: '9.0186',
  longitude: '38.769',
  isConfirmed: 1,
});
/**
 * The missing type makes this a recent place: recentPlaces looks for a null type and does not look
 * at isConfirmed.
 */
const recent = new Address({
  id: 303,
  addressName: 'Meskel Square',
  latitude: '9.0107',
  longitude: '38.7612',
  isConfirmed: 0,
});
/**
 * Labelled but not confirmed, so it belongs to neither the saved nor the recent places.
 */
const unconfirmed = new Address({ id: 304, type: 'Gym', addressName: 'Gym', isConfirmed: 0 });
/**
 * An empty label is neither a usable label nor null, so this one also drops out of both lists.
 */
const blankLabel = new Address({ id: 305, type: '', addressName: 'Blank', isConfirmed: 1 });

/**
 * Serves as the reply to a fetch and to a change. Flag 143 is accepted for both; another flag adds
 * the error text that a refusal shows.
 */
const answer = (addresses: readonly Address[] | null, flag = 143) =>
  new SavedPlacesResponse({ flag, addresses, ...(flag !== 143 && { error: 'Address not found' }) });

/**
 * Advancing by 0 ms moves no time but lets pending promise callbacks run, so a resolved answer
 * reaches the state before the checks.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** In the place editor, the suggestion `description` tapped and its place found at `at`. */
const placeFound = (h: HomeHarness, description: string, at: LatLng | null) =>
  suggestionPicked(
    h,
    LocationType.dropOff,
    new Suggestion({ placeId: `id ${description}`, description }),
    at,
  );
/**
 * Pages appear by name and other stack entries by their kind, so an open overlay would show up in
 * a comparison.
 */
const pages = (h: HomeHarness) => h.navigator.stack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));

async function started(addresses: readonly Address[] | null = [home, work, recent]): Promise<HomeHarness> {
  const h = homeHarness();
  await h.home.onInit();
  // onInit returns without waiting for this fetch, so the reply can be given afterwards. By
  // default it leaves home and work saved and one recent place.
  h.savedFetches[0]!.resolve(answer(addresses));
  await settle();
  return h;
}

describe('the fetch at start', () => {
  it('keeps confirmed labelled places as saved and unlabelled ones as recent, and stores the count', async () => {
    const h = await started([home, unconfirmed, recent, blankLabel, work]);
    expect(h.home.savedPlaces.value).toEqual([home, work]);
    expect(h.home.recentLocations.value).toEqual([recent]);
    expect(h.store.readNumber('savedPlacesCount')).toBe(2);
  });

  // A non-empty answer without labels still writes a count of 0, unlike the empty answers of the
  // next test, which write nothing.
  it('with only unlabelled places the count is 0', async () => {
    const h = await started([recent]);
    expect(h.home.savedPlaces.value).toEqual([]);
    expect(h.home.recentLocations.value).toEqual([recent]);
    expect(h.store.readNumber('savedPlacesCount')).toBe(0);
  });

  // Each row is a list of arguments, so [[]] passes one empty list. The count reads null because
  // the key was never written.
  it.each([[null], [[]]])('an answer with %j changes nothing', async (addresses) => {
    const h = await started(addresses);
    expect(h.home.savedPlaces.value).toEqual([]);
    expect(h.store.readNumber('savedPlacesCount')).toBeNull();
  });

  it('a refusal shows the server’s text', async () => {
    const h = homeHarness();
    await h.home.onInit();
    h.savedFetches[0]!.resolve(answer(null, 400));
    await settle();
    expect(h.toasts).toEqual(['Address not found']);
  });

  it('a late fetch never overwrites a list a change brought', async () => {
    const h = homeHarness();
    await h.home.onInit();
    // The first fetch is still open here and remembers a change count of 0. Applying this delete
    // raises the count to 1, so the late fetch no longer matches and its saved list is dropped.
    void h.home.updateSavedPlaces(UpdateMode.delete, { address: home });
    h.savedUpdates[0]!.resolve(answer([work]));
    await settle();
    h.savedFetches[0]!.resolve(answer([home, work, recent]));
    await settle();
    expect(h.home.savedPlaces.value).toEqual([work]);
    // The recent places are taken from the late fetch all the same: they are assigned before the
    // change count is compared.
    expect(h.home.recentLocations.value).toEqual([recent]);
  });
});

describe('the change bodies', () => {
  // Bodies are compared as text because the order of the keys matters as well as their values.
  it.each<[string, UpdateMode, (h: HomeHarness) => Promise<unknown>, string]>([
    [
      'add sends the picked position as numbers',
      UpdateMode.add,
      (h) => {
        h.home.onAddSavedPlace();
        return placeFound(h, 'Piassa, Arada', new LatLng(9.035, 38.75));
      },
      '{"is_confirmed":"1","google_place_id":"","keep_duplicate":"0","address":"Piassa, Arada","latitude":9.035,"longitude":38.75,"type":" Aunt "}',
    ],
    [
      'edit puts the id first',
      UpdateMode.edit,
      (h) => {
        // The editor opens a home page over the current one, so the saved-places page is put there
        // first, as in the app.
        h.navigator.toNamed(Routes.savedPlaces);
        h.home.onEditSavedPlace(work);
        // The picked position replaces the one read from work. Whole coordinates are written as
        // 9.0 and 38.0, while the id stays 302 because savedPlaceBody makes it a BigInt.
        return placeFound(h, 'Kazanchis', new LatLng(9, 38));
      },
      '{"is_confirmed":"1","google_place_id":"","keep_duplicate":"0","address_id":302,"address":"Kazanchis","latitude":9.0,"longitude":38.0,"type":" Aunt "}',
    ],
    [
      'add without a position sends null',
      UpdateMode.add,
      (h) => {
        h.home.onAddSavedPlace();
        // The place itself exists, only its location is null, so the change is still sent.
        return placeFound(h, 'Somewhere', null);
      },
      '{"is_confirmed":"1","google_place_id":"","keep_duplicate":"0","address":"Somewhere","latitude":null,"longitude":null,"type":" Aunt "}',
    ],
  ])('%s', async (_name, mode, setUp, body) => {
    const h = await started();
    await setUp(h);
    // The request is recorded during the call, so the body can be read without answering it. The
    // spaces around the label are expected to survive.
    void h.home.updateSavedPlaces(mode, { addressLabel: ' Aunt ' });
    expect(stringifyJson(h.savedUpdates[0]!.body)).toBe(body);
  });

  it('delete sends the stored texts back as they are', async () => {
    const h = await started();
    // A delete needs no open editor: its values, label included, come from the address passed in,
    // and the coordinates stay quoted texts.
    void h.home.updateSavedPlaces(UpdateMode.delete, { address: work });
    expect(stringifyJson(h.savedUpdates[0]!.body)).toBe(
      '{"is_confirmed":"1","google_place_id":"","keep_duplicate":"0","address":"Kazanchis","latitude":"9.0186","longitude":"38.769","type":"Work","address_id":302,"delete_flag":"1"}',
    );
  });

  // The missing destination is caught before a body is built, so the promise resolves without an
  // answer.
  it('add without a picked place asks for one and sends nothing', async () => {
    const h = await started();
    await h.home.updateSavedPlaces(UpdateMode.add, { addressLabel: 'home' });
    expect(h.navigator.snackbar.value?.message).toBe('place_not_picked_error');
    expect(h.savedUpdates).toHaveLength(0);
  });
});

describe('the answers of a change', () => {
  // Brings the booking to the label choice by one of two ways. From the profile, the stored
  // position of work is already the destination; from home, a place must first be searched and
  // found.
  async function editing(origin: 'home' | 'profile'): Promise<HomeHarness> {
    const h = await started();
    if (origin === 'profile') {
      h.navigator.toNamed(Routes.savedPlaces);
      h.home.onEditSavedPlace(work);
    } else {
      h.home.onRoutePickLocation();
      h.home.onAddOnPicker();
      await placeFound(h, 'Piassa, Arada', new LatLng(9.035, 38.75));
    }
    // The button moves on only when a place is picked and no search is loading, so the expectation
    // below also proves the setup.
    h.home.onSearchPanelButton();
    expect(h.home.tripStep.value).toBe(TripStep.confirmPlace);
    return h;
  }

  it('a success renews the list, confirms and resets the booking; the profile’s editor closes its home page', async () => {
    for (const origin of ['home', 'profile'] as const) {
      const h = await editing(origin);
      const mode = origin === 'profile' ? UpdateMode.edit : UpdateMode.add;
      // Taken before the change: from the profile the stack ends with the editor's home page,
      // which a success removes.
      const before = pages(h);
      const sent = h.home.updateSavedPlaces(mode, { addressLabel: 'work' });
      // Checked between sending and answering, the only moment at which loading can be seen.
      expect(h.home.status.value).toBe(Status.loading);
      h.savedUpdates[0]!.resolve(answer([home, work]));
      await sent;
      expect(h.home.status.value).toBe(Status.success);
      expect(h.home.savedPlaces.value).toEqual([home, work]);
      expect(h.navigator.snackbar.value?.message).toBe(
        origin === 'profile' ? 'edit_place_success' : 'add_place_success',
      );
      expect(h.home.tripStep.value).toBe(TripStep.whereTo);
      // The reset puts the origin back to 'home', which is why updateSavedPlaces reads it before
      // sending.
      expect(h.home.placeEditOrigin.value).toBe('home');
      expect(h.home.dropOff.value).toBeNull();
      expect(pages(h)).toEqual(origin === 'profile' ? before.slice(0, -1) : before);
    }
  });

  // 'fail' stands for a rejection made inside the test; a rejected promise created in this table
  // would go unhandled until its row ran. An empty list counts as a result only for a delete, so
  // the last two rows end in success with the old list.
  it.each<[string, Promise<SavedPlacesResponse> | 'fail', Status]>([
    ['a refusal shows the text', Promise.resolve(answer(null, 400)), Status.error],
    ['a failed request is logged', 'fail', Status.error],
    ['a success without a list does nothing more', Promise.resolve(answer(null)), Status.success],
    ['a success with an empty list does nothing more', Promise.resolve(answer([])), Status.success],
  ])('%s; the panel stays', async (_name, reply, status) => {
    const h = await editing('home');
    const sent = h.home.updateSavedPlaces(UpdateMode.add, { addressLabel: 'home' });
    if (reply === 'fail') h.savedUpdates[0]!.reject(new Error('offline'));
    else h.savedUpdates[0]!.resolve(await reply);
    await sent;
    expect(h.home.status.value).toBe(status);
    expect(h.home.tripStep.value).toBe(TripStep.confirmPlace);
    expect(h.home.savedPlaces.value).toEqual([home, work]);
    expect(h.navigator.isSnackbarOpen).toBe(false);
    // Only a refusal carries a server text to show; a failed request leaves the toasts empty.
    expect(h.toasts).toEqual(status === Status.error && reply !== 'fail' ? ['Address not found'] : []);
  });

  // For a delete the empty list is the new state, so the count goes from 1 to 0 and the change is
  // confirmed.
  it('deleting the last place empties the list and the count', async () => {
    const h = await started([home]);
    const sent = h.home.updateSavedPlaces(UpdateMode.delete, { address: home });
    h.savedUpdates[0]!.resolve(answer([]));
    await sent;
    expect(h.home.savedPlaces.value).toEqual([]);
    expect(h.store.readNumber('savedPlacesCount')).toBe(0);
    expect(h.navigator.snackbar.value?.message).toBe('delete_place_success');
  });

  it('runs one change at a time', async () => {
    const h = await started();
    void h.home.updateSavedPlaces(UpdateMode.delete, { address: home });
    // The first change is still unanswered, so this call returns before it builds a body.
    void h.home.updateSavedPlaces(UpdateMode.delete, { address: work });
    expect(h.savedUpdates).toHaveLength(1);
  });
});

describe('saved places during a trip', () => {
  it('refuses to open the editor and renews the list on a delete without resetting the trip', async () => {
    const h = await started();
    await driverOnTheWay(h);
    // Both ways into the editor are refused while a driver is assigned, since opening it would
    // move the booking out of the trip.
    h.home.onAddSavedPlace();
    h.home.onEditSavedPlace(home);
    expect(h.navigator.snackbar.value?.message).toBe('check_pending_operations');
    expect(pages(h)).toEqual([Routes.home]);
    // A delete skips that refusal. The running trip is noted before sending, and the reset after
    // the success is left out because of it.
    const sent = h.home.updateSavedPlaces(UpdateMode.delete, { address: home });
    h.savedUpdates[0]!.resolve(answer([work]));
    await sent;
    expect(h.home.savedPlaces.value).toEqual([work]);
    expect(h.home.tripStep.value).toBe(TripStep.driverDetail);
  });
});

describe('the editor from the profile', () => {
  // The last column tells whether the place is taken: both texts must read completely as decimals,
  // so one bad coordinate is enough to leave the destination empty.
  it.each<[string, string | null, string | null, boolean]>([
    ['decimal texts', '9.0186', '38.769', true],
    ['an empty latitude', '', '38.769', false],
    ['a partial number', '8.99abc', '38.769', false],
    ['no longitude', '9.0186', null, false],
  ])(
    'an edited place with %s becomes the destination only when both read',
    async (_name, lat, lng, takes) => {
      const h = await started();
      h.home.onEditSavedPlace(
        new Address({ id: 9, type: 'home', addressName: 'Kazanchis', latitude: lat, longitude: lng }),
      );
      // The editor opens in every row; an unreadable position only means that it starts without a
      // destination.
      expect(h.home.tripStep.value).toBe(TripStep.addPlace);
      expect(h.home.placeEditOrigin.value).toBe('profile');
      expect(h.home.dropOff.value?.location ?? null).toEqual(takes ? new LatLng(9.0186, 38.769) : null);
      expect(h.home.dropOffTextController.value).toBe(takes ? 'Kazanchis' : '');
    },
  );

  it('back ends the editor and closes its home page without the exit warning', async () => {
    const h = await started();
    h.navigator.toNamed(Routes.savedPlaces);
    h.home.onEditSavedPlace(work);
    expect(pages(h)).toEqual([Routes.home, Routes.savedPlaces, Routes.home]);
    // Going back resets the booking and then closes the top home page, which leaves the
    // saved-places page showing.
    expect(await h.home.onHomeBack()).toBe(false);
    expect(pages(h)).toEqual([Routes.home, Routes.savedPlaces]);
    expect(h.navigator.isSnackbarOpen).toBe(false);
    expect([h.home.tripStep.value, h.home.placeEditOrigin.value, h.home.dropOff.value]).toEqual([
      TripStep.whereTo,
      'home',
      null,
    ]);
    // The reset also forgets the edited address; without its id a later edit would have nothing to
    // send.
    expect(h.home.selectedSavedPlace.value.id).toBeNull();
  });
});

describe('a saved place as the destination', () => {
  it('leads to the vehicles; a place without a readable position is not picked', async () => {
    const h = await started();
    h.home.onRoutePickLocation();
    // 'x' is no decimal, so no place results and the step stays. The next pick has readable texts,
    // which become numbers in the destination.
    h.home.onSavedLocationPicked(
      new Address({ type: 'Gym', addressName: 'Gym', latitude: 'x', longitude: '38.7' }),
    );
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    h.home.onSavedLocationPicked(home);
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(h.home.dropOff.value).toEqual(
      new Place({ placeName: 'Bole', location: new LatLng(8.9942, 38.7906) }),
    );
    expect(pages(h)).toEqual([Routes.home]);
  });
});
