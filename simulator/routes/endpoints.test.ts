/*
 * Runs the app's own repositories against the simulator's route modules in memory, to check that
 * the app can read what the simulator answers. `setup` wires six feature modules to one set of
 * passenger data and one simulated clock, and puts them behind the test API's fetch. A table of
 * calls checks the flag of single answers; the tests after it follow several steps, such as
 * booking, listing and cancelling. Delayed effects need `sim.advance` first and are then read from
 * `sim.pushes`. Outcomes are switched by calling `/__dev/` handlers directly, before the step they
 * affect.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyStatus, TripStep } from '../../src/core/enums/home_enums.ts';
import { createTestApi } from '../../src/testing/test_api.ts';
import { serviceRepositories, type ServiceRepositories } from '../../src/testing/repositories.ts';
import { createBookingModule } from './booking.ts';
import { createDeliveryModule } from './delivery.ts';
import { createDriversModule } from './drivers.ts';
import { createOrdersModule } from './orders.ts';
import { PassengerData } from './passenger_data.ts';
import { createPromotionsModule } from './promotions.ts';
import { PushTokens } from './push_tokens.ts';
import { PlaySpeed } from './scenario.ts';
import { answerFrom, fakeSim } from './test_support.ts';
import { createWalletModule } from './wallet.ts';
import type { SimReply, SimRequest } from '../types.ts';

/**
 * Builds a new simulator for one test, so that bookings, balances and switched outcomes don't
 * carry over into the next.
 */
async function setup() {
  const sim = fakeSim();
  // The constructor seeds at once and dates past rides and transactions back from `now()`, so it
  // needs the simulated clock from the start. With the real clock, the seeds and the modules would
  // disagree about the present.
  const data = new PassengerData(sim.now);
  const tokens = new PushTokens();
  const speed = new PlaySpeed();
  // The modules that take `data` must get this same object: a ride scheduled through booking is
  // later listed by orders. Separate instances would split that state.
  const modules = [
    createBookingModule({ data, tokens, speed, now: sim.now }),
    createDeliveryModule({ tokens, speed, now: sim.now }),
    createWalletModule({ data, tokens, speed }),
    createPromotionsModule(data),
    createOrdersModule(data),
    createDriversModule(data),
  ];
  const t = await createTestApi();
  // Has to be in place before the first repository call, because the modules' handlers answer the
  // requests from here.
  t.fetch.respond(answerFrom(modules, sim));
  // The modules are handed out as well, so a test can call a dev handler without going through the
  // app's client.
  return { sim, data, repos: serviceRepositories(t.api), fetch: t.fetch, modules };
}

/**
 * Coordinates are text here, while the search with a destination adds its drop as numbers; both
 * searches must be answered with 175.
 */
const pickup = { latitude: '8.9779', longitude: '38.7993' };
/**
 * A request with both ends. Sending `pickup` alone to `requestRide` gives 400, so tests that need
 * an accepted ride start from this one.
 */
const ride = {
  ...pickup,
  current_latitude: '8.9779',
  current_longitude: '38.7993',
  op_drop_latitude: '9.0355',
  op_drop_longitude: '38.7525',
  vehicle_type: '1',
  region_id: '1',
  pickup_location_address: 'Bole International Airport',
  drop_location_address: 'Piassa',
};

// Each answer is read by the app's own record, with the code the controller expects.
const answers: [
  name: string,
  call: (r: ServiceRepositories) => Promise<{ flag?: number | null }>,
  flag: number | null,
][] = [
  ['find drivers', (r) => r.home.findDrivers({ ...pickup }), 175],
  [
    'find drivers with a destination',
    (r) =>
      r.home.findDrivers({
        ...pickup,
        op_drop_latitude: 9.0355,
        op_drop_longitude: 38.7525,
        ride_distance: 9.6,
      }),
    175,
  ],
  [
    'a fare estimate',
    (r) => r.home.getFareEstimate({ region_id: '1', vehicle_type: '1', ride_distance: 9.6, ride_time: 26.2 }),
    143,
  ],
  [
    'an outstation package fare',
    (r) =>
      r.home.getFareEstimate({ region_id: '7', package_id: '72', is_round_trip: '1', ride_distance: 80.0 }),
    143,
  ],
  ['a ride request', (r) => r.home.requestRide({ ...ride }), 105],
  ['a ride request without a destination', (r) => r.home.requestRide({ ...pickup }), 400],
  [
    'a scheduled ride',
    (r) => r.home.scheduleRide({ ...ride, pickup_time: '2026-12-24 9:5:00', ride_type: 0n }),
    143,
  ],
  ['a schedule in the past', (r) => r.home.scheduleRide({ ...ride, pickup_time: '2020-01-01 9:5:00' }), 400],
  ['a cancelled request', (r) => r.home.cancelRide({ session_id: 'null' }, TripStep.lookingDrivers), 118],
  ["the driver's position without a ride", (r) => r.home.getCurrentDriverLocation('1201'), 400],
  ['a rating', (r) => r.home.rateDriver({ given_rating: '5', engagement_id: '5002' }), 143],
  ['a new favourite', (r) => r.home.addFavouriteDriver({ driver_id: '1201' }), 143],
  [
    'the emergency alert',
    (r) => r.home.updateEmergency({ engagement_id: '5002' }, EmergencyStatus.disable),
    143,
  ],
  ['its end', (r) => r.home.updateEmergency({ engagement_id: '5002' }, EmergencyStatus.enable), 143],
  ['saved places', (r) => r.home.getSavedPlaces(), 143],
  [
    'a new saved place',
    (r) =>
      r.home.updateSavedPlaces({
        is_confirmed: '1',
        address: 'Piassa',
        latitude: 9.0355,
        longitude: 38.7525,
        type: 'Gym',
      }),
    143,
  ],
  [
    'a deleted saved place',
    (r) =>
      r.home.updateSavedPlaces({
        address: 'x',
        latitude: '9',
        longitude: '38',
        type: 'home',
        address_id: 301n,
        delete_flag: '1',
      }),
    143,
  ],
  ['corporate accounts (a bare list)', (r) => r.home.getUserCorporates(), 143],
  ['delivery vehicles', (r) => r.home.getDeliveryAgents({ latitude: '8.9779', longitude: '38.7993' }), 143],
  [
    'delivery charges',
    (r) =>
      r.home.getDeliveryDetail({
        region_id: 21n,
        vehicle_type: 4n,
        ride_type: 0n,
        from_latitude: '8.9779',
        from_longitude: '38.7993',
        to_latitude: '9.0355',
        to_longitude: '38.7525',
      }),
    143,
  ],
  ['delivery tracking of an unknown delivery', (r) => r.home.liveDeliveryTracking('1'), 400],
  [
    'the wallet and payment methods',
    (r) => r.payment.fetchWalletBalance({ latitude: null, longitude: null, is_access_token_new: '1' }),
    143,
  ],
  [
    'the transaction history (numeric kinds)',
    (r) => r.wallet.getTransactionHistory({ start_from: '0', is_access_token_new: '1' }),
    423,
  ],
  [
    'a wallet transfer',
    (r) =>
      r.wallet.transfer({
        phone_no: '+251912345678',
        amount: 100n,
        receiver_type: '1',
        country_code: '+251',
      }),
    143,
  ],
  [
    'a wallet transfer whose amount is a text',
    (r) => r.wallet.transfer({ phone_no: '+251912345678', amount: '100', receiver_type: '1' }),
    400,
  ],
  [
    'a transfer beyond the balance',
    (r) => r.wallet.transfer({ phone_no: '+251912345678', amount: 99999n, receiver_type: '1' }),
    400,
  ],
  [
    'an M-Pesa payment',
    (r) => r.payment.payWithMpesa({ pay_via_stripe: '0', engagement_id: '5002', tip_amount: '0.0' }),
    143,
  ],
  [
    'promotions and coupons',
    (r) => r.promotions.getPromotionsAndCoupons({ latitude: null, longitude: null }),
    140,
  ],
  ['the points balance', (r) => r.promotions.getPromotionBalance(), 143],
  ['the points history', (r) => r.promotions.getPointTransactions(), 1],
  [
    'a points transfer',
    (r) => r.promotions.transferPoints({ phone_number: '+251912345678', amount: '20', integrated: '1' }),
    1,
  ],
  ['airtime', (r) => r.promotions.buyAirTime('25'), 1],
  ['the airtime history (a bare list)', (r) => r.promotions.getAirtimeHistory(), 143],
  ['a promotion code', (r) => r.promotions.applyPromotionCode('WELCOME10'), 143],
  ['an unknown promotion code', (r) => r.promotions.applyPromotionCode('NOPE'), 400],
  ['the ride history (its own code)', (r) => r.orders.getRideHistory(0), 173],
  ['scheduled rides', (r) => r.orders.getScheduledRides(), 143],
  ['a ride summary', (r) => r.orders.getRideSummary('88000'), 115],
  ['favourite drivers (a bare list)', (r) => r.drivers.getFavouriteDrivers(), 143],
  ['a removed favourite', (r) => r.drivers.removeFavouriteDriver(1203), 143],
  ['a removed driver who is no favourite', (r) => r.drivers.removeFavouriteDriver(1201), 400],
];

/**
 * Finds a handler by its exact path across the modules. An unknown path gives undefined, and
 * reading `.handler` from it throws, so a renamed dev route fails at this lookup and not in a
 * later assertion.
 */
const devRoute = (modules: Awaited<ReturnType<typeof setup>>['modules'], path: string) =>
  modules.flatMap((m) => m.routes).find((r) => r.path === path)!.handler;

describe('simulator answers read by the app', () => {
  // Rows don't depend on their order, since each gets its own setup. Removing favourite 1203 works
  // because the seed holds that driver, while 1201 is refused because it isn't in the seed.
  it.each(answers)('%s', async (_name, call, flag) => {
    const { repos } = await setup();
    // Refusals are ordinary answers with the code in `flag`, so the 400 rows resolve and don't
    // throw. With the seeded balance of 1250.5, a transfer of 100 gives 143 and one of 99999 gives
    // 400.
    expect((await call(repos)).flag).toBe(flag);
  });

  it('pages the ride history and reads every ride', async () => {
    const { repos } = await setup();
    const page = await repos.orders.getRideHistory(0);
    // The seed has six trips, and the one at index 3 is cancelled, hence one match in the next
    // check.
    expect(page.data?.length).toBe(6);
    expect(page.data?.filter((r) => r.isCancelledRide === 1)).toHaveLength(1);
    // The argument is a start position: 10 lies past the six rides, and the end of the list is an
    // empty array, not null or a refusal.
    expect((await repos.orders.getRideHistory(10)).data).toEqual([]);
  });

  it('keeps a scheduled ride until it is cancelled', async () => {
    const { repos } = await setup();
    await repos.home.scheduleRide({ ...ride, pickup_time: '2026-12-24 14:30:00', ride_type: 0n });
    // The seed has no scheduled rides, so the first entry is the one just booked.
    const [scheduled] = (await repos.orders.getScheduledRides()).data ?? [];
    // The time goes out with a space and comes back with a "T". It has no "Z" because it is local
    // time; treating it as UTC would shift the pick-up in other time zones.
    expect([scheduled?.status, scheduled?.pickupTime?.toIso8601String()]).toEqual([
      0,
      '2026-12-24T14:30:00.000',
    ]);
    expect((await repos.orders.cancelRideSchedule({ pickup_id: String(scheduled?.pickupId) })).flag).toBe(
      143,
    );
    // Cancelling keeps the entry in the list and moves its status from 0 to 3, so a caller can't
    // take a shorter list as the sign of success.
    expect((await repos.orders.getScheduledRides()).data?.[0]?.status).toBe(3);
  });

  it('answers the wallet as its preset says', async () => {
    const { repos, modules, sim } = await setup();
    // Calls the handler with just a body, hence the cast through unknown. The reply is returned
    // because the last check needs its status.
    const setPreset = (preset: string) =>
      modules
        .flatMap((m) => m.routes)
        .find((r) => r.path === '/__dev/wallet-preset')!
        .handler({ body: { preset } } as unknown as SimRequest, sim.ctx) as SimReply;
    // These helpers ask again on each call, so a preset set in between shows in the next answer.
    const balance = () =>
      repos.wallet.fetchWalletBalance({ latitude: null, longitude: null, is_access_token_new: '1' });
    const history = async () =>
      (await repos.wallet.getTransactionHistory({ start_from: '0', is_access_token_new: '1' }))
        .transactions ?? [];

    // Checks the default first, so that the nulls below are known to come from the presets.
    expect([(await balance()).currency, (await history())[0]?.loggedOn === null]).toEqual(['ETB', false]);
    setPreset('bareBalance');
    const bare = await balance();
    // The amount is still the seeded 1250.5: this preset drops the currency and expiry date but
    // not the balance.
    expect([bare.currency, bare.expireDate, bare.walletBalance]).toEqual([null, null, 1250.5]);
    setPreset('noLoggedOn');
    // Five nulls for the five seeded transactions: the entries stay and lose just their date.
    expect((await history()).map((t) => t.loggedOn)).toEqual([null, null, null, null, null]);
    setPreset('emptyHistory');
    expect(await history()).toEqual([]);
    // This is the reply's own status, unlike the 400 that the app's calls read from `flag`.
    expect(setPreset('nonsense').status).toBe(400);
  });

  it('checks a HelloCash request as pending twice, then processed', async () => {
    const { repos } = await setup();
    const request = await repos.payment.payWithHelloCash({
      payment_method: 'HELLO-CASH',
      amount: '183',
      phone_no: '+251911000000',
      system: 'Lion',
    });
    const statuses = [];
    // The checks run one after another and the clock isn't moved, so it is the number of checks
    // that brings the request to PROCESSED. Running them in parallel would make the order
    // uncertain.
    for (let i = 0; i < 3; i++)
      statuses.push((await repos.payment.checkHelloCashPayment({ id: request.id ?? '' })).status);
    expect(statuses).toEqual(['PENDING', 'PENDING', 'PROCESSED']);
    // An empty id counts as cancelled. That also covers the `?? ''` above: a request without an id
    // would break the expected PENDING at once.
    expect((await repos.payment.checkHelloCashPayment({ id: '' })).status).toBe('CANCELLED');
  });

  it.each([
    ['cancelled', 'CANCELLED'],
    ['pending', 'PENDING'],
    ['noStatus', null],
  ])('ends HelloCash checks as the outcome %s says', async (outcome, third) => {
    const { repos, modules, sim } = await setup();
    void devRoute(modules, '/__dev/hellocash-outcome')(
      { body: { outcome } } as unknown as SimRequest,
      sim.ctx,
    );
    const request = await repos.payment.payWithHelloCash({ amount: '183', phone_no: '+251911000000' });
    // Uses up the two pending answers, so that the next check is the third, where the chosen
    // outcome shows.
    for (let i = 0; i < 2; i++) await repos.payment.checkHelloCashPayment({ id: request.id ?? '' });
    expect((await repos.payment.checkHelloCashPayment({ id: request.id ?? '' })).status).toBe(third);
  });

  it('refuses a HelloCash number with its trunk 0 after the dial code', async () => {
    const { repos } = await setup();
    // After +251 comes 0911000000 where 911000000 is expected. `phonePattern` alone would accept
    // these 13 digits, so the refusal needs a stricter rule than that pattern.
    const request = await repos.payment.payWithHelloCash({ amount: '183', phone_no: '+2510911000000' });
    expect([request.id, request.error]).toEqual([null, 'Invalid phone number']);
  });

  // The immediate flag and the later push are separate: "failed" is still accepted with 143 and
  // reports 94 afterwards, "none" is accepted and stays silent, and "refused" stops at the first
  // answer.
  it.each([
    ['failed', 143, [94]],
    ['none', 143, []],
    ['refused', 400, []],
  ])('M-Pesa outcome %s', async (outcome, flag, pushes) => {
    const { repos, modules, sim } = await setup();
    void devRoute(modules, '/__dev/mpesa-outcome')({ body: { outcome } } as unknown as SimRequest, sim.ctx);
    const answer = await repos.payment.payWithMpesa({ engagement_id: '5002' });
    // Moves past the delay before the pushes are read; without it an empty list would prove
    // nothing for "none" and "refused".
    sim.advance(4_000);
    expect(answer.flag).toBe(flag);
    expect(sim.pushes.map((p) => (JSON.parse(p.data.message ?? '') as { flag: number }).flag)).toEqual(
      pushes,
    );
  });

  it('ends a trip with a coupon with a fractional amount to pay below the fare', async () => {
    const { repos, sim } = await setup();
    await repos.home.requestRide({ ...ride, coupon_to_apply: '4101', is_manual: 501n });
    // A simulated minute is enough to play the trip to its end. If the end push came later, `find`
    // would give undefined and reading `end.fare` would throw.
    sim.advance(60_000);
    const end = sim.pushes
      .map((p) => JSON.parse(p.data.message ?? '') as Record<string, unknown>)
      .find((m) => m.flag === 4)!;
    const fare = Number(end.fare);
    // The coupon takes a tenth off, so a fare of 183 leaves 164.7 to pay. The precision of 1
    // allows a difference below 0.05.
    expect(Number(end.to_pay)).toBeCloseTo(fare * 0.9, 1);
    // The text must quote the reduced amount exactly as the field gives it, not the full fare.
    expect(end.message).toBe(`Total ${String(end.to_pay)} ETB`);
    expect(end.is_corporate_ride).toBe(1);
  });

  it('sends the outcome of an M-Pesa payment a few seconds later', async () => {
    const { repos, sim } = await setup();
    await repos.payment.payWithMpesa({ pay_via_stripe: '0', engagement_id: '5002', tip_amount: '0.0' });
    // The payment is accepted before its outcome is known, so no push may exist until the clock
    // moves.
    expect(sim.pushes).toEqual([]);
    sim.advance(4_000);
    // The default outcome is 93, where the "failed" one above gives 94.
    expect(sim.pushes.map((p) => (JSON.parse(p.data.message ?? '') as { flag: number }).flag)).toEqual([93]);
  });

  it('places a delivery with its photos and plays its progress through pushes and the order history', async () => {
    const { repos, sim } = await setup();
    const placed = await repos.home.orderDelivery(
      {
        details: 'A box of documents',
        from_address: 'Bole International Airport',
        from_latitude: 8.9779,
        from_longitude: 38.7993,
        region_id: 21n,
        ride_type: 0n,
        vehicle_type: 4n,
        deliveries: [{ latitude: 9.0355, longitude: 38.7525, address: 'Piassa' }],
      },
      [new File(['x'], 'box.jpg')],
    );
    expect([placed.flag, typeof placed.orderId]).toEqual([143, 'number']);
    // Reads the order again through the app on each call, so the checks below see the state after
    // the latest clock step.
    const status = async () =>
      (await repos.home.getOrderHistory({ order_id: BigInt(placed.orderId ?? 0), integrated: '1' }))
        .orderHistory?.[0];
    expect((await status())?.status).toBe(0);
    // The clock steps add up: status 1 by 5 seconds, 2 by 20 and 3 by 35. Changing one step moves
    // the later ones too.
    sim.advance(5_000);
    const assigned = await status();
    expect([assigned?.status, assigned?.driverName !== null, sim.pushes.length]).toEqual([1, true, 1]);
    // Tracking goes by the delivery's id, taken from the order entry once a driver is assigned,
    // not by the order's id.
    const tracking = await repos.home.liveDeliveryTracking(String(assigned?.deliveryId));
    expect([tracking.flag, tracking.status, typeof tracking.latitude]).toEqual([143, 1, 'number']);
    sim.advance(15_000);
    expect((await status())?.status).toBe(2);
    // At status 2 it is too late to cancel. The refusal must also leave the order running, as the
    // next step expects it to be delivered.
    expect(
      (await repos.home.cancelDelivery({ reasons: 'x', order_id: BigInt(placed.orderId ?? 0) })).flag,
    ).toBe(400);
    sim.advance(15_000);
    const delivered = await status();
    expect([delivered?.status, delivered?.amount !== null]).toEqual([3, true]);
    // One push for each of the three status changes, all with the same code, so the app has to
    // fetch the order to learn which state it reached.
    expect(sim.pushes.map((p) => (JSON.parse(p.data.message ?? '') as { flag: number }).flag)).toEqual([
      54, 54, 54,
    ]);
    expect(
      (
        await repos.home.submitDeliveryFeedBack({
          rating: 4.0,
          rating_type: '1',
          feedback_order_id: String(placed.orderId),
          review_desc: '',
          integrated: '1',
        })
      ).flag,
    ).toBe(143);
  });
});
