/*
 * Tests the vehicle panel against a home harness whose backend calls wait until the test resolves
 * them. The shared setup starts the controller, answers the driver search and the corporate
 * accounts, opens the picker, applies the case's own changes and only then renders. The cases
 * check the DOM, the calls the harness recorded and the snackbar it shows.
 */
import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import {
  Corporate,
  FindDriversResponse,
  Vehicle,
  VehicleFare,
} from '../../../../core/models/booking_models.ts';
import { ListResponse } from '../../../../core/models/list_response.ts';
import { DateTime } from '../../../../shared/json/date_time.ts';
import { homeHarness, type HomeHarness } from '../../../controllers/home/home_test_harness.ts';
import { scheduleChosen } from '../../../controllers/home/trip_fixtures.ts';
import { InRoute } from '../../../../testing/navigator.tsx';
import { PickVehicle } from './pick_vehicle.tsx';

// Fake timers go in before the harness is built, so the setup can flush pending work by advancing
// them and a case can set the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so effect cleanups still run under the fake timers.
  cleanup();
  vi.useRealTimers();
});

/**
 * A fare of 90 against an original 100, together with the promo flag, gives the tile both a price
 * and a struck-out one.
 */
const economy = new Vehicle({
  regionId: 1,
  vehicleType: 1,
  rideType: 0,
  regionName: 'Economy',
  hasPromoCoupon: true,
  regionFare: new VehicleFare({ fare: 90, originalFare: 100, currency: 'ETB' }),
});
/**
 * With no regionFare its tile shows the name alone, and its regionId 3 is the one the Acme account
 * restricts.
 */
const minivan = new Vehicle({ regionId: 3, vehicleType: 3, rideType: 0, regionName: 'Minivan' });

async function shown(setUp: (h: HomeHarness) => unknown = () => {}): Promise<HomeHarness> {
  const h = homeHarness();
  await h.home.onInit();
  h.finds[0]!.resolve(new FindDriversResponse({ flag: 175, drivers: [], regions: [economy, minivan] }));
  const acme = new Corporate({ businessId: 4, partnerName: 'Acme', restrictedSubRegions: '3' });
  h.calls
    .find((c) => c.op === 'getUserCorporates')!
    .resolve(ListResponse.create(Corporate, { flag: 143, data: [acme] }));
  // Advancing by zero lets the promise callbacks of both answers run without moving the clock, so
  // filterVehicles finds the lists filled.
  await vi.advanceTimersByTimeAsync(0);
  h.home.filterVehicles(0);
  // The where-to bar opens the picker for a ride now.
  h.home.onRoutePickLocation();
  // Must come before render: the panel peeks at the service and fixes the presence of corporate
  // accounts on its first render, so a later change might not show.
  await setUp(h);
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
      <PickVehicle />
    </InRoute>,
  );
  return h;
}

describe('the vehicle panel', () => {
  it('shows the fare, the offer badge with the struck-out fare, and books without a date', async () => {
    const h = await shown();
    const tiles = screen.getAllByTestId('vehicle-tile');
    // textContent joins the name, fare and original fare with no separator, hence "Economy90
    // ETB100 ETB".
    expect(tiles.map((t) => t.textContent)).toEqual(['Economy90 ETB100 ETB', 'Minivan']);
    expect(tiles[0]!.querySelector('s')?.textContent).toBe('100 ETB');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    expect(h.calls.filter((c) => c.op === 'requestRide')).toHaveLength(0); // no pick-up: refused
    expect(h.navigator.snackbar.value?.message).toBe('pickup_location_error');
  });

  it('the switch follows the ride type: a corporate account shows as a chip, a new list returns to normal', async () => {
    const h = await shown();
    fireEvent.click(screen.getByRole('radio', { name: 'Corporate' }));
    expect(screen.getByRole('radio', { name: 'Corporate' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Acme' }).getAttribute('aria-pressed')).toBe('true');
    // Two vehicles minus the region Acme restricts, 3, leaves one tile.
    expect(screen.getAllByTestId('vehicle-tile')).toHaveLength(1);
    // Wrapped in act so the redraw caused by the signals is finished before the next assertions.
    await act(() => h.home.filterVehicles(0));
    expect(screen.getByRole('radio', { name: 'Normal' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Cash' })).toBeTruthy();
  });

  it('with a date the button schedules and carries the date line', async () => {
    // The month counts from 0 in Date but from 1 in DateTime.local, so 5 here and 6 below are both
    // June. The chosen 9:05 is 65 minutes after this clock.
    vi.setSystemTime(new Date(2021, 5, 5, 8, 0));
    await shown((h) => scheduleChosen(h, DateTime.local(2021, 6, 5), { hour: 9, minute: 5 }));
    expect(screen.getByRole('button', { name: /Schedule Ride/ }).textContent).toContain(
      'June 05, 2021 at 9:05 AM',
    );
  });

  it('a delivery has only the cash chip and orders', async () => {
    await shown((h) => h.home.onServiceSelected(HomeServiceIndex.delivery));
    expect(screen.queryByRole('radio', { name: 'Normal' })).toBeNull();
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Cash']);
    expect(screen.getByRole('button', { name: 'Order Now' })).toBeTruthy();
  });
});
