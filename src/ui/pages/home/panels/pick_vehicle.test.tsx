import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { Corporate, Vehicle, VehicleFare } from '../../../../core/models/booking_models.ts';
import { DateTime } from '../../../../shared/json/date_time.ts';
import { homeHarness, type HomeHarness } from '../../../controllers/home/home_test_harness.ts';
import { InRoute } from '../../../../testing/navigator.tsx';
import { PickVehicle } from './pick_vehicle.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const economy = new Vehicle({
  regionId: 1,
  vehicleType: 1,
  rideType: 0,
  regionName: 'Economy',
  hasPromoCoupon: true,
  regionFare: new VehicleFare({ fare: 90, originalFare: 100, currency: 'ETB' }),
});
const minivan = new Vehicle({ regionId: 3, vehicleType: 3, rideType: 0, regionName: 'Minivan' });

async function shown(setUp: (h: HomeHarness) => void = () => {}): Promise<HomeHarness> {
  const h = homeHarness();
  await h.home.onInit();
  const state = h.core().state;
  state.regions.value = [economy, minivan];
  state.userCorporates.value = [
    new Corporate({ businessId: 4, partnerName: 'Acme', restrictedSubRegions: '3' }),
  ];
  state.selectedCorporate.value = state.userCorporates.peek()[0]!;
  h.home.filterVehicles(0);
  // As the place picker leaves it for a ride now.
  h.core().state.scheduledDate.value = null;
  h.core().state.scheduledTime.value = null;
  setUp(h);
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
    expect(screen.getAllByTestId('vehicle-tile')).toHaveLength(1);
    await act(() => h.home.filterVehicles(0));
    expect(screen.getByRole('radio', { name: 'Normal' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Cash' })).toBeTruthy();
  });

  it('with a date the button schedules and carries the date line', async () => {
    await shown((h) => {
      h.core().state.scheduledDate.value = DateTime.local(2021, 6, 5);
      h.core().state.scheduledTime.value = { hour: 9, minute: 5 };
    });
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
