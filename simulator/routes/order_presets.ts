import { places } from './addis_geo.ts';
import {
  DAY,
  driverRoster,
  localIso,
  pastRide,
  type PassengerData,
  type RideQuirks,
  type ScheduledRecord,
} from './passenger_data.ts';

type RideSpec = { readonly cancelled: boolean; readonly quirks?: RideQuirks };

/** Rides newest first, one every few hours, between the city's places in turn. */
function ridesOf(data: PassengerData, specs: readonly RideSpec[]): PassengerData['rides'] {
  const now = data.now();
  return specs.map((spec, i) =>
    pastRide(89000 + i, places[i % places.length]!, places[(i + 3) % places.length]!, driverRoster[i % 6]!, {
      cancelled: spec.cancelled,
      at: now - DAY - i * 5 * 3_600_000,
      ...(spec.quirks && { quirks: spec.quirks }),
    }),
  );
}

const times = (n: number, spec: RideSpec): RideSpec[] => Array.from({ length: n }, () => spec);
const done: RideSpec = { cancelled: false };
const cancelled: RideSpec = { cancelled: true };

function scheduledRide(data: PassengerData, i: number, status: number): ScheduledRecord {
  const a = places[i % places.length]!;
  const b = places[(i + 4) % places.length]!;
  return {
    pickupId: 6100 + i,
    pickup: { lat: a.lat, lng: a.lng, address: a.name },
    drop: { lat: b.lat, lng: b.lng, address: b.name },
    pickupTime: localIso(data.now() + (i + 1) * DAY),
    vehicleName: 'Economy',
    rideType: 0,
    paymentMode: 1,
    status,
  };
}

/** The order screens' data sets: histories of several shapes and scheduled rides in each state. */
export function orderPresets(data: PassengerData): Record<string, () => void> {
  return {
    // Two full pages of mostly cancelled rides, then a short page.
    'rides:mostlyCancelled': () => {
      data.rides = ridesOf(data, [
        ...times(9, cancelled),
        done,
        ...times(9, cancelled),
        done,
        ...times(4, done),
      ]);
    },
    'rides:seven': () => {
      data.rides = ridesOf(data, [done, cancelled, done, done, cancelled, done, done]);
    },
    'rides:none': () => {
      data.rides = [];
    },
    // More than a page of completed rides, so the end of the list loads more.
    'rides:many': () => {
      data.rides = ridesOf(data, times(25, done));
    },
    // Long histories for the bench: every seventh ride cancelled, no two with the same ends.
    ...Object.fromEntries(
      [100, 1000].map((count) => [
        `rides:${count}`,
        () => {
          const specs = Array.from({ length: count }, (_, i) => (i % 7 === 6 ? cancelled : done));
          data.rides = ridesOf(data, specs).map((ride, i) => ({
            ...ride,
            pickup: { ...ride.pickup, lat: ride.pickup.lat + i * 1e-5 },
          }));
        },
      ]),
    ),
    'rides:odd': () => {
      data.rides = ridesOf(data, [
        { cancelled: false, quirks: { noEngagementId: true } },
        { cancelled: false, quirks: { dropAtZero: true } },
        { cancelled: false, quirks: { noFare: true, waitMinutes: 75 } },
        done,
      ]);
    },
    'scheduled:eachState': () => {
      data.scheduled = [scheduledRide(data, 0, 0), scheduledRide(data, 1, 2), scheduledRide(data, 2, 3)];
    },
  };
}
