import { batch } from '@preact/signals-core';
import { Status, SuccessFlags } from '../../../core/enums/common_enums.ts';
import { LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import type { BasicResponse } from '../../../core/models/basic_models.ts';
import { Driver, Vehicle } from '../../../core/models/booking_models.ts';
import type { OrderHistory } from '../../../core/models/delivery_models.ts';
import type { FormFields } from '../../../core/services/api/multipart.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { AnswerReport } from '../answer_report.ts';
import { decimalText } from '../../../utils/decimal.ts';
import type { BookingCore } from './booking_core.ts';
import type { BookingState } from './booking_state.ts';
import { coordinate } from './ride_request.ts';
import { maxDeliveryImages, type DeliveryHooks } from './delivery.ts';
import type { Ticket } from './step_scope.ts';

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
  private readonly report: AnswerReport;

  constructor(
    readonly core: BookingCore,
    private readonly hooks: DeliveryHooks,
  ) {
    this.report = new AnswerReport(core.state.status, core.deps, () => true);
  }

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
    const { state, deps, repository } = this.core;
    const request = ++this.agentRequests;
    const ticket = this.core.sessionTicket();
    const from = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    state.status.value = Status.loading;
    const pending = (async () => {
      try {
        const answer = await repository.getDeliveryAgents({
          latitude: decimalText(from.latitude),
          longitude: decimalText(from.longitude),
        });
        if (request !== this.agentRequests) return;
        if (!ticket.current) {
          state.status.value = Status.success;
          return;
        }
        if (answer.flag !== ok) {
          deps.log(answer.error ?? '', true);
          state.status.value = Status.error;
          return;
        }
        batch(() => {
          state.status.value = Status.success;
          const vehicles = answer.vehiclesInfo ?? [];
          if (vehicles.length > 0) state.deliveryVehicles.value = vehicles;
          if (answer.currency !== null) state.currency.value = answer.currency;
        });
      } catch (error) {
        if (request === this.agentRequests) state.status.value = Status.error;
        deps.log(`Get delivery agents error: ${String(error)}`, true);
      } finally {
        if (request === this.agentRequests) this.pendingAgents = null;
      }
    })();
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
    const { state, deps, repository } = this.core;
    const ticket = this.core.sessionTicket();
    const from = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    const to = state.dropOff.peek()?.location ?? null;
    try {
      const answer = await repository.getDeliveryDetail({
        region_id: whole(vehicle.regionId),
        vehicle_type: whole(vehicle.type),
        ride_type: whole(vehicle.rideType),
        from_latitude: decimalText(from.latitude),
        from_longitude: decimalText(from.longitude),
        to_latitude: to ? decimalText(to.latitude) : null,
        to_longitude: to ? decimalText(to.longitude) : null,
      });
      if (!ticket.current) return;
      if (answer.flag !== ok || !answer.deliveryCharges) {
        deps.log(answer.error ?? '', true);
        return;
      }
      const charge = answer.deliveryCharges;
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
    } catch (error) {
      deps.log(`Get delivery detail error: ${String(error)}`, true);
    }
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
      const ticket = this.core.sessionTicket();
      await this.report.send(
        { failure: 'Order delivery order error: ' },
        ok,
        () => repository.orderDelivery(this.orderBody(), state.deliveryImages.peek()),
        (answer) => {
          if (!ticket.current) return;
          this.report.succeeded('order_delivery_succes');
          state.orderId.value = answer.orderId;
          this.core.transition('deliveryOrdered');
          void this.getCancelOrderReasons();
        },
      );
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
    const ticket = this.core.sessionTicket();
    try {
      const answer = await repository.getCancelDeliveryOrderReasons({
        order_id: BigInt(orderId),
        product_type: '7',
      });
      if (!ticket.current) return;
      const reasons = answer.cancelOptions ?? [];
      if (answer.flag === ok && reasons.length > 0) state.cancelOrderReasons.value = reasons;
      else if (answer.flag !== ok) deps.log(answer.error ?? '', true);
    } catch (error) {
      deps.log(`Get cancell reasons error: ${String(error)}`, true);
    }
  }

  /** The reason dialog while a courier is sought; a confirmed cancellation ends the booking. */
  cancelDelivery(reason: string): Promise<void> {
    return this.endOrder(
      'Cancel delivery order error: ',
      (orderId) =>
        this.core.repository.cancelDelivery({
          reasons: reason,
          addn_reason: '',
          order_id: BigInt(orderId),
          integrated: '1',
        }),
      () => this.report.succeeded('cancel_order_success'),
    );
  }

  /** Push 54: something changed; the order tells what. */
  async getOrderHistory(): Promise<void> {
    const { state, deps, repository } = this.core;
    const orderId = state.orderId.peek();
    if (orderId === null) return;
    const ticket = this.core.sessionTicket();
    try {
      const answer = await repository.getOrderHistory({ order_id: BigInt(orderId), integrated: '1' });
      if (!ticket.current) return;
      if (answer.flag !== ok) {
        deps.log(answer.error ?? '', true);
        return;
      }
      const order = answer.orderHistory?.[0];
      if (!order) return;
      state.deliveryId.value = order.deliveryId;
      this.onDeliveryStatusChange(order);
    } catch (error) {
      deps.log(`Get Order History error: ${String(error)}`, true);
    }
  }

  /** Moves the delivery on by the order's status; a status already reached starts nothing again. */
  onDeliveryStatusChange(order: OrderHistory): void {
    const status = order.status;
    if (status === null || status < 1 || status > 3) return;
    const reached = this.progress;
    if (reached && reached.ticket.current && status <= reached.status) return;
    this.progress = { ticket: this.core.sessionTicket(), status };
    const { state } = this.core;
    this.setDriverInfo(order);
    if (status === 1) {
      this.core.transition('driverAccepted');
      void this.liveDeliveryTracking(true);
      this.updateDeliveryLocation();
    } else if (status === 2) {
      this.hooks.onRideStarted();
      // The passenger is not in the courier's vehicle: the marker follows tracking, not the phone.
      void this.liveDeliveryTracking(false);
      this.updateDeliveryLocation();
    } else {
      state.positionSubscription?.();
      const amount = order.amount ?? 0;
      batch(() => {
        state.rideDetail.value = this.hooks.rideDetail({
          fare: amount,
          toPay: amount,
          distanceTraveled: order.totalDistance,
          rideTime: order.totalTime,
          distanceUnit: 'km',
        });
        this.core.transition('tripEnded');
      });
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

  /** The courier's position; in a later step or booking the answer writes nothing. */
  async liveDeliveryTracking(drawDriverPolyline = false): Promise<void> {
    const { state, deps, repository } = this.core;
    const deliveryId = state.deliveryId.peek();
    if (deliveryId === null) return;
    const ticket = this.core.stepTicket();
    try {
      const answer = await repository.liveDeliveryTracking(String(deliveryId));
      if (!ticket.current) return;
      if (answer.flag !== ok) {
        deps.log(answer.error ?? '', true);
        return;
      }
      if (answer.latitude === null || answer.longitude === null) return;
      const at = toLatLng(answer.latitude, answer.longitude);
      this.hooks.updateDriverMarker(at.latitude, at.longitude, answer.bearing);
      if (drawDriverPolyline) this.hooks.drawRouteToPickUp(at);
    } catch (error) {
      deps.log(`Delivery live tracking error: ${String(error)}`, true);
    }
  }

  /** Tracking every 10 s, owned by the step's visit: leaving the step stops it. */
  updateDeliveryLocation(): void {
    const scope = this.core.scope;
    if (scope.step !== TripStep.driverDetail && scope.step !== TripStep.tripStarted) return;
    scope.setInterval(() => void this.liveDeliveryTracking(), trackingPeriodMs);
  }

  /** The rating panel's submit for a delivery. */
  submitDeliveryFeedback(): Promise<void> {
    const { state, repository } = this.core;
    return this.endOrder(
      'Delivery feedback error: ',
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
      const ticket = this.core.sessionTicket();
      await this.report.send(
        { failure },
        ok,
        () => send(orderId),
        () => {
          tell();
          if (ticket.current) this.hooks.resetValues();
        },
      );
    });
  }
}

/** A whole number as the wire's integer (a plain number goes out as a real). */
const whole = (value: number | null): bigint | null => (value === null ? null : BigInt(value));
