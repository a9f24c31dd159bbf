/*
 * Checks how choosing a place behaves on screen: the search field's text, the focus between the
 * two fields, the label of a saved place and the page that lists them. Each test builds its own
 * harness, drives the home controller or the rendered controls, then reads the DOM or what the
 * harness recorded. Suggestion and saved-place requests wait until a test resolves them, so the
 * test decides when an answer arrives. Timers are faked, and act wraps the steps whose updates
 * must be drawn before the next check.
 */
import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationType, TripStep } from '../../../../core/enums/home_enums.ts';
import { Address, SavedPlacesResponse } from '../../../../core/models/account_models.ts';
import { LatLng } from '../../../../core/models/map_models.ts';
import { placemark } from '../../../../platform/geocoder/geocoder.ts';
import { homeHarness, type HomeHarness } from '../../../controllers/home/home_test_harness.ts';
import { pointPicked } from '../../../controllers/home/trip_fixtures.ts';
import { InRoute } from '../../../../testing/navigator.tsx';
import { SavedPlacesPage } from '../../profile/saved_places_page.tsx';
import { ConfirmPlace } from './confirm_place.tsx';
import { Suggestion } from '../../../../core/models/map_models.ts';
import { PickLocationPage } from '../pick_location_page.tsx';
import { LocationSearch } from './location_search.tsx';

beforeEach(() => {
  // Only the listed timers and Date are faked; requestAnimationFrame and microtasks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Unmounts while the timers are still fake, so a component that clears a timer on its way out
  // does so on the clock that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the children inside the route on top of the harness's stack. Controller calls made
 * before this are already in place when the component mounts.
 */
async function shown(h: HomeHarness, children: preact.ComponentChildren): Promise<void> {
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
      {children}
    </InRoute>,
  );
  // Advancing by 0 ms runs what is already due and lets settled promises continue, all within act,
  // so the first updates are drawn on return.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('the search field', () => {
  it('takes its place’s name when it mounts and when the place changes, not on every render', async () => {
    const h = homeHarness();
    // A saved place's tile sets the place alone: the field itself must show its name.
    h.home.onSavedLocationPicked(
      new Address({ addressName: 'Piassa', latitude: '9.03', longitude: '38.75' }),
    );
    await shown(h, <LocationSearch locationType={LocationType.dropOff} />);
    const field = screen.getByLabelText<HTMLInputElement>('Drop off location');
    expect(field.value).toBe('Piassa');
    fireEvent.focus(field);
    fireEvent.input(field, { target: { value: 'Kaz' } });
    // Another signal the field reads changes, alone: what was typed stays.
    await act(() => {
      h.core().state.searchLoading.value = true;
      h.core().state.searchLoading.value = false;
    });
    expect(field.value).toBe('Kaz');
    await act(() => {
      h.home.onSavedLocationPicked(
        new Address({ addressName: 'Kazanchis', latitude: '9.01', longitude: '38.76' }),
      );
    });
    expect(field.value).toBe('Kazanchis');
  });
});

describe('the place picker', () => {
  it('gives the drop-off field the first focus; what is typed in the pick-up stays there', async () => {
    const h = homeHarness();
    await shown(h, <PickLocationPage />);
    // A function, because the field leaves the page and comes back as the test goes on: each call
    // looks again, and gives null rather than throwing when it is gone.
    const dropOff = () => screen.queryByLabelText<HTMLInputElement>('Drop off location');
    expect(document.activeElement).toBe(dropOff());
    const pickUp = screen.getByLabelText<HTMLInputElement>('Pick up location');
    // focus() moves document.activeElement, which the last check reads; a dispatched focus event
    // alone would not.
    pickUp.focus();
    fireEvent.focus(pickUp);
    fireEvent.input(pickUp, { target: { value: 'Ed' } });
    await act(async () => {
      // The search must have been sent before the next line takes the newest request; 250 ms on
      // the fake clock is enough for that.
      await vi.advanceTimersByTimeAsync(250);
      h.suggestions.at(-1)!.resolve([new Suggestion({ placeId: 'ChIJsimEdna', description: 'Edna Mall' })]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dropOff()).toBeNull();
    // The list empties and the drop-off field comes back: the keyboard stays where the typing is.
    await act(() => void fireEvent.input(pickUp, { target: { value: '' } }));
    expect(dropOff()).not.toBeNull();
    // The first check showed that the drop-off field takes the focus on opening. Mounted a second
    // time, it must not pull the focus away from the pick-up.
    expect(document.activeElement).toBe(pickUp);
  });
});

describe('the label panel', () => {
  // Each row gives the stored label, the chip that must be pressed and the text expected in the
  // label field. "Aunt's Place" matches no fixed chip, so it presses Other and appears in the
  // field unchanged.
  it.each<[string, string | null, string, string]>([
    ['a stored "Work"', 'Work', 'Work', ''],
    ['a label of its own, kept as stored', "Aunt's Place", 'Other', "Aunt's Place"],
    ['an empty label', '', 'Other', ''],
  ])('editing a place with %s', async (_name, type, active, text) => {
    const h = homeHarness();
    h.home.onEditSavedPlace(new Address({ id: 7, type }));
    await shown(h, <ConfirmPlace />);
    expect(screen.getByRole('button', { name: active, pressed: true })).toBeTruthy();
    const field = screen.queryByLabelText<HTMLInputElement>("Labels e.g Friend's Home");
    // A field that is not rendered compares as an empty string, so the rows expecting no text need
    // not say whether the field is shown.
    expect(field?.value ?? '').toBe(text);
  });

  it('refuses a label of blanks and sends one with blanks around text as typed', async () => {
    const h = homeHarness();
    h.home.onAddOnPicker();
    // The point has to be picked before the panel's button is pressed: that press is what leads on
    // to confirmPlace.
    await pointPicked(h, LocationType.dropOff, new LatLng(9, 38.7), placemark({ name: 'Gym' }));
    h.home.onSearchPanelButton();
    expect(h.home.tripStep.value).toBe(TripStep.confirmPlace);
    await shown(h, <ConfirmPlace />);
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    const field = screen.getByLabelText("Labels e.g Friend's Home");
    // Three spaces are not empty, so this fails only if the check ignores blanks.
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('alert').textContent).toBe('Please add address label');
    expect(h.savedUpdates).toHaveLength(0);
    fireEvent.input(field, { target: { value: ' Gym ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Both outer spaces survive: blanks count for the refusal but are not trimmed from what is
    // sent.
    expect(h.savedUpdates[0]!.body.type).toBe(' Gym ');
    // The update has been sent but not answered, and the panel stays on its step meanwhile.
    expect(h.home.tripStep.value).toBe(TripStep.confirmPlace);
  });
});

describe('the saved-places page', () => {
  const bole = new Address({
    id: 1,
    type: 'home',
    addressName: 'Bole',
    latitude: '8.99',
    longitude: '38.79',
    frequency: 1,
    isConfirmed: 1,
  });

  it('follows the lists, pins only readable positions, and counts uses', async () => {
    const h = homeHarness();
    await shown(h, <SavedPlacesPage />);
    expect(screen.getByText('Sorry! No Data Found.')).toBeTruthy();
    await act(async () => {
      // The session's start fetches them.
      await h.home.onInit();
      // The latitude starts like a number, and parseFloat would read 8.99 from it. The place must
      // still be listed, but without a pin.
      const gym = new Address({
        id: 2,
        type: 'Gym',
        addressName: 'Gym',
        latitude: '8.99abc',
        longitude: '38.7',
        isConfirmed: 1,
      });
      // Has neither a confirmation nor coordinates, so it stands for a recent place and for one
      // with no position at all.
      const meskel = new Address({ id: 3, addressName: 'Meskel Square', frequency: 0 });
      h.savedFetches[0]!.resolve(new SavedPlacesResponse({ flag: 143, addresses: [bole, gym, meskel] }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Sorry! No Data Found.')).toBeNull();
    expect(screen.getByText('Recent Locations')).toBeTruthy();
    expect(screen.getAllByTestId('saved-place-tile')[0]!.textContent).toContain('BoleUsed 1 times');
    // Takes the small maps in the order they were created and reads each one's pin, with null
    // where none was set.
    const pinned = h.maps.created
      .filter((m) => m.options.lite)
      .map((m) => m.markers.get('sourcePin')?.position ?? null);
    // Bole has readable coordinates; the other two give null, one for its malformed latitude and
    // one for having none.
    expect(pinned).toEqual([new LatLng(8.99, 38.79), null, null]);
    // A recent place has no label row, so nothing to edit or remove.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
  });
});
