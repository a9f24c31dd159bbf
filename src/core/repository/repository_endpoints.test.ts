/*
 * Pins the HTTP method, path, port and leading fields of each repository call in the table, one
 * test per row, against a fetch that records requests. A row's function is called on newly built
 * repositories, and the single recorded request is compared with the row. The client appends its
 * own fields after the caller's, so leadingFields cuts them off before the comparison. The
 * delivery order has a separate test at the end, because its multipart form cannot be read as a
 * JSON body or a query.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyStatus, TripStep } from '../enums/home_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import type { RecordedRequest } from '../../testing/recording_fetch.ts';
import { createTestApi } from '../../testing/test_api.ts';
import { serviceRepositories, type ServiceRepositories } from '../../testing/repositories.ts';

/**
 * Every test gets its own client and recorder, so the count of recorded requests covers one call
 * and nothing left over from another row.
 */
async function setup() {
  const t = await createTestApi();
  // The repositories are built on the same api whose fetch is returned beside them; with another
  // client the recorder would see nothing.
  return { ...t, repositories: serviceRepositories(t.api) };
}

/** A caller's map: passed on as it is, so it must lead the body or query unchanged. */
const given = (): JsonObject => ({ probe: 'x', count: 2n });
/**
 * What given() looks like after a POST: the bigint 2n is written as a plain JSON number, and
 * JSON.parse reads it back as the number 2.
 */
const callerFields: [string, unknown][] = [
  ['probe', 'x'],
  ['count', 2],
];
/**
 * The same map after a GET: a query string carries only text, so 2n arrives as '2'. GET rows that
 * pass given() must name this list.
 */
const queryFields: [string, unknown][] = [
  ['probe', 'x'],
  ['count', '2'],
];

/**
 * One expected request. The call is a function, so nothing is sent while the table is being built,
 * only once the test has its repositories.
 */
interface Row {
  readonly call: (r: ServiceRepositories) => Promise<unknown>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /**
   * Text and not a number, because URL.port is a string and the two are compared directly.
   */
  readonly port: '8008' | '8006';
  /** What the repository sends before the client's own fields, in order. */
  readonly sent: readonly (readonly [string, unknown])[];
}

/**
 * The default for sent fits a POST that passes given() through, as home.requestRide does. Rows
 * with their own arguments must list their fields. An empty array is not undefined, so it does not
 * trigger the default: home.getSavedPlaces passes [] and thereby asserts that nothing precedes the
 * client's fields.
 */
const row = (
  call: Row['call'],
  method: Row['method'],
  path: string,
  port: Row['port'],
  sent: Row['sent'] = callerFields,
): Row => ({ call, method, path, port, sent });

// The contract with the service: a wrong path, port or method is a real fault.
const table: Record<string, Row> = {
  'home.getCurrentDriverLocation': row(
    (r) => r.home.getCurrentDriverLocation('42'),
    'POST',
    '/get_driver_current_location',
    '8008',
    [['driver_id', '42']],
  ),
  'home.getFareEstimate': row((r) => r.home.getFareEstimate(given()), 'POST', '/get_fare_estimate', '8008'),
  'home.getCancelDeliveryOrderReasons': row(
    (r) => r.home.getCancelDeliveryOrderReasons(given()),
    'POST',
    '/fetch_cancellation_reasons',
    '8006',
  ),
  'home.updateEmergency (alert off)': row(
    (r) => r.home.updateEmergency(given(), EmergencyStatus.disable),
    'POST',
    '/emergency/alert',
    '8008',
  ),
  'home.updateEmergency (alert on)': row(
    (r) => r.home.updateEmergency(given(), EmergencyStatus.enable),
    'POST',
    '/emergency/disable',
    '8008',
  ),
  'home.submitDeliveryFeedBack': row(
    (r) => r.home.submitDeliveryFeedBack(given()),
    'POST',
    '/submit_feedback',
    '8006',
  ),
  'home.requestRide': row((r) => r.home.requestRide(given()), 'POST', '/request_ride', '8008'),
  'home.rateDriver': row((r) => r.home.rateDriver(given()), 'POST', '/rate_the_driver', '8008'),
  'home.getOrderHistory': row((r) => r.home.getOrderHistory(given()), 'POST', '/order_history', '8006'),
  'home.findDrivers': row((r) => r.home.findDrivers(given()), 'POST', '/v2/customer/find_a_driver', '8008'),
  'home.getDeliveryDetail': row(
    (r) => r.home.getDeliveryDetail(given()),
    'GET',
    '/get_all_details',
    '8006',
    queryFields,
  ),
  'home.getDeliveryAgents': row(
    (r) => r.home.getDeliveryAgents(given()),
    'GET',
    '/nearby_agents',
    '8006',
    queryFields,
  ),
  'home.addFavouriteDriver': row(
    (r) => r.home.addFavouriteDriver(given()),
    'POST',
    '/customer/add_user_driver_mapping',
    '8008',
  ),
  'home.getSavedPlaces': row(
    (r) => r.home.getSavedPlaces(),
    'POST',
    '/customer/fetch_user_address',
    '8008',
    [],
  ),
  'home.updateSavedPlaces': row(
    (r) => r.home.updateSavedPlaces(given()),
    'POST',
    '/v2/add_home_and_work_address',
    '8008',
  ),
  'home.getUserCorporates': row(
    (r) => r.home.getUserCorporates(),
    'POST',
    '/fetch_corporates_for_user',
    '8008',
    [],
  ),
  'home.cancelDelivery': row((r) => r.home.cancelDelivery(given()), 'POST', '/cancel_order', '8006'),
  'home.cancelRide (looking for drivers)': row(
    (r) => r.home.cancelRide(given(), TripStep.lookingDrivers),
    'POST',
    '/cancel_the_request',
    '8008',
  ),
  'home.cancelRide (driver on the way)': row(
    (r) => r.home.cancelRide(given(), TripStep.driverDetail),
    'POST',
    '/cancel_ride_by_customer',
    '8008',
  ),
  'home.cancelRide (trip started)': row(
    (r) => r.home.cancelRide(given(), TripStep.tripStarted),
    'POST',
    '/cancel_ride_by_customer',
    '8008',
  ),
  'home.liveDeliveryTracking': row(
    (r) => r.home.liveDeliveryTracking('77'),
    'POST',
    '/menus_live_tracking',
    '8008',
    [['delivery_id', '77']],
  ),
  'home.scheduleRide': row((r) => r.home.scheduleRide(given()), 'POST', '/insert_pickup_schedule', '8008'),
  'payment.checkHelloCashPayment': row(
    (r) => r.payment.checkHelloCashPayment(given()),
    'POST',
    '/get/payment',
    '8008',
  ),
  'payment.payWithHelloCash': row(
    (r) => r.payment.payWithHelloCash(given()),
    'POST',
    '/payment/request',
    '8008',
  ),
  'payment.fetchWalletBalance': row(
    (r) => r.payment.fetchWalletBalance(given()),
    'POST',
    '/fetch_wallet_balance',
    '8008',
  ),
  'payment.payWithMpesa': row((r) => r.payment.payWithMpesa(given()), 'POST', '/edit_driver_tip', '8008'),
  'wallet.transfer': row((r) => r.wallet.transfer(given()), 'POST', '/driver/send_credits', '8008'),
  'wallet.getTransactionHistory': row(
    (r) => r.wallet.getTransactionHistory(given()),
    'POST',
    '/get_transaction_history',
    '8008',
  ),
  'wallet.fetchWalletBalance': row(
    (r) => r.wallet.fetchWalletBalance(given()),
    'POST',
    '/fetch_wallet_balance',
    '8008',
  ),
  'promotions.getAirtimeHistory': row(
    (r) => r.promotions.getAirtimeHistory(),
    'POST',
    '/quvaro-offers/airtime-history',
    '8008',
    [],
  ),
  'promotions.getPromotionsAndCoupons': row(
    (r) => r.promotions.getPromotionsAndCoupons(given()),
    'POST',
    '/get_coupons_and_promotions',
    '8008',
  ),
  'promotions.getPointTransactions': row(
    (r) => r.promotions.getPointTransactions(),
    'POST',
    '/quvaro-offers/transfer-history',
    '8008',
    [],
  ),
  'promotions.transferPoints': row(
    (r) => r.promotions.transferPoints(given()),
    'POST',
    '/quvaro-offers/transfer',
    '8008',
  ),
  'promotions.buyAirTime': row(
    (r) => r.promotions.buyAirTime('25'),
    'POST',
    '/quvaro-offers/buy-airtime',
    '8008',
    [['airtime_amount', '25']],
  ),
  'promotions.applyPromotionCode': row(
    (r) => r.promotions.applyPromotionCode('WELCOME10'),
    'POST',
    '/enter_code',
    '8008',
    [['code', 'WELCOME10']],
  ),
  'promotions.getPromotionBalance': row(
    (r) => r.promotions.getPromotionBalance(),
    'POST',
    '/quvaro-offers/offers',
    '8008',
    [],
  ),
  'orders.cancelRideSchedule': row(
    (r) => r.orders.cancelRideSchedule(given()),
    'POST',
    '/remove_pickup_schedule',
    '8008',
  ),
  'orders.getRideSummary': row((r) => r.orders.getRideSummary('880'), 'POST', '/get_ride_summary', '8008', [
    ['engagement_id', '880'],
  ]),
  'orders.getRideHistory (first page)': row(
    (r) => r.orders.getRideHistory(0),
    'POST',
    '/autos_integrated_order_history',
    '8008',
    [
      ['start_from', '0'],
      ['show_custom_fields', '1'],
      ['fetch_make_data_and_name', '1'],
    ],
  ),
  'orders.getRideHistory (later page)': row(
    (r) => r.orders.getRideHistory(10),
    'POST',
    '/autos_integrated_order_history',
    '8008',
    [
      ['start_from', '10'],
      ['show_custom_fields', '1'],
      ['fetch_make_data_and_name', '1'],
    ],
  ),
  'orders.getScheduledRides': row(
    (r) => r.orders.getScheduledRides(),
    'POST',
    '/show_pickup_schedules',
    '8008',
    [],
  ),
  'drivers.removeFavouriteDriver': row(
    (r) => r.drivers.removeFavouriteDriver(7),
    'POST',
    '/customer/delete_user_driver_mapping',
    '8008',
    [
      ['action_type', '1'],
      ['driver_id', 7],
    ],
  ),
  'drivers.getFavouriteDrivers': row(
    (r) => r.drivers.getFavouriteDrivers(),
    'GET',
    '/customer/fetch_user_driver_mapping',
    '8008',
    [],
  ),
};

/** The entries before the client's own fields (which start with "app_version"). */
function leadingFields(request: RecordedRequest): [string, unknown][] {
  // A GET has its fields in the query and other methods have them in the JSON body; a missing body
  // counts as an empty object. Both forms keep the order in which the fields were sent, which the
  // comparison depends on. Query values are all text, while body values keep their JSON types.
  const entries: [string, unknown][] =
    request.method === 'GET'
      ? [...request.url.searchParams.entries()]
      : Object.entries(JSON.parse(request.bodyText ?? '{}') as Record<string, unknown>);
  // For drivers.removeFavouriteDriver the entries begin action_type, driver_id, app_version, so
  // end is 2 and the first two pairs remain. The cut relies on app_version being the first field
  // the client adds: a client field placed before it would show up as one of the repository's.
  const end = entries.findIndex(([key]) => key === 'app_version');
  // Without app_version, findIndex gives -1, and slice(0, -1) would silently drop the last field;
  // returning everything keeps it visible. When app_version comes first, end is 0 and the result
  // is empty, as the [] rows expect.
  return end < 0 ? entries : entries.slice(0, end);
}

describe('repository endpoints', () => {
  // Object.entries turns the table into name and row pairs; the name fills %s in the test title
  // and is not needed in the body.
  it.each(Object.entries(table))('%s', async (_name, { call, method, path, port, sent }) => {
    const { repositories, fetch } = await setup();
    // No answer is queued, so the call also has to parse the recorder's default one; a rejection
    // here fails the row before any comparison.
    await call(repositories);
    // Exactly one request: a repository that sent a second one, such as a reload after a change,
    // would fail here even if the last request matched.
    expect(fetch.requests).toHaveLength(1);
    const request = fetch.last;
    // Compared as one array, so a failure shows method, path and port together.
    expect([request.method, request.url.pathname, request.url.port]).toEqual([method, path, port]);
    // The order of the pairs counts too, so a swapped or extra field before the client's own fails
    // the row.
    expect(leadingFields(request)).toEqual(sent);
    // Fields may travel in one place only: a GET must have no body at all, and a POST must leave
    // the query empty.
    if (method === 'GET') expect(request.bodyText).toBeNull();
    else expect(request.url.search).toBe('');
  });

  it('sends the delivery order as one multipart form to the delivery port, photos under "order_images"', async () => {
    const { repositories, fetch } = await setup();
    // The order id in the queued answer is what shows, further down, that the response was parsed
    // and not just received.
    fetch.queue({ json: { flag: 143, order_id: 9101 } });
    // Different names make it possible to check that both photos arrive and in which order.
    const photos = [new File(['a'], 'one.jpg'), new File(['b'], 'two.png')];
    const answer = await repositories.home.orderDelivery(
      { details: 'Keys', deliveries: [{ address: 'Piassa' }] },
      photos,
    );
    expect(answer.orderId).toBe(9101);
    const request = fetch.last;
    expect([request.method, request.url.pathname, request.url.port]).toEqual([
      'POST',
      '/place_order',
      '8006',
    ]);
    expect(request.form?.get('details')).toBe('Keys');
    // A form field cannot hold an array, so the nested list is sent as JSON text, while the plain
    // string above goes without added quotes.
    expect(request.form?.get('deliveries')).toBe('[{"address":"Piassa"}]');
    // Each photo is a separate part under the same key; get would return only the first, so getAll
    // is needed to see both.
    expect(request.form?.getAll('order_images').map((f) => (f as File).name)).toEqual(['one.jpg', 'two.png']);
  });
});
