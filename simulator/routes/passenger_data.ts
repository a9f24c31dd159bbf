import { real } from '../json.ts';
import { ok, type SimReply } from '../types.ts';
import {
  haversine,
  offset,
  placeById,
  round6,
  type GeoPoint,
  type NamedPlace,
  type Spot,
} from './addis_geo.ts';

/**
 * The one simulated passenger's data that several endpoint groups share: rides (history, the
 * trip in progress writes here), scheduled rides, saved places, favourite drivers, wallet and
 * points. Everything is in memory and goes back to its seed on reset.
 */

export interface SimDriver {
  readonly driverId: number;
  readonly name: string;
  readonly phone: string;
  readonly carNo: string;
  readonly model: string;
  readonly vehicleType: number;
  readonly rating: number;
}

export const driverRoster: readonly SimDriver[] = Object.freeze([
  {
    driverId: 1201,
    name: 'Abebe Kebede',
    phone: '+251911234567',
    carNo: '3-A12345',
    model: 'Toyota Vitz',
    vehicleType: 1,
    rating: 4.8,
  },
  {
    driverId: 1202,
    name: 'Tigist Alemu',
    phone: '+251912345678',
    carNo: '3-B23456',
    model: 'Suzuki Dzire',
    vehicleType: 1,
    rating: 4.6,
  },
  {
    driverId: 1203,
    name: 'Dawit Haile',
    phone: '+251913456789',
    carNo: '2-C34567',
    model: 'Toyota Corolla',
    vehicleType: 2,
    rating: 4.9,
  },
  {
    driverId: 1204,
    name: 'Meron Tesfaye',
    phone: '+251914567890',
    carNo: '3-D45678',
    model: 'Hyundai Elantra',
    vehicleType: 2,
    rating: 4.7,
  },
  {
    driverId: 1205,
    name: 'Yonas Girma',
    phone: '+251915678901',
    carNo: '3-E56789',
    model: 'Toyota Hiace',
    vehicleType: 3,
    rating: 4.5,
  },
  {
    driverId: 1206,
    name: 'Selam Bekele',
    phone: '+251916789012',
    carNo: '2-F67890',
    model: 'Toyota Yaris',
    vehicleType: 1,
    rating: 4.4,
  },
]);

export function driverById(id: number): SimDriver | undefined {
  return driverRoster.find((d) => d.driverId === id);
}

export interface FareRule {
  readonly vehicleType: number;
  readonly regionId: number;
  readonly name: string;
  readonly fixed: number;
  readonly perKm: number;
  readonly perMin: number;
  readonly perWaitingMin: number;
  readonly minimum: number;
  readonly maxPeople: number;
  readonly promo: boolean;
}

export const fareRules: readonly FareRule[] = Object.freeze([
  {
    vehicleType: 1,
    regionId: 1,
    name: 'Economy',
    fixed: 60,
    perKm: 14,
    perMin: 1.5,
    perWaitingMin: 2,
    minimum: 90,
    maxPeople: 4,
    promo: true,
  },
  {
    vehicleType: 2,
    regionId: 2,
    name: 'Comfort',
    fixed: 85,
    perKm: 18,
    perMin: 2,
    perWaitingMin: 3,
    minimum: 120,
    maxPeople: 4,
    promo: true,
  },
  {
    vehicleType: 3,
    regionId: 3,
    name: 'Minivan',
    fixed: 110,
    perKm: 22,
    perMin: 2.5,
    perWaitingMin: 3,
    minimum: 160,
    maxPeople: 7,
    promo: false,
  },
]);

/** The outstation region and its packages. */
export const outstation = Object.freeze({
  regionId: 7,
  vehicleType: 1,
  name: 'Outstation',
  packages: Object.freeze([
    { packageId: 71, name: 'Bishoftu half day', fixed: 1800, perKm: 12, returnTrip: 0 },
    { packageId: 72, name: 'Adama day trip', fixed: 3200, perKm: 11, returnTrip: 1 },
  ]),
});

export function ruleFor(vehicleType: number | null, regionId?: number | null): FareRule {
  return (
    fareRules.find((r) => r.regionId === regionId) ??
    fareRules.find((r) => r.vehicleType === vehicleType) ??
    fareRules[0]!
  );
}

/** Whole birr, as the service quotes them. */
export function fareFor(rule: FareRule, km: number, minutes: number): number {
  return Math.round(Math.max(rule.minimum, rule.fixed + km * rule.perKm + minutes * rule.perMin));
}

export interface RideRecord {
  readonly engagementId: number;
  readonly driver: SimDriver;
  readonly pickup: Spot;
  readonly drop: Spot;
  readonly distanceKm: number;
  readonly rideMinutes: number;
  readonly fare: number;
  readonly cancelled: boolean;
  readonly at: number;
  readonly vehicleType: number;
  readonly rating: number | null;
  /** Odd answers the service has been seen to give, for the order screens' tests. */
  readonly quirks?: RideQuirks;
}

export interface RideQuirks {
  /** The ride is listed without "engagement_id". */
  readonly noEngagementId?: boolean;
  /** "drop_latitude" comes as 0.0: a ride without a known destination. */
  readonly dropAtZero?: boolean;
  /** Neither the history nor the summary carry a fare. */
  readonly noFare?: boolean;
  readonly waitMinutes?: number;
}

/** Keys a favourite driver's entry leaves out, and values it carries instead of the roster's. */
export interface DriverQuirks {
  readonly omit?: readonly string[];
  readonly set?: Readonly<Record<string, unknown>>;
}

export interface ScheduledRecord {
  readonly pickupId: number;
  readonly pickup: Spot;
  readonly drop: Spot;
  /** Local time as the service writes it: "2026-12-24T09:05:00". */
  readonly pickupTime: string;
  readonly vehicleName: string;
  readonly rideType: number;
  readonly paymentMode: number;
  status: number;
}

export interface AddressRecord {
  readonly id: number;
  type: string | null;
  addr: string;
  lat: string;
  lng: string;
  freq: number;
  isConfirmed: number;
}

export interface TransactionRecord {
  readonly id: number;
  readonly debit: boolean;
  readonly amount: number;
  readonly comment: string;
  readonly at: number;
}

export interface PointRecord {
  readonly type: string;
  readonly points: number;
  readonly at: number;
}

export interface AirtimeRecord {
  readonly amount: number;
  readonly at: number;
  readonly voucher: string;
}

export const DAY = 86_400_000;

function localIso(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** ISO-8601 in UTC with milliseconds, as the service writes its time stamps. */
export const utcIso = (ms: number): string => new Date(ms).toISOString();
export { localIso };

const seedTrips: readonly [string, string, number, number][] = [
  // pickup place id, drop place id, days ago, driver index
  ['ChIJsimBoleAirport', 'ChIJsimKazanchis', 1, 0],
  ['ChIJsimMeskelSquare', 'ChIJsimPiassa', 2, 2],
  ['ChIJsimEdnaMall', 'ChIJsimMegenagna', 4, 1],
  ['ChIJsimSarBet', 'ChIJsimMexicoSquare', 6, 3],
  ['ChIJsimAratKilo', 'ChIJsimCMC', 9, 4],
  ['ChIJsimPiassa', 'ChIJsimBoleAirport', 12, 5],
];

export class PassengerData {
  walletBalance = 0;
  points = 0;
  rides: RideRecord[] = [];
  scheduled: ScheduledRecord[] = [];
  addresses: AddressRecord[] = [];
  /** A driver may stand twice, as the service has listed one. */
  favourites: number[] = [];
  favouriteQuirks = new Map<number, DriverQuirks>();
  transactions: TransactionRecord[] = [];
  pointHistory: PointRecord[] = [];
  airtime: AirtimeRecord[] = [];
  usedCodes = new Set<string>();
  private counter = 0;

  constructor(readonly now: () => number = () => Date.now()) {
    this.reset();
  }

  /** Ids grow from a fixed start so that a reset run gives the same ids. */
  nextId(): number {
    return ++this.counter;
  }

  reset(): void {
    const now = this.now();
    this.counter = 5000;
    this.walletBalance = 1250.5;
    this.points = 320;
    this.usedCodes = new Set();
    this.favourites = [1203];
    this.favouriteQuirks = new Map();
    this.scheduled = [];
    this.rides = seedTrips.map(([from, to, daysAgo, driver], i) =>
      pastRide(88000 + i, seedPlace(from), seedPlace(to), driverRoster[driver]!, {
        cancelled: i === 3,
        at: now - daysAgo * DAY - (i + 2) * 3_600_000,
      }),
    );
    this.addresses = defaultAddresses();
    // Minutes before now and before this time yesterday: today, yesterday and an older day at any
    // hour of a run (hours back would cross midnight in a run just after it).
    this.transactions = [
      { id: 7001, debit: false, amount: 500, comment: 'Top up', at: now - 60_000 },
      { id: 7002, debit: true, amount: 146, comment: 'Ride payment', at: now - DAY - 60_000 },
      { id: 7003, debit: true, amount: 200, comment: 'Transfer to +251912345678', at: now - DAY - 120_000 },
      { id: 7004, debit: false, amount: 1000, comment: 'Top up', at: now - 4 * DAY },
      { id: 7005, debit: true, amount: 98, comment: 'Ride payment', at: now - 4 * DAY - 60_000 },
    ];
    this.pointHistory = [
      { type: 'Ride reward', points: 40, at: now - DAY },
      { type: 'Transfer', points: -50, at: now - 3 * DAY },
      { type: 'Ride reward', points: 35, at: now - 5 * DAY },
    ];
    this.airtime = [{ amount: 25, at: now - 2 * DAY, voucher: '48213390571' }];
  }

  recordTransaction(debit: boolean, amount: number, comment: string): void {
    this.transactions.unshift({ id: this.nextId(), debit, amount, comment, at: this.now() });
  }
}

/** A past ride between two places, its distance, time and fare worked out as a trip's would be. */
export function pastRide(
  engagementId: number,
  a: NamedPlace,
  b: NamedPlace,
  driver: SimDriver,
  options: { cancelled: boolean; at: number; quirks?: RideQuirks },
): RideRecord {
  const km = Math.round((haversine(a, b) * 1.3) / 100) / 10;
  const minutes = Math.round(km * 2.7);
  return {
    engagementId,
    driver,
    pickup: { lat: a.lat, lng: a.lng, address: a.name },
    drop: { lat: b.lat, lng: b.lng, address: b.name },
    distanceKm: km,
    rideMinutes: minutes,
    fare: fareFor(ruleFor(driver.vehicleType), km, minutes),
    cancelled: options.cancelled,
    at: options.at,
    vehicleType: driver.vehicleType,
    rating: options.cancelled ? null : 5,
    ...(options.quirks && { quirks: options.quirks }),
  };
}

function defaultAddresses(): AddressRecord[] {
  return [
    {
      id: 301,
      type: 'home',
      addr: 'Bole Medhane Alem, Addis Ababa',
      lat: '8.9942',
      lng: '38.7906',
      freq: 12,
      isConfirmed: 1,
    },
    {
      id: 302,
      type: 'work',
      addr: 'Kazanchis, Addis Ababa',
      lat: '9.0186',
      lng: '38.769',
      freq: 20,
      isConfirmed: 1,
    },
    {
      id: 303,
      type: null,
      addr: 'Meskel Square, Addis Ababa',
      lat: '9.0107',
      lng: '38.7612',
      freq: 3,
      isConfirmed: 0,
    },
    {
      id: 304,
      type: null,
      addr: 'Edna Mall, Addis Ababa',
      lat: '8.9957',
      lng: '38.7891',
      freq: 2,
      isConfirmed: 0,
    },
  ];
}

/** The saved-place seeds a scenario can start from (POST /__dev/saved-places). */
export const addressPresets = {
  default: defaultAddresses,
  none: (): AddressRecord[] => [],
  one: (): AddressRecord[] => defaultAddresses().slice(0, 1),
  /** A labelled place the service keeps without a position. */
  noCoordinates: (): AddressRecord[] => [
    { id: 311, type: 'Gym', addr: 'Bole Atlas, Addis Ababa', lat: '', lng: '', freq: 0, isConfirmed: 1 },
  ],
  customLabel: (): AddressRecord[] => [
    ...defaultAddresses().slice(0, 1),
    {
      id: 312,
      type: "Aunt's place",
      addr: 'Piassa, Addis Ababa',
      lat: '9.0349',
      lng: '38.7524',
      freq: 1,
      isConfirmed: 1,
    },
  ],
} as const;

export type AddressPreset = keyof typeof addressPresets;

function seedPlace(placeId: string): NamedPlace {
  const found = placeById(placeId);
  if (!found) throw new Error(`unknown seed place ${placeId}`);
  return found;
}

/** Drivers around a point, as find-drivers lists them (same drivers at the same spots for one point). */
export function driversAround(
  center: GeoPoint,
  count = 5,
): { driver: SimDriver; at: GeoPoint; distanceM: number }[] {
  return driverRoster.slice(0, count).map((driver, i) => {
    const metres = 350 + i * 280;
    const spot = offset(center, metres, (i * 137 + 40) % 360);
    const at = { lat: round6(spot.lat), lng: round6(spot.lng) };
    return { driver, at, distanceM: metres };
  });
}

export const realOrNull = (n: number | null | undefined) => (n === null || n === undefined ? null : real(n));

/** Reads a body value sent as text ("8.98") or number; null when absent or not a number. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Refusals carry their own code and an "error" text; the app shows the text. */
export const REFUSED = 400;

export const refused = (error: string): SimReply => ok({ flag: REFUSED, error });

/** A phone number in international form, as the app sends it: "+" and the digits. */
export const phonePattern = /^\+\d{9,15}$/;

/**
 * The checks of a transfer to another number: the number, a positive amount (a whole one where
 * `whole`) and no more than is `available`. The refusal when one fails.
 */
export function readTransfer(
  phoneValue: unknown,
  amountValue: unknown,
  available: number,
  rules: { readonly whole: boolean; readonly notEnough: string },
): { readonly phone: string; readonly amount: number } | { readonly refusal: SimReply } {
  const phone = text(phoneValue) ?? '';
  const amount = num(amountValue);
  if (!phonePattern.test(phone)) return { refusal: refused('Please enter a valid phone number') };
  if (amount === null || amount <= 0 || (rules.whole && !Number.isInteger(amount)))
    return { refusal: refused('Invalid amount') };
  if (amount > available) return { refusal: refused(rules.notEnough) };
  return { phone, amount };
}

/** What a ride and a delivery have alike: the app told by push, the driver and the two ends. */
export interface Journey {
  readonly token: string | null;
  readonly driver: SimDriver;
  readonly pickup: Spot;
  readonly drop: Spot;
  /** From where the driver set off to the pick-up. */
  readonly approach: readonly GeoPoint[];
  cancelled: boolean;
}

/** The driver as list answers write it. */
export function driverJson(d: SimDriver, at?: GeoPoint, distanceM?: number): Record<string, unknown> {
  return {
    driver_id: d.driverId,
    user_name: d.name,
    driver_name: d.name,
    phone_no: d.phone,
    rating: real(d.rating),
    avg_rating: real(d.rating),
    vehicle_no: d.carNo,
    vehicle_type: d.vehicleType,
    vehicle_name: d.model,
    vehicle_brand: d.model.split(' ')[0],
    city_id: 1,
    ...(at && { latitude: real(at.lat), longitude: real(at.lng) }),
    ...(distanceM !== undefined && { distance: real(Math.round(distanceM) / 1000) }),
  };
}

/** The simulator's one passenger, shared by the endpoint groups. */
export const passengerData = new PassengerData();
