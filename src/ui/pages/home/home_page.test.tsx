/*
 * Checks the home page together with its live map, then the map handle of the home controller
 * without any page. The page tests render it in a harness, change the booking through the
 * controller or its state, and read the outcome from the DOM and from the fake map, which records
 * its camera moves, markers and tap handler. Device positions arrive only when a test resolves a
 * request. The handle tests create maps directly and attach them by hand.
 */
import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/enums/common_enums.ts';
import { LatLng } from '../../../core/models/map_models.ts';
import { LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { bole, homeHarness, position, type HomeHarness } from '../../controllers/home/home_test_harness.ts';
import { onVehiclePanel, pointPicked } from '../../controllers/home/trip_fixtures.ts';
import { InRoute } from '../../../testing/navigator.tsx';
import { HomePage } from './home_page.tsx';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The map is created asynchronously, so the wait inside act is needed before a test can ask for
 * it.
 */
async function shown(): Promise<HomeHarness> {
  const h = homeHarness();
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
      <HomePage />
    </InRoute>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return h;
}

/**
 * Looks up the current map on each call and fails with a clear message when there is none.
 */
const map = (h: HomeHarness) => {
  const current = h.maps.current;
  if (!current) throw new Error('no map');
  return current;
};

describe('the home page', () => {
  it('opens the map at the known position, then goes to the device and marks it once', async () => {
    const h = await shown();
    expect(map(h).options.camera.target).toEqual(new LatLng(9.01, 38.76));
    // The page's map asks for the position after the session's start did.
    await act(async () => {
      h.positions.at(-1)!.resolve(position(9.02, 38.77));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The exact list also proves that the camera moved only once.
    expect(map(h).animations.map((c) => c.target)).toEqual([new LatLng(9.02, 38.77)]);
    const marker = map(h).markers.get('current_location');
    expect(marker?.position).toEqual(new LatLng(9.02, 38.77));
    expect(marker?.ripple).toBe(0x80a02167);
  });

  it('takes map taps and shrinks the map only in the steps that want it', async () => {
    const h = await shown();
    const element = screen.getByTestId('ride-map');
    expect(map(h).tapHandler).toBeNull();
    // The offset is the step's padding as a percentage: 0 gives '0%' here, and 0.35 gives the
    // '35%' expected in pickVehicle below.
    expect(element.style.bottom).toBe('0%');
    await act(() => h.home.onChooseOnMap());
    expect(map(h).tapHandler).not.toBeNull();
    // A point tapped for the destination and confirmed.
    await act(async () => {
      await pointPicked(h, LocationType.dropOff, new LatLng(9.035, 38.752), bole);
      h.home.onSearchPanelButton();
    });
    expect(h.home.tripStep.value).toBe(TripStep.pickVehicle);
    expect(map(h).tapHandler).toBeNull();
    expect(element.style.bottom).toBe('35%');
  });

  it('draws the booking’s markers, one per id', async () => {
    const h = await shown();
    // The map's own drawing of what the booking holds, whoever wrote it.
    const state = h.core().state;
    // Writes a new Map rather than adding to the old one, since a signal notifies its readers only
    // when the value itself is replaced.
    await act(() => {
      state.markers.value = new Map([
        ['available_drivers_7', { id: 'available_drivers_7', position: new LatLng(9, 38.7), icon: 'car' }],
      ]);
    });
    // No position was resolved in this test, so the passenger's own marker is absent and the list
    // holds just the driver.
    expect([...map(h).markers.keys()]).toEqual(['available_drivers_7']);
  });

  it('shows the back arrow in pickVehicle and the menu elsewhere; the drawer is a route', async () => {
    const h = await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(h.navigator.stack.value.at(-1)?.kind).toBe('drawer');
    // The drawer is an entry on the stack, so going back takes it off before the booking moves on.
    await act(() => h.navigator.back());
    await act(async () => {
      await onVehiclePanel(h);
    });
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('covers the page while a request runs', async () => {
    const h = await shown();
    await act(async () => {
      await onVehiclePanel(h);
      // Not awaited: the test looks at the page while the request is still running.
      void h.home.bookRide();
    });
    expect(h.home.status.value).toBe(Status.loading);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  });
});

describe('the map handle', () => {
  it('moves the camera of the top-most map and falls back when it closes; without a map it does nothing', async () => {
    const h = homeHarness();
    // No map is attached yet, so this call has to resolve quietly; if it threw, the test would end
    // here.
    await h.home.mapController.animateCamera({ target: new LatLng(9, 38), zoom: 15 });
    const element = document.createElement('div');
    const lower = await h.maps.create(element, { camera: { target: new LatLng(9, 38), zoom: 15 } });
    const upper = await h.maps.create(element, { camera: { target: new LatLng(9, 38), zoom: 15 } });
    h.home.onMapCreated(lower);
    // Attaching returns the function that detaches this map again; the lower map's is not needed.
    const detachUpper = h.home.onMapCreated(upper);
    await h.home.mapController.animateCamera({ target: new LatLng(9.1, 38.1), zoom: 15 });
    detachUpper();
    await h.home.mapController.animateCamera({ target: new LatLng(9.2, 38.2), zoom: 15 });
    // The second map was on top for the first move only. After it is detached, the next move
    // reaches the first map, so each records exactly one target.
    expect(h.maps.created[1]!.animations.map((c) => c.target)).toEqual([new LatLng(9.1, 38.1)]);
    expect(h.maps.created[0]!.animations.map((c) => c.target)).toEqual([new LatLng(9.2, 38.2)]);
  });

  it('a late first position does not move a camera the booking moved meanwhile', async () => {
    const h = homeHarness();
    const view = await h.maps.create(document.createElement('div'), {
      camera: { target: new LatLng(9, 38), zoom: 15 },
    });
    h.home.onMapCreated(view);
    // Moves the camera while the position request is still open. This order is the point of the
    // test.
    await h.home.mapController.animateCamera({ target: new LatLng(9.3, 38.3), zoom: 15 });
    h.positions[0]!.resolve(position(9.02, 38.77));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.maps.created[0]!.animations.map((c) => c.target)).toEqual([new LatLng(9.3, 38.3)]);
    // The late position still updates the marker; only the camera is left where the booking put
    // it.
    expect(h.home.mapController.currentLocationMarker.value).toEqual(new LatLng(9.02, 38.77));
  });
});
