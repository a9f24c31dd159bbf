// The edge cases of the record groups that the general codec and round-trip tests do not reach:
// keys that change type between records, misspelt or camel-case keys, and what callers rely on.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../shared/json/date_time.ts';
import { parseJson, stringifyJson } from '../../shared/json/json.ts';
import {
  Address,
  CancellationReasonResponse,
  CheckHelloCashResponse,
  Corporate,
  DeliveryDetailResponse,
  DriverLocationResponse,
  EmergencyContact,
  FindDriversResponse,
  NotificationMessage,
  OrderDeliveryResponse,
  OrderHistory,
  OrderHistoryResponse,
  PayWithHelloCashResponse,
  Payment,
  PointTransactionResponse,
  Promotion,
  RecordTypeError,
  RideDetail,
  RideSummary,
  SavedPlacesResponse,
  TransactionHistoryResponse,
  User,
  UserRideCount,
  Vehicle,
  VehicleFare,
  VerifyResponse,
  WalletResponse,
  type FieldTable,
  type RecordClass,
} from './index.ts';

/**
 * Parsing comes first because the readers tell integers (bigint) from numbers written with a
 * fraction or exponent. That is how 4 and 4.0 stay distinct.
 */
const read = <F extends FieldTable>(kind: RecordClass<F>, text: string) => kind.fromJson(parseJson(text));

describe('records that fail their reader', () => {
  // Rows with 4.0, 5.0 or 12.0 fail although the value is whole: the fraction makes it a real, and
  // the integer codec takes only bigint. Where a valid `flag` stands beside the bad value, as with
  // the cancel reasons, it satisfies the required field so that the value under test is what
  // fails.
  it.each<[string, { fromJson(json: unknown): unknown }, string]>([
    ['a profile answer without "user_name"', User, '{"flag":416,"erorr":"Bad"}'],
    ['a numeric contact country code', EmergencyContact, '{"country_code":251}'],
    ['a numeric "lat"', Address, '{"lat":9.01}'],
    ['a fractional money total', UserRideCount, '{"total_money_spent":10.5}'],
    ['a number among the cancel reasons', VerifyResponse, '{"flag":407,"cancelReasons":["a",1]}'],
    ['a fare with a fraction in an estimate', VehicleFare, '{"fare":120.5}'],
    [
      'images given as a list, failing the whole answer',
      FindDriversResponse,
      '{"flag":175,"regions":[{"images":[]}]}',
    ],
    ['an "eta" of 4.0', DriverLocationResponse, '{"flag":117,"eta":4.0}'],
    ['a message "flag" of 5.0', NotificationMessage, '{"flag":5.0}'],
    ['a message "driver_id" as text', NotificationMessage, '{"flag":5,"driver_id":"12"}'],
    ['a summary "fare" of 12.0', RideSummary, '{"fare":12.0}'],
    ['a summary balance with a fraction', RideSummary, '{"zinnor_balance":150.5}'],
    ['delivery charges given as a number', DeliveryDetailResponse, '{"flag":143,"delivery_charges":25}'],
    ['a "total_time" of 12.0', OrderHistory, '{"total_time":12.0}'],
    [
      'a null among the cancel options',
      CancellationReasonResponse,
      '{"flag":143,"cancel_options":["a",null]}',
    ],
    ['a numeric chat channel id', OrderDeliveryResponse, '{"flag":143,"qelt_channel_id":77}'],
    ['a null among the payment systems', Payment, '{"systems":["Lion",null]}'],
    ['"enabled" as text', Payment, '{"enabled":"1"}'],
    [
      'an integer transaction type',
      TransactionHistoryResponse,
      '{"flag":423,"transactions":[{"txn_type":2}]}',
    ],
    ['a wallet answer without "flag"', WalletResponse, '{"zinnor_balance":5}'],
    ['a points history "message" as text', PointTransactionResponse, '{"flag":1,"message":"none"}'],
    ['a real among the allowed vehicles', Promotion, '{"allowed_vehicles":[3,4.0]}'],
    ['a numeric HelloCash request id', PayWithHelloCashResponse, '{"id":77}'],
    ['a textual HelloCash status id', CheckHelloCashResponse, '{"id":"77"}'],
    ['a HelloCash amount of 150.0', CheckHelloCashResponse, '{"amount":150.0}'],
  ])('%s', (_, kind, text) => {
    // A failure deep inside a list surfaces as the same error class: the list codec adds the
    // index, "[1]" for the second cancel reason, and throws the error on.
    expect(() => kind.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });
});

describe('account records', () => {
  it('reads a user holding only "user_name" with an empty country code', () => {
    // Required means present, not filled: an empty "user_name" is accepted, while the table above
    // shows an absent one failing.
    const user = read(User, '{"user_name":""}');
    expect(user.countryCode).toBe('');
    expect(user.flag).toBeNull();
    // 251 parses as 251n and takes the integer branch of the country code codec. The emergency
    // contact refuses the same number because its field is plain text.
    expect(read(User, '{"user_name":"A","country_code":251}').countryCode).toBe('+251');
  });

  it('keeps "lat" and "lng" as text and a missing list apart from an empty one', () => {
    // The trailing zeros show why these stay texts: as a number, "9.0100" would come back as 9.01.
    const place = read(Address, '{"lat":"9.0100","lng":"38.7600","addr":"Bole"}');
    expect([place.latitude, place.longitude, place.addressName]).toEqual(['9.0100', '38.7600', 'Bole']);
    expect(read(SavedPlacesResponse, '{"flag":143}').addresses).toBeNull();
    expect(read(SavedPlacesResponse, '{"flag":143,"addresses":[]}').addresses).toEqual([]);
    // A null never reaches the nested User reader, which would fail for want of "user_name".
    expect(read(VerifyResponse, '{"flag":407,"user_data":null}').userData).toBeNull();
  });

  it('writes a local contact time back with "T", milliseconds and no zone', () => {
    // The input has a space where the output has "T" and names no zone, so it is read as local
    // time. Writing normalises the form, so the text changes although the time does not.
    const contact = read(EmergencyContact, '{"requested_on":"2024-05-01 08:30:00"}');
    expect(contact.requestedOn!.isUtc).toBe(false);
    expect(contact.toJson().requested_on).toBe('2024-05-01T08:30:00.000');
  });
});

describe('booking records', () => {
  it('leaves absent lists absent in a find-drivers answer', () => {
    const answer = read(FindDriversResponse, '{"flag":175}');
    expect([answer.drivers, answer.regions, answer.fareStructure, answer.error]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The flag is optional on a fare, unlike on the answers that require it, so an empty object is
    // a valid fare.
    expect(read(VehicleFare, '{}').flag).toBeNull();
  });

  it('tells copies of a vehicle apart and clears an estimate given null', () => {
    const vehicle = read(Vehicle, '{"region_id":3,"region_fare":{"flag":143,"fare":120}}');
    // Setting false counts as a change even though the JSON says nothing about a coupon: unset is
    // not treated as false.
    expect(vehicle.copyWith({ hasPromoCoupon: false }).equals(vehicle)).toBe(false);
    // Equality goes into the nested record: only the fare inside the estimate changes, from 120 to
    // 125, and the vehicles differ.
    expect(
      vehicle.copyWith({ regionFare: vehicle.regionFare!.copyWith({ fare: 125 }) }).equals(vehicle),
    ).toBe(false);
    // An explicit null given to `copyWith` clears the field, whereas a field left out keeps its
    // value.
    expect(vehicle.copyWith({ regionFare: null }).regionFare).toBeNull();
    expect(read(Corporate, '{}').equals(new Corporate())).toBe(true);
  });

  it('keeps "restricted_sub_regions" exactly as sent', () => {
    // The uneven space before 7 must survive, which it would not if the text were split and joined
    // again.
    expect(read(Corporate, '{"restricted_sub_regions":"3,5, 7"}').restrictedSubRegions).toBe('3,5, 7');
  });
});

describe('push and trip detail records', () => {
  it('writes a message as all 33 keys, nulls included, and a whole rating as a real', () => {
    const json = read(NotificationMessage, '{"flag":5,"rating":4}').toJson();
    expect(Object.keys(json)).toHaveLength(33);
    // 33 keys less the two given, `flag` and `rating`, leaves 31 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(31);
    // The 4 arrives as a bigint, but the real codec turns it into a number, and the writer prints
    // a whole number of that type as 4.0.
    expect(stringifyJson(json)).toContain('"rating":4.0');
  });

  it('builds a trip detail in memory and writes its nine keys', () => {
    expect(Object.values(new RideDetail().toJson())).toEqual(Array(9).fill(null));
    const detail = new RideDetail({ fare: 120, rideTime: 14, distanceUnit: 'km' });
    // The whole text is compared, so key order counts as well as number form: `fare` is a real and
    // gains ".0", while `rideTime` is an integer and stays 14.
    expect(stringifyJson(detail.toJson())).toBe(
      '{"fare":120.0,"paymentMode":null,"distanceTraveled":null,"discount":null,"paidUsingWallet":null,' +
        '"rideTime":14,"distanceUnit":"km","toPay":null,"toPayText":null}',
    );
  });
});

describe('order, delivery, wallet and promotion records', () => {
  it('reads one key with a different type in different records', () => {
    // The summary holds this balance as an integer, so the 150.5 that the wallet accepts on the
    // next line is refused for a summary in the table above.
    expect(read(RideSummary, '{"zinnor_balance":150}').balance).toBe(150);
    expect(read(WalletResponse, '{"flag":143,"zinnor_balance":150.5}').walletBalance).toBe(150.5);
    // A number here, but a text in the delivery detail answer, where the table above has 25
    // failing.
    expect(read(OrderHistory, '{"delivery_charges":25}').deliveryCharges).toBe(25);
    expect(read(RideSummary, '{}').flag).toBeNull();
  });

  it('keeps a UTC "created_at" UTC and the order of the orders', () => {
    const page = read(
      OrderHistoryResponse,
      '{"flag":143,"order_history":[{"order_id":1,"created_at":"2024-05-01T08:30:00Z"},{"order_id":2}]}',
    );
    expect(page.orderHistory!.map((o) => o.orderId)).toEqual([1, 2]);
    // Months count from 1 in this DateTime, so 5 matches the "05" in the text.
    expect(page.orderHistory![0]!.createdAt!.equals(DateTime.utc(2024, 5, 1, 8, 30))).toBe(true);
    // The spread makes a copy first because `reverse` works in place and the list read from JSON
    // is frozen.
    const swapped = page.copyWith({ orderHistory: [...page.orderHistory!].reverse() });
    expect(swapped.equals(page)).toBe(false);
  });

  it('compares payment systems in order and renames a method through copyWith', () => {
    const cash = read(
      Payment,
      '{"name":"zinnor_cash","enabled":1,"systems":["A","B"],"display_name":"Cash"}',
    );
    expect(cash.equals(cash.copyWith({ systems: ['B', 'A'] }))).toBe(false);
    const renamed = cash.copyWith({ name: 'cash' });
    // A record built from scratch must equal the renamed copy, which shows that `copyWith` carried
    // the three other fields over unchanged.
    const expected = new Payment({ name: 'cash', enabled: 1, systems: ['A', 'B'], displayName: 'Cash' });
    expect(renamed.equals(expected)).toBe(true);
  });

  it('lets a hash set of promotions drop equal ones and keep order-different ones', () => {
    const promos = [
      '{"promo_id":1,"allowed_vehicles":[3,4]}',
      '{"promo_id":1,"allowed_vehicles":[3,4]}',
      '{"promo_id":1,"allowed_vehicles":[4,3]}',
    ].map((text) => read(Promotion, text));
    // Works like a hash set: hash first, then equality, keeping an entry only if it is its own
    // first match. The second promotion finds index 0 and is dropped; the third has its vehicles
    // in another order and stays, so two remain.
    const unique = promos.filter(
      (p, i) => promos.findIndex((q) => q.hashCode === p.hashCode && q.equals(p)) === i,
    );
    expect(unique).toHaveLength(2);
    // Equal records must share a hash. Nothing is asserted about the third one's hash, since
    // unequal records may collide.
    expect(promos[0]!.hashCode).toBe(promos[1]!.hashCode);
  });

  it('ignores "flag" in HelloCash answers and does not write it', () => {
    const request = read(PayWithHelloCashResponse, '{"flag":143,"id":"r-1","isupcoming":"false"}');
    // The flag is not a field of this record, so two answers that differ only in it are equal.
    expect(request.equals(read(PayWithHelloCashResponse, '{"id":"r-1","isupcoming":"false"}'))).toBe(true);
    expect(Object.keys(request.toJson())).not.toContain('flag');
    // The names printed are the field names, so "isupcoming" appears as `isUpcoming`. The gaps in
    // the pattern leave the fields in between open but still fix the order of the three named.
    expect(request.toString()).toMatch(
      /^PayWithHelloCashResponse\(amount: null, .*fromName: null, .*isUpcoming: false/,
    );
  });
});
