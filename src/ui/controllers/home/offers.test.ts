/*
 * Checks what a coupon or promotion does to a booking: which offer is kept, which vehicles get
 * marked and what the next find-drivers request carries. The tests drive the controller through
 * the harness and read the last entry of `finds`, leaving those requests unanswered. The rule that
 * picks the allowed regions is then tested alone, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../../../core/models/booking_models.ts';
import { Coupon, Promotion } from '../../../core/models/promotion_models.ts';
import { homeHarness } from './home_test_harness.ts';
import { onVehiclePanel, rideBooked } from './trip_fixtures.ts';
import { allowedRegions } from './vehicles.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The two lists overlap but differ, so a result of [1, 2] or [2] tells which offer decided.
 */
const coupon = new Coupon({ accountId: 4101, allowedVehicles: [1, 2] });
const promotion = new Promotion({ promoId: 51, allowedVehicles: [2] });

/** On the vehicle panel, three vehicles offered. */
const choosingVehicle = () =>
  onVehiclePanel(
    homeHarness(),
    [1, 2, 3].map((regionId) => new Vehicle({ regionId, rideType: 0, hasPromoCoupon: false })),
  );

describe('an offer handed to the booking', () => {
  it('keeps the coupon alone, marks the vehicles it allows and asks for the fares with it', async () => {
    const h = await choosingVehicle();
    // Not awaited, because nothing in this test answers the requests in `finds`. The coupon that
    // follows has to clear this promotion.
    void h.home.onPromoCouponSelected(null, promotion);
    void h.home.onPromoCouponSelected(coupon, null);

    expect(h.home.coupon.value).toBe(coupon);
    expect(h.home.promotion.value).toBeNull();
    expect(h.home.vehicles.value.map((v) => v.hasPromoCoupon)).toEqual([true, true, false]);
    // The body below is compared with this same value, so without this check a distance of 0 would
    // pass.
    expect(h.home.routeDistance.value).toBeGreaterThan(0);
    expect(h.finds.at(-1)!.body).toEqual({
      latitude: '9.01',
      longitude: '38.76',
      op_drop_latitude: 9.035,
      op_drop_longitude: 38.752,
      ride_distance: h.home.routeDistance.value,
      coupon_to_apply: '4101',
    });
  });

  it('asks without a destination while none is chosen', async () => {
    const h = homeHarness();
    await h.home.onInit();
    void h.home.onPromoCouponSelected(null, promotion);
    expect(h.finds.at(-1)!.body).toEqual({ latitude: '9.01', longitude: '38.76', promo_to_apply: '51' });
  });

  it('changes nothing once the ride has been requested', async () => {
    const h = await rideBooked(await choosingVehicle());
    // Counted after the booking, so that only a request caused by the offer would change it.
    const asked = h.finds.length;
    await h.home.onPromoCouponSelected(coupon, null);
    expect(h.home.coupon.value).toBeNull();
    expect(h.home.vehicles.value.map((v) => v.hasPromoCoupon)).toEqual([false, false, false]);
    expect(h.finds).toHaveLength(asked);
  });
});

describe('allowedRegions', () => {
  const none = new Promotion({ promoId: 9, allowedVehicles: [] });
  // Null means that the vehicles keep their tags, which differs from a list that allows none.
  it.each([
    ['the promotion wins', coupon, promotion, [2]],
    ['an empty promotion list leaves it to the coupon', coupon, none, [1, 2]],
    ['nothing named: the tags stay', null, none, null],
    ['a coupon without a list', new Coupon({ accountId: 1 }), null, null],
  ])('%s', (_name, c, p, expected) => {
    expect(allowedRegions(c, p)).toEqual(expected);
  });
});
