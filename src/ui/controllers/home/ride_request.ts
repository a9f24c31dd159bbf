/*
 * Sends the three ride calls of the home screen: request now, schedule for later and cancel. Each
 * checks its preconditions, builds a body from the signals of the shared booking state and hands
 * the call to the core with the flags that count as acceptance. Without an accepted answer the
 * method ends and leaves the booking step alone; with one it moves the booking by a transition or,
 * after a cancellation, by a reset. The input check must run before a body is built, because the
 * builders assert that pick-up and destination are set.
 */
import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { TripStep } from '../../../core/enums/home_enums.ts';
import type { JsonObject } from '../../../shared/json/json.ts';
import type { DateTime } from '../../../shared/json/date_time.ts';
import { decimalText } from '../../../utils/decimal.ts';
import { idKeys, type BookingCore } from './booking_core.ts';
import type { TimeOfDay } from './booking_state.ts';

/** Booking, scheduling and cancelling share one guard: a second tap while one runs sends nothing. */
const rideOperation = 'rideRequest';

/** Answers that mean the ride is cancelled at the server. */
const cancelledFlags: readonly number[] = [
  SuccessFlags.cancelRide.successCode,
  SuccessFlags.basicSuccess.successCode,
];

/** The ride request, the scheduled ride and the ride cancellation. */
export class RideRequest {
  constructor(readonly core: BookingCore) {}

  /** Pick-up, destination and vehicle are there; otherwise the passenger is told which is missing. */
  isRideInputValid(): boolean {
    const { state } = this.core;
    // Only the first gap is reported, in the order pick-up, destination, vehicle: with destination
    // and vehicle both missing, the passenger sees 'destination_error' alone. The vehicle counts
    // as not chosen while its regionId is null.
    const missing = !state.pickUp.peek()
      ? 'pickup_location_error'
      : !state.dropOff.peek()
        ? 'destination_error'
        : state.selectedVehicle.peek().regionId === null
          ? 'vehicle_select_error'
          : null;
    if (missing) this.core.snackbar('error', missing);
    return missing === null;
  }

  /** The request's session is the booking's; one answered after a reset names an ended booking. */
  bookRide(): Promise<void> {
    return this.core.inFlight.run(rideOperation, async () => {
      if (!this.isRideInputValid()) return;
      const { state, repository } = this.core;
      const answer = await this.core.send('Ride request', () => repository.requestRide(this.rideBody()), {
        ok: [SuccessFlags.requestRide.successCode],
        tell: 'all',
        stale: (late) => this.core.endIds(idKeys(late.sessionId, null)),
      });
      if (!answer) return;
      // The session id is stored before the step changes, so code that reacts to the transition
      // already finds it. onCancelRide reads the same signal while drivers are sought.
      state.sessionId.value = answer.sessionId;
      this.core.transition('rideRequested');
    });
  }

  /**
   * Unlike bookRide, this builds the body before the send, so the values are those of the tap, and
   * it keeps nothing from the answer.
   */
  scheduleRide(): Promise<void> {
    return this.core.inFlight.run(rideOperation, async () => {
      if (!this.isRideInputValid()) return;
      const { state, repository } = this.core;
      const date = state.scheduledDate.peek();
      const time = state.scheduledTime.peek();
      // A missing date or time ends the call without a request and without a message from here; it
      // also narrows both values for scheduleBody.
      if (date === null || time === null) return;
      const body = this.scheduleBody(date, time);
      const answer = await this.core.send('Schedule ride', () => repository.scheduleRide(body), {
        ok: [SuccessFlags.basicSuccess.successCode],
        tell: 'all',
      });
      if (!answer) return;
      this.core.snackbar('succes', 'schedule_ride_success');
      this.core.transition('rideScheduled');
    });
  }

  /**
   * Cancels while drivers are sought (by the session) or once one has accepted (with a reason).
   * Only a confirmed cancellation resets the booking: a refused one leaves the ride alive.
   */
  onCancelRide(reason?: string): Promise<void> {
    return this.core.inFlight.run(rideOperation, async () => {
      const { state, repository, deps } = this.core;
      // The step is read once and serves the check, the body and the repository call, so the three
      // agree even if the booking moves on meanwhile.
      const step = state.tripStep.peek();
      if (step !== TripStep.lookingDrivers && step !== TripStep.driverDetail) {
        deps.toast('ride_cancel_too_late');
        return;
      }
      // While drivers are sought the body holds just the session id as text; after acceptance it
      // holds just the reason, '' when none was given.
      const body: JsonObject =
        step === TripStep.lookingDrivers
          ? { session_id: String(state.sessionId.peek()) }
          : { reasons: reason ?? '' };
      const answer = await this.core.send('Cancel Ride request', () => repository.cancelRide(body, step), {
        ticket: this.core.stepTicket(),
        ok: cancelledFlags,
        tell: 'all',
      });
      if (!answer) return;
      this.core.snackbar('success', 'ride_cancel_success');
      this.core.reset();
    });
  }

  /**
   * Call it only after isRideInputValid has passed. A place without a location still yields its
   * coordinate keys, each with the text 'null'.
   */
  private rideBody(): JsonObject {
    const { state } = this.core;
    const pickUp = state.pickUp.peek()!;
    const dropOff = state.dropOff.peek()!;
    const vehicle = state.selectedVehicle.peek();
    const from = pickUp.location;
    const to = dropOff.location;
    // Coupon and promotion count only if the vehicle's flag is exactly true; an unset flag means
    // no. With coupon account 12 and no flag, coupon_to_apply is '-1'; with the flag it is '12'.
    // The loose null checks below let an id of 0 through.
    const offered = vehicle.hasPromoCoupon === true;
    const coupon = state.coupon.peek()?.accountId;
    const promotion = state.promotion.peek()?.promoId;
    const rideType = state.rideType.peek();
    const packageId = state.selectedPackage.peek().packageId;
    const body: JsonObject = {
      latitude: coordinate(from?.latitude),
      longitude: coordinate(from?.longitude),
      current_latitude: coordinate(from?.latitude),
      current_longitude: coordinate(from?.longitude),
      op_drop_latitude: coordinate(to?.latitude),
      op_drop_longitude: coordinate(to?.longitude),
      duplicate_flag: '0',
      preferred_payment_mode: '0',
      vehicle_type: String(vehicle.vehicleType),
      region_id: String(vehicle.regionId),
      reverse_bid: '0',
      driver_fare_factor: '1.0',
      location_accuracy: rideType === 7 && packageId !== null ? '5.156' : '24.9',
      customer_fare_factor: '1.0',
      pickup_location_address: String(pickUp.placeName),
      drop_location_address: String(dropOff.placeName),
      coupon_to_apply: offered && coupon != null ? String(coupon) : '-1',
      promo_to_apply: offered && promotion != null ? String(promotion) : '-1',
      is_bluetooth_tracker: '0',
      customer_note: state.customerNote.peek(),
    };
    const businessId = state.selectedCorporate.peek().businessId;
    // These two keys are left out, not sent as null, when they do not apply: a package chosen
    // under a ride type other than 7 is ignored.
    if (rideType === 1 && businessId !== null) body.is_manual = businessId;
    if (rideType === 7 && packageId !== null) body.package_id = packageId;
    return body;
  }

  /**
   * Takes date and time as arguments because the caller has already ruled out null. The payment
   * mode comes from the state here, while rideBody sends a fixed '0'.
   */
  private scheduleBody(date: DateTime, time: TimeOfDay): JsonObject {
    const { state } = this.core;
    const pickUp = state.pickUp.peek()!;
    const dropOff = state.dropOff.peek()!;
    const vehicle = state.selectedVehicle.peek();
    return {
      latitude: coordinate(pickUp.location?.latitude),
      longitude: coordinate(pickUp.location?.longitude),
      op_drop_latitude: coordinate(dropOff.location?.latitude),
      op_drop_longitude: coordinate(dropOff.location?.longitude),
      preferred_payment_mode: String(state.paymentMode.peek()),
      vehicle_type: String(vehicle.vehicleType),
      region_id: String(vehicle.regionId),
      pickup_time: pickupTime(date, time),
      ride_type: state.rideType.peek(),
      driver_fare_factor: '1.0',
      location_accuracy: '24.9',
      customer_fare_factor: '1.0',
      pickup_location_address: String(pickUp.placeName),
      drop_location_address: String(dropOff.placeName),
    };
  }
}

/**
 * Null and undefined become the text 'null', so the key stays in the body; 0 is a real coordinate
 * and is formatted like other numbers.
 */
export const coordinate = (value: number | null | undefined): string =>
  value == null ? 'null' : decimalText(value);

const two = (n: number) => String(n).padStart(2, '0');

/** "2021-06-05 9:5:00": the server reads hour and minute without leading zeros. */
export function pickupTime(date: DateTime, time: TimeOfDay): string {
  // Month and day are padded, hour and minute are not: 5 June 2026 at 11:05 gives "2026-06-05
  // 11:5:00".
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)} ${time.hour}:${time.minute}:00`;
}
