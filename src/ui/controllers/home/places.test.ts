/*
 * Runs place search, picking and the route through a booking harness whose look-ups stay open
 * until the test resolves or rejects them. That lets a test choose the order of the answers and do
 * something in between, such as closing the picker, to see which answers are still applied. Most
 * tests start from `inPicker` or `onMap`, act through `h.home`, answer a recorded request, call
 * `settle` and then read the state signals. Time is faked, so the pause before a suggestion
 * request is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { LatLng, Place, Suggestion } from '../../../core/models/map_models.ts';
import { placemark } from '../../../platform/geocoder/geocoder.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { bole, homeHarness, type HomeHarness } from './home_test_harness.ts';
import { pointPicked, suggestionPicked } from './trip_fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The description, not the name in the place details, ends up as the chosen place's name, so the
 * tests compare against this text.
 */
const piassa = new Suggestion({ placeId: 'ChIJsimPiassa', description: 'Piassa, Arada, Addis Ababa' });
const piassaAt = new LatLng(9.035, 38.752);
/**
 * The empty middle part is kept when the name is built, which is why the map test expects
 * "Kazanchis, , Addis Ababa".
 */
const kazanchis = placemark({ name: 'Kazanchis', subLocality: '', locality: 'Addis Ababa' });

type PickerHarness = HomeHarness & { closePicker(): void };

/** The picker page open, as its page opens it; `closePicker` is its page going. */
async function inPicker(): Promise<PickerHarness> {
  // The order matters: `onRoutePickLocation` starts a picker session with a new token, then
  // `openPlaceSearch` starts another and returns a close bound to that one. The focus is set to
  // the drop-off because `getPlaceSugestions` and both kinds of pick write to the focused field.
  const h = homeHarness();
  await h.home.onInit();
  h.home.onRoutePickLocation();
  const closePicker = h.home.openPlaceSearch();
  h.home.onSearchFocus(LocationType.dropOff);
  return Object.assign(h, { closePicker });
}

/**
 * Advancing by 0 ms moves no debounce on but lets pending promise callbacks run, so an answer just
 * resolved has reached the state.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** "Pia" typed and its suggestions shown. */
async function piassaListed(h: HomeHarness): Promise<void> {
  // 250 ms is exactly `searchDebounceMs`, so the request has gone out when the newest entry of
  // `h.suggestions` is answered.
  h.home.getPlaceSugestions('Pia');
  await vi.advanceTimersByTimeAsync(250);
  h.suggestions.at(-1)!.resolve([piassa]);
  await settle();
  expect(h.home.locationSuggestions.value).toEqual([piassa]);
}
/**
 * Entries that are not pages appear by their kind, so an unexpected one on the stack also breaks
 * the comparison.
 */
const pages = (h: HomeHarness) => h.navigator.stack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));
const findBodies = (h: HomeHarness) => h.finds.map((f) => f.body.ride_distance);

describe('place suggestions', () => {
  it('asks once per pause in the typing, in the language and country, with the choice’s token', async () => {
    const h = await inPicker();
    h.home.getPlaceSugestions('Pi');
    // The second text restarts the pause: 449 ms after "Pi" nothing has been sent, and the request
    // leaves 250 ms after "Pia", once and with the later text only.
    await vi.advanceTimersByTimeAsync(200);
    h.home.getPlaceSugestions('Pia');
    await vi.advanceTimersByTimeAsync(249);
    expect(h.suggestions).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.suggestions.map((s) => [s.input, s.language, s.country, s.token])).toEqual([
      ['Pia', 'en', 'ET', h.home.placesSessionToken.value],
    ]);
    h.suggestions[0]!.resolve([piassa]);
    await settle();
    expect(h.home.locationSuggestions.value).toEqual([piassa]);
    expect(h.home.dropOffTextController.value).toBe('Pia');
  });

  it.each([
    ['an empty text', ''],
    ['the current place’s own name', 'Piassa, Arada, Addis Ababa'],
  ])('%s empties the list at once and drops the pending request', async (_name, text) => {
    const h = await inPicker();
    // The three parts join to "Piassa, Arada, Addis Ababa", the text of the second row, so typing
    // it matches the chosen place and asks nothing.
    const named = placemark({ name: 'Piassa', subLocality: 'Arada', locality: 'Addis Ababa' });
    await pointPicked(h, LocationType.dropOff, piassaAt, named);
    await piassaListed(h);
    // This starts a new pause that the next call must cancel. The single request counted after 500
    // ms is the one `piassaListed` made.
    h.home.getPlaceSugestions('Pia');
    h.home.getPlaceSugestions(text);
    expect(h.home.locationSuggestions.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.suggestions).toHaveLength(1);
  });

  it.each<[string, (h: PickerHarness) => void]>([
    ['the text was cleared', (h) => h.home.clearSearchField(LocationType.dropOff)],
    ['the text changed', (h) => h.home.getPlaceSugestions('Piaz')],
    ['the picker closed', (h) => h.closePicker()],
  ])('a late answer does not replace the list when %s', async (_name, meanwhile) => {
    const h = await inPicker();
    h.home.getPlaceSugestions('Pia');
    await vi.advanceTimersByTimeAsync(250);
    // The request is already out and cannot be recalled, so its ticket has to refuse the answer:
    // by the changed field text in the first two rows, by the picker session in the third. "Piaz"
    // starts its own pause, but no time passes for it to send.
    meanwhile(h);
    h.suggestions[0]!.resolve([piassa]);
    await settle();
    expect(h.home.locationSuggestions.value).toEqual([]);
  });

  it('a failed request keeps the list it had', async () => {
    const h = await inPicker();
    await piassaListed(h);
    // Typing on does not empty the list; only an answer that arrives replaces it, so the failure
    // leaves the old suggestions.
    h.home.getPlaceSugestions('Piass');
    await vi.advanceTimersByTimeAsync(250);
    h.suggestions[1]!.reject(new Error('offline'));
    await settle();
    expect(h.home.locationSuggestions.value).toEqual([piassa]);
  });
});

describe('picking a suggestion', () => {
  it('a pick-up stays in the picker; a destination leads to the vehicles with the route', async () => {
    const h = await inPicker();
    // A ride's pick-up only fills its field, as the destination is still to be chosen, so the step
    // and the open picker stay as they are.
    h.home.onSearchFocus(LocationType.pickUp);
    h.home.onPickLocationFromSearch(
      new Suggestion({ placeId: 'ChIJsimBole', description: 'Bole, Addis Ababa' }),
    );
    expect(h.details[0]!.token).toBe(h.home.placesSessionToken.value);
    h.details[0]!.resolve(new Place({ placeName: 'Bole', location: new LatLng(8.99, 38.79) }));
    await settle();
    // Only the location comes from the details; the name stays the tapped description, not "Bole".
    expect(h.home.pickUp.value?.placeName).toBe('Bole, Addis Ababa');
    expect(h.home.pickUpTextController.value).toBe('Bole, Addis Ababa');
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    expect(pages(h)).toEqual([Routes.home, Routes.pickLocation]);

    h.home.onSearchFocus(LocationType.dropOff);
    h.home.onPickLocationFromSearch(piassa);
    h.details[1]!.resolve(new Place({ placeName: 'Piassa', location: piassaAt }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(pages(h)).toEqual([Routes.home]);
    expect(h.home.markers.value.get('destinationPin')?.position).toEqual(piassaAt);
    expect(h.routes[0]!.origin).toEqual(new LatLng(8.99, 38.79));
    // The first driver search goes out without the route's length, the second with it.
    expect(findBodies(h).slice(1)).toEqual([null]);
    // One degree along the equator is about 111.19 km (6371 × π / 180), so the expected distance
    // can be checked by hand.
    h.routes[0]!.resolve([new LatLng(0, 0), new LatLng(0, 1)]);
    await settle();
    expect(h.home.routeDistance.value).toBeCloseTo(111.19, 2);
    expect(findBodies(h).at(-1)).toBeCloseTo(111.19, 2);
    expect([...h.home.polyLines.value.keys()]).toEqual(['ride_polyline']);
    expect(h.home.ridePolyline.value?.color).toBe(0xffa02167);
  });

  it('fills the field focused at the tap, not the one focused when the answer comes', async () => {
    const h = await inPicker();
    h.home.onPickLocationFromSearch(piassa);
    // The focus moves while the details are pending. The field was read before the request went
    // out, so the drop-off is still the one filled.
    h.home.onSearchFocus(LocationType.pickUp);
    h.details[0]!.resolve(new Place({ placeName: 'Piassa', location: piassaAt }));
    await settle();
    expect(h.home.dropOff.value?.location).toEqual(piassaAt);
    expect(h.home.pickUp.value?.placeName).not.toBe(piassa.description);
  });

  it('in the place editor only fills the place', async () => {
    const h = await inPicker();
    // In the `addPlace` step the pick returns before `onLocationPicked`, so no route is requested
    // and the step stays.
    h.home.onAddOnPicker();
    h.home.onPickLocationFromSearch(piassa);
    h.details[0]!.resolve(new Place({ placeName: 'Piassa', location: piassaAt }));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.addPlace);
    expect(h.home.dropOff.value?.placeName).toBe(piassa.description);
    expect(h.routes).toHaveLength(0);
  });

  it.each<[string, (h: PickerHarness) => void]>([
    ['the picker closed', (h) => h.closePicker()],
    ['the booking was reset', (h) => h.home.resetValues()],
    ['a later pick was made', (h) => h.home.onPickLocationFromSearch(piassa)],
  ])('an answer is dropped when %s', async (_name, meanwhile) => {
    const h = await inPicker();
    h.home.onPickLocationFromSearch(new Suggestion({ placeId: 'ChIJsimCMC', description: 'CMC' }));
    // In the last row the later pick sends a second detail request that stays unanswered;
    // `details[0]` is still the CMC one, now outnumbered by the newer pick.
    meanwhile(h);
    h.details[0]!.resolve(new Place({ placeName: 'CMC', location: new LatLng(9.02, 38.85) }));
    await settle();
    expect(h.home.dropOff.value?.placeName ?? null).not.toBe('CMC');
  });
});

describe('picking on the map', () => {
  // Goes from the picker to the map as the app does. The focus from `inPicker` is still the
  // drop-off, so taps set the destination.
  async function onMap(): Promise<HomeHarness> {
    const h = await inPicker();
    h.home.onChooseOnMap();
    h.home.openPlaceSearch();
    // The picker fades out after the search panel has opened: its close must not end the panel's.
    h.closePicker();
    return h;
  }

  it('pins the point, names it, and the latest tap wins', async () => {
    const h = await onMap();
    expect(pages(h)).toEqual([Routes.home]);
    const first = new LatLng(9.01, 38.76);
    const second = new LatLng(9.02, 38.77);
    h.home.onPickLocationFromMap(first);
    h.home.onPickLocationFromMap(second);
    // The pin moves at the tap, before any name has arrived.
    expect(h.home.markers.value.get('destinationPin')?.position).toEqual(second);
    // Other name look-ups may come before these, so the two taps are addressed from the end of the
    // list. The newer is answered first; the older answer then finds a higher pick number and
    // changes neither the place nor the spinner.
    const namesBefore = h.names.length;
    h.names[namesBefore - 1]!.resolve(kazanchis);
    await settle();
    h.names[namesBefore - 2]!.resolve(bole);
    await settle();
    expect(h.home.searchLoading.value).toBe(false);
    expect(h.home.dropOff.value).toEqual(
      new Place({ placeName: 'Kazanchis, , Addis Ababa', location: second }),
    );
    expect(h.home.tripStep.value).toBe(TripStep.pickOnMap);
  });

  it('confirm waits while the point is named, refuses without a destination, then goes on', async () => {
    const h = await onMap();
    h.home.onSearchPanelButton();
    expect(h.navigator.snackbar.value?.message).toBe('destination_error');
    h.navigator.closeSnackbar();
    h.home.onPickLocationFromMap(new LatLng(9.02, 38.77));
    // While the name is pending, confirm returns before it checks for a destination, so there is
    // neither a snackbar nor a step change.
    h.home.onSearchPanelButton();
    expect(h.navigator.isSnackbarOpen).toBe(false);
    expect(h.home.tripStep.value).toBe(TripStep.pickOnMap);
    h.names.at(-1)!.resolve(kazanchis);
    await settle();
    h.home.onSearchPanelButton();
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    // No picker was open: the home page stays.
    expect(pages(h)).toEqual([Routes.home]);
  });

  it('a confirmed pick-up opens the picker again and keeps a chosen schedule', async () => {
    const h = await onMap();
    h.home.onScheduleDatePicked(DateTime.local(2026, 6, 5));
    h.home.onSearchFocus(LocationType.pickUp);
    const token = h.home.placesSessionToken.value;
    // With the pick-up focused, confirm leads back to the picker instead of on to the vehicles. It
    // opens as a new place choice, hence the new token, but must not clear the schedule.
    h.home.onSearchPanelButton();
    expect(pages(h)).toEqual([Routes.home, Routes.pickLocation]);
    expect(h.home.scheduledDate.value).not.toBeNull();
    expect(h.home.placesSessionToken.value).not.toBe(token);
    // From the where-to bar the schedule is dropped.
    h.home.onRoutePickLocation();
    expect(h.home.scheduledDate.value).toBeNull();
  });
});

describe('the route', () => {
  // Leaves the route request of the first destination open as `routes[0]`, so each test decides
  // when and how it ends.
  async function picked(): Promise<HomeHarness> {
    const h = await inPicker();
    await suggestionPicked(h, LocationType.dropOff, piassa, piassaAt);
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    return h;
  }

  it.each<[string, (h: HomeHarness) => unknown]>([
    ['after a reset', (h) => h.home.resetValues()],
    [
      'for another destination',
      (h) =>
        suggestionPicked(
          h,
          LocationType.dropOff,
          new Suggestion({ placeId: 'ChIJsimCMC', description: 'CMC' }),
          new LatLng(9.02, 38.85),
        ),
    ],
  ])('is not applied %s', async (_name, meanwhile) => {
    const h = await picked();
    await meanwhile(h);
    // Counted after the change, since choosing another destination makes a driver search of its
    // own; the stale route must add none. The reset ends the session ticket, and a new destination
    // fails the comparison with the drop-off the route was asked for.
    const finds = h.finds.length;
    h.routes[0]!.resolve([piassaAt, new LatLng(9.04, 38.75)]);
    await settle();
    expect(h.home.polyLines.value.size).toBe(0);
    expect(h.home.routeDistance.value).toBe(0);
    expect(h.finds).toHaveLength(finds);
  });

  it('a failed look-up leaves the vehicle step without a line', async () => {
    const h = await picked();
    // The step changed before the route was requested, so a failure costs only the line and the
    // distance.
    h.routes[0]!.reject(new Error('ZERO_RESULTS'));
    await settle();
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(h.home.polyLines.value.size).toBe(0);
  });
});
