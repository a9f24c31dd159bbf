import { batch } from '@preact/signals-core';
import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { LocationType } from '../../../core/enums/home_enums.ts';
import type { BasicResponse } from '../../../core/models/basic_models.ts';
import { Driver, Vehicle } from '../../../core/models/booking_models.ts';
import type { OrderHistory } from '../../../core/models/delivery_models.ts';
import type { FormFields } from '../../../core/services/api/multipart.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { decimalText } from '../../../utils/decimal.ts';
import type { BookingCore } from './booking_core.ts';
import type { BookingState } from './booking_state.ts';
import { coordinate } from './ride_request.ts';
import { maxDeliveryImages, type DeliveryHooks } from './delivery.ts';
import { ticket, type StepScope, type Ticket } from './step_scope.ts';
import type { Trip } from './trip.ts';

const ok = SuccessFlags.basicSuccess.successCode;
/** Ordering, cancelling and rating share one guard: one of them at a time. */
const deliveryOperation = 'delivery';
export { driverCarMarkerId as courierMarkerId } from './trip.ts';
export const trackingPeriodMs = 10_000;

/**
 * The receiver's number as the order sends it: the dial code shown in the field and the number as
 * typed; null when none was typed (also one typed and cleared again).
 */
function receiverNumber(state: BookingState): string | null {
  const typed = state.receiverPhone.peek()?.trim() ?? '';
  if (typed === '') return null;
  return `${state.receiverDialCode.peek() ?? state.country.peek().dialCode}${typed}`;
}

/**
 * The work behind the delivery feature, fetched with the first delivery: pricing, the order,
 * progress and tracking, cancelling and rating.
 */
export class DeliveryWork {
  private agentRequests = 0;
  private pendingAgents: Promise<void> | null = null;
  /** The furthest status reached by the booking's order; a status never moves the delivery back. */
  private progress: { readonly ticket: Ticket; readonly status: number } | null = null;

  constructor(
    readonly core: BookingCore,
    private readonly trip: Trip,
    private readonly hooks: DeliveryHooks,
  ) {}

  /** The form's "continue": on to the place picker, with the agents near the pick-up asked for. */
  onContinueToDeliveryLocation(): void {
    this.core.deps.navigation.toNamed(Routes.pickLocation);
    void this.getDeliveryAgents();
  }

  removeDeliveryImage(photo: File): void {
    const { state } = this.core;
    state.deliveryImages.value = state.deliveryImages.peek().filter((held) => held !== photo);
  }

  /** A photo from the gallery; a cancelled or failed pick adds nothing and says nothing. */
  getImage(): Promise<void> {
    return this.core.inFlight.run('deliveryImage', async () => {
      const { state, fileRepository } = this.core;
      const ticket = this.core.sessionTicket();
      let photo: File;
      try {
        photo = await fileRepository.getMedia('gallery', 'image');
      } catch {
        return;
      }
      const held = state.deliveryImages.peek();
      if (!ticket.current || held.length >= maxDeliveryImages) return;
      state.deliveryImages.value = [...held, photo];
    });
  }

  /** The delivery vehicles near the pick-up; only the answer to the latest request is applied. */
  getDeliveryAgents(): Promise<void> {
    const { state, repository } = this.core;
    const request = ++this.agentRequests;
    const session = this.core.sessionTicket();
    const from = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    const query = { latitude: decimalText(from.latitude), longitude: decimalText(from.longitude) };
    const pending = this.core
      .send('Get delivery agents', () => repository.getDeliveryAgents(query), {
        ticket: ticket(() => session.current && request === this.agentRequests),
        ok: [ok],
        tell: 'nothing',
      })
      .then((answer) => {
        if (request === this.agentRequests) this.pendingAgents = null;
        if (!answer) return;
        const vehicles = answer.vehiclesInfo ?? [];
        batch(() => {
          if (vehicles.length > 0) state.deliveryVehicles.value = vehicles;
          if (answer.currency !== null) state.currency.value = answer.currency;
        });
      });
    this.pendingAgents = pending;
    return pending;
  }

  /**
   * A pick-up or drop-off of the delivery was set. The charges wait for an agents answer still
   * on its way, so the list it brings is the one priced.
   */
  async onDeliveryLocationPicked(): Promise<void> {
    const { state } = this.core;
    const ticket = this.core.sessionTicket();
    if (state.focusedSearchLocation.peek() === LocationType.pickUp) {
      void this.getDeliveryAgents();
      if (!state.dropOff.peek()) return;
    }
    await this.pendingAgents;
    if (ticket.current) this.addDeliveryVehiclesChargeDetails();
  }

  /** Asks each listed vehicle's charge, side by side, and opens the vehicle step. */
  addDeliveryVehiclesChargeDetails(): void {
    for (const vehicle of this.core.state.deliveryVehicles.peek()) void this.getDeliveryDetail(vehicle);
    this.hooks.onLocationPicked();
  }

  async getDeliveryDetail(vehicle: Vehicle): Promise<void> {
    const { state, repository } = this.core;
    const from = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    const to = state.dropOff.peek()?.location ?? null;
    const query = {
      region_id: whole(vehicle.regionId),
      vehicle_type: whole(vehicle.type),
      ride_type: whole(vehicle.rideType),
      from_latitude: decimalText(from.latitude),
      from_longitude: decimalText(from.longitude),
      to_latitude: to ? decimalText(to.latitude) : null,
      to_longitude: to ? decimalText(to.longitude) : null,
    };
    const answer = await this.core.send('Get delivery detail', () => repository.getDeliveryDetail(query), {
      busy: null,
      ok: [ok],
      tell: 'nothing',
    });
    const charge = answer?.deliveryCharges;
    if (!charge) return;
    const listed = state.deliveryVehicles.peek();
    // Found again by value: an answer for a vehicle that has left the list is dropped.
    const at = listed.findIndex((held) => held.equals(vehicle));
    if (at < 0) return;
    const priced = listed[at]!.copyWith({ deliveryCharge: charge });
    batch(() => {
      state.deliveryVehicles.value = listed.map((held, i) => (i === at ? priced : held));
      // Kept equal to its card, so that a tap on the selected card opens its fare sheet.
      if (state.selectedVehicle.peek().equals(vehicle)) state.selectedVehicle.value = priced;
    });
  }

  /** "Order Now": the order, its photos and its form as one multipart request. */
  orderDelivery(): Promise<void> {
    return this.core.inFlight.run(deliveryOperation, async () => {
      const { state, repository } = this.core;
      if (!this.hooks.isRideInputValid()) return;
      const regionId = state.selectedVehicle.peek().regionId;
      // The service switch leaves a ride vehicle selected until a delivery one is tapped.
      if (!state.deliveryVehicles.peek().some((vehicle) => vehicle.regionId === regionId)) {
        this.core.snackbar('error', 'vehicle_select_error');
        return;
      }
      const answer = await this.core.send(
        'Order delivery order',
        () => repository.orderDelivery(this.orderBody(), state.deliveryImages.peek()),
        { ok: [ok], tell: 'all' },
      );
      if (!answer) return;
      this.core.snackbar('success', 'order_delivery_succes');
      state.orderId.value = answer.orderId;
      this.core.transition('deliveryOrdered');
      void this.getCancelOrderReasons();
    });
  }

  /** The order's form fields, in the order the service reads them. */
  orderBody(): FormFields {
    const { state, deps } = this.core;
    const pickUp = state.pickUp.peek()!;
    const dropOff = state.dropOff.peek()!;
    const vehicle = state.selectedVehicle.peek();
    const user = deps.auth.user.value;
    const from = pickUp.location;
    const to = dropOff.location;
    return {
      details: state.deliveryDetails.peek(),
      from_address: String(pickUp.placeName),
      from_latitude: coordinate(from?.latitude),
      from_longitude: coordinate(from?.longitude),
      region_id: String(vehicle.regionId),
      ride_type: String(vehicle.rideType),
      vehicle_type: String(vehicle.type),
      phone_no: receiverNumber(state) ?? String(user.phoneNo),
      user_identifier: String(user.userIdentifier),
      is_immediate: '1',
      payment_mode: '1',
      deliveries: [
        { latitude: to?.latitude ?? null, longitude: to?.longitude ?? null, address: dropOff.placeName },
      ],
    };
  }

  async getCancelOrderReasons(): Promise<void> {
    const { state, deps, repository } = this.core;
    const orderId = state.orderId.peek();
    deps.log(`orderId before: ${orderId}`);
    if (orderId === null) return;
    const query = { order_id: BigInt(orderId), product_type: '7' };
    const answer = await this.core.send(
      'Get cancell reasons',
      () => repository.getCancelDeliveryOrderReasons(query),
      { busy: null, ok: [ok], tell: 'nothing' },
    );
    const reasons = answer?.cancelOptions ?? [];
    if (reasons.length > 0) state.cancelOrderReasons.value = reasons;
  }

  /** The reason dialog while a courier is sought; a confirmed cancellation ends the booking. */
  cancelDelivery(reason: string): Promise<void> {
    return this.endOrder(
      'Cancel delivery order',
      (orderId) =>
        this.core.repository.cancelDelivery({
          reasons: reason,
          addn_reason: '',
          order_id: BigInt(orderId),
          integrated: '1',
        }),
      () => this.core.snackbar('success', 'cancel_order_success'),
    );
  }

  /** Push 54: something changed; the order tells what. */
  async getOrderHistory(): Promise<void> {
    const { state, repository } = this.core;
    const orderId = state.orderId.peek();
    if (orderId === null) return;
    const query = { order_id: BigInt(orderId), integrated: '1' };
    const answer = await this.core.send('Get Order History', () => repository.getOrderHistory(query), {
      busy: null,
      ok: [ok],
      tell: 'nothing',
    });
    const order = answer?.orderHistory?.[0];
    if (!order) return;
    state.deliveryId.value = order.deliveryId;
    this.onDeliveryStatusChange(order);
  }

  /**
   * Moves the delivery on by the order's status; a status already reached starts nothing again.
   * What each step starts is its entry; the trip's end takes the ride clock's duration, as a ride's.
   */
  onDeliveryStatusChange(order: OrderHistory): void {
    const status = order.status;
    if (status === null || status < 1 || status > 3) return;
    const reached = this.progress;
    if (reached && reached.ticket.current && status <= reached.status) return;
    this.progress = { ticket: this.core.sessionTicket(), status };
    this.setDriverInfo(order);
    if (status === 1) this.core.transition('driverAccepted');
    else if (status === 2) this.core.transition('tripStarted');
    else {
      const amount = order.amount ?? 0;
      this.trip.endTrip(
        this.hooks.rideDetail({
          fare: amount,
          toPay: amount,
          distanceTraveled: order.totalDistance,
          rideTime: order.totalTime,
          distanceUnit: 'km',
        }),
      );
    }
  }

  /** The courier and vehicle of the order, for the trip panels. */
  setDriverInfo(order: OrderHistory): void {
    const { state } = this.core;
    const info = order.driverInfo;
    const tracking = order.liveTracking;
    batch(() => {
      state.driver.value = new Driver({
        rating: info?.rating ?? 0,
        driverId: tracking?.driverId ?? 0,
        userName: order.driverName ?? '',
        phoneNo: order.driverPhoneNo,
        driverImage: tracking?.driverImage ?? '',
        vehicleNo: info?.vehicleNo ?? '',
      });
      state.driverVehicle.value = new Vehicle({
        vehicleNumber: info?.vehicleNo ?? '',
        regionName: '',
        vehicleType: order.vehicleType,
      });
    });
  }

  /** The courier's position at once and every 10 s, in the step visit of `scope`. */
  track(scope: StepScope, drawRoute: boolean): void {
    void this.liveDeliveryTracking(scope, drawRoute);
    scope.setInterval(() => void this.liveDeliveryTracking(scope), trackingPeriodMs);
  }

  /** The courier's position; in a later step or booking the answer writes nothing. */
  async liveDeliveryTracking(scope: StepScope, drawDriverPolyline = false): Promise<void> {
    const { state, repository } = this.core;
    const deliveryId = state.deliveryId.peek();
    if (deliveryId === null) return;
    const answer = await this.core.send(
      'Delivery live tracking',
      () => repository.liveDeliveryTracking(String(deliveryId)),
      { ticket: this.core.stepTicket(scope), busy: null, ok: [ok], tell: 'nothing' },
    );
    if (answer?.latitude == null || answer.longitude === null) return;
    const at = toLatLng(answer.latitude, answer.longitude);
    this.trip.updateDriverMarker(at.latitude, at.longitude, answer.bearing);
    if (drawDriverPolyline) this.trip.drawRouteToPickUp(at);
  }

  /** The rating panel's submit for a delivery. */
  submitDeliveryFeedback(): Promise<void> {
    const { state, repository } = this.core;
    return this.endOrder(
      'Delivery feedback',
      (orderId) =>
        repository.submitDeliveryFeedBack({
          rating: decimalText(state.rating.peek()),
          rating_type: '1',
          feedback_order_id: String(orderId),
          review_desc: state.feedback.peek(),
          integrated: '1',
        }),
      () => this.core.snackbar('succes', 'delivery_feedback_success'),
    );
  }

  /** Cancelling and rating: sent for the booking's order, which ends once the answer is accepted. */
  private endOrder(
    failure: string,
    send: (orderId: number) => Promise<BasicResponse>,
    tell: () => void,
  ): Promise<void> {
    return this.core.inFlight.run(deliveryOperation, async () => {
      const orderId = this.core.state.orderId.peek();
      if (orderId === null) return;
      if (!(await this.core.send(failure, () => send(orderId), { ok: [ok], tell: 'all' }))) return;
      tell();
      this.core.reset();
    });
  }
}

/** A whole number as the wire's integer (a plain number goes out as a real). */
const whole = (value: number | null): bigint | null => (value === null ? null : BigInt(value));
