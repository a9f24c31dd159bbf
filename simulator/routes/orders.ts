/*
 * Serves the order screens from a PassengerData object handed to the factory. The handlers read
 * its lists anew on each request, so a preset that replaces a list takes effect at once.
 * Cancelling a scheduled ride is the only change a handler makes, and it alters the record in
 * place. History and summary share historyJson, so a ride's quirks affect both answers.
 */
import { real } from '../json.ts';
import { ok, type SimModule } from '../types.ts';
import { orderPresets } from './order_presets.ts';
import { txnDate, txnTime } from './wallet.ts';
import {
  num,
  passengerData,
  refused,
  ruleFor,
  text,
  utcIso,
  type PassengerData,
  type RideRecord,
} from './passenger_data.ts';

/**
 * The passenger's rides: the history in pages of ten (with its own code, never a bare list),
 * scheduled rides and their cancellation, and the summary of one ride.
 */

const PAGE = 10;

/**
 * Builds the complete entry first and then applies the ride's quirks. A quirk wait of 0 minutes
 * would be kept; only a missing one falls back to 0 for a cancelled ride or 3 for a completed one.
 */
function historyJson(r: RideRecord): Record<string, unknown> {
  const q = r.quirks ?? {};
  const json: Record<string, unknown> = {
    engagement_id: r.engagementId,
    user_id: 42,
    status: r.cancelled ? 0 : 3,
    modifiable: 0,
    amount: real(r.fare),
    currency: 'ETB',
    date: `${txnDate(r.at)}, ${txnTime(r.at)}`,
    pickup_address: r.pickup.address,
    pickup_latitude: real(r.pickup.lat),
    pickup_longitude: real(r.pickup.lng),
    drop_address: r.drop.address,
    drop_latitude: real(q.dropAtZero ? 0 : r.drop.lat),
    drop_longitude: real(r.drop.lng),
    distance: real(r.distanceKm),
    longitude: real(r.pickup.lng),
    ride_type: 0,
    is_cancelled_ride: r.cancelled ? 1 : 0,
    ride_time: r.rideMinutes,
    wait_time: q.waitMinutes ?? (r.cancelled ? 0 : 3),
    vehicle_type: r.vehicleType,
    driver_id: r.driver.driverId,
    driver_name: r.driver.name,
    driver_rating: Math.round(r.driver.rating),
    region_name: ruleFor(r.vehicleType).name,
    manually_edited: 0,
    autos_status_text: r.cancelled ? 'Cancelled' : 'Completed',
    distance_unit: 'km',
    created_at: utcIso(r.at),
  };
  // The keys are removed rather than set to null, so the client meets an entry that lacks them
  // altogether.
  if (q.noEngagementId) delete json.engagement_id;
  if (q.noFare) delete json.amount;
  return json;
}

export function createOrdersModule(data: PassengerData): SimModule {
  return {
    name: 'orders',
    // Resets all of the passenger's data, including wallet and saved places, not just the rides.
    reset: () => data.reset(),
    presets: orderPresets(data),
    routes: [
      {
        method: 'POST',
        path: '/autos_integrated_order_history',
        handler: (req) => {
          // The offset may come as a number or as text. Missing or negative values start at 0, and
          // 12.7 becomes 12.
          const from = Math.max(0, Math.floor(num(req.body.start_from) ?? 0));
          // With 25 rides, offsets 0 and 10 give ten rides each, 20 gives five and 30 an empty
          // page, while history_size stays 25.
          const page = data.rides.slice(from, from + PAGE);
          return ok({ flag: 173, data: page.map(historyJson), history_size: data.rides.length });
        },
      },
      {
        method: 'POST',
        path: '/show_pickup_schedules',
        // Rides in every state are listed. Only status 0 is marked modifiable, the same condition
        // the cancellation below checks.
        handler: () =>
          ok({
            flag: 143,
            data: data.scheduled.map((s) => ({
              pickup_id: s.pickupId,
              latitude: real(s.pickup.lat),
              longitude: real(s.pickup.lng),
              op_drop_latitude: real(s.drop.lat),
              op_drop_longitude: real(s.drop.lng),
              status: s.status,
              modifiable: s.status === 0 ? 1 : 0,
              preferred_payment_mode: s.paymentMode,
              pickup_location_address: s.pickup.address,
              drop_location_address: s.drop.address,
              pickup_time: s.pickupTime,
              vehicle_name: s.vehicleName,
              ride_type: s.rideType,
            })),
          }),
      },
      {
        method: 'POST',
        path: '/remove_pickup_schedule',
        handler: (req) => {
          const id = num(req.body.pickup_id);
          const ride = data.scheduled.find((s) => s.pickupId === id);
          if (!ride) return refused('Scheduled ride not found');
          if (ride.status !== 0) return refused('This ride can no longer be cancelled');
          // The record stays in the list with its new status, so a second cancellation is refused
          // by the check above.
          ride.status = 3;
          return ok({ flag: 143, message: 'Scheduled ride cancelled' });
        },
      },
      {
        method: 'POST',
        path: '/get_ride_summary',
        handler: (req) => {
          const id = num(text(req.body.engagement_id));
          // A ride listed without its id cannot be looked up by it either. An id that is missing
          // or not a number becomes null, which matches no ride.
          const r = data.rides.find((ride) => ride.engagementId === id && !ride.quirks?.noEngagementId);
          if (!r) return refused('Ride not found');
          const rule = ruleFor(r.vehicleType);
          // The history entry is spread first, so the keys after it win. Times are derived from
          // the ride's own: for one at 09:00 lasting 20 minutes, accept_time is 08:56 and
          // drop_time 09:20. The ride total leaves out cancelled rides.
          return ok({
            ...historyJson(r),
            flag: 115,
            // Whole numbers in the summary, unlike the history.
            ...(r.quirks?.noFare ? {} : { fare: r.fare }),
            to_pay: r.fare,
            base_fare: rule.fixed,
            fare_factor: 1,
            cancellation_charges: 0,
            is_corporate_ride: 0,
            phone_no: r.driver.phone,
            pickup_time: txnTime(r.at),
            drop_time: txnTime(r.at + r.rideMinutes * 60_000),
            accept_time: txnTime(r.at - 4 * 60_000),
            ride_date: txnDate(r.at),
            engagement_date: utcIso(r.at),
            zinnor_balance: Math.round(data.walletBalance),
            total_rides_as_user: data.rides.filter((ride) => !ride.cancelled).length,
          });
        },
      },
    ],
  };
}

/**
 * Bound to the shared passenger, so changes made by other endpoint groups show here.
 */
export const orders = createOrdersModule(passengerData);
