import { batch } from '@preact/signals-core';
import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { Driver, Vehicle, VehicleImage } from '../../../core/models/booking_models.ts';
import type { LatLng } from '../../../core/models/map_models.ts';
import type { NotificationMessage, RideDetail } from '../../../core/models/push_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import type { BookingCore } from './booking_core.ts';
import { cameraBetween } from './home_map.ts';
import { destinationPinId } from './places.ts';
import { routePolyline } from './route_distance.ts';
import type { StepScope } from './step_scope.ts';
import { rideDetailFrom } from './trip_figures.ts';
import { driverMarkerPrefix } from './vehicles.ts';

export const driverCarMarkerId = 'driver_current_location';
const pickUpRouteId = 'poly';
const driverPollMs = 10_000;

/**
 * The assigned driver on the way and the trip in progress. The countdown, the driver poll, the
 * ride clock and the own-position stream are step entries (`step_entries.ts`): the scope of the
 * visit owns them, so whatever ends the visit (a push, a cancel, a reset, the close hook) stops them.
 */
export class Trip {
  /** Numbers the driver polls; an answer older than one already applied is dropped. */
  private polls = 0;
  private appliedPoll = 0;

  constructor(readonly core: BookingCore) {}

  /** The pick-up, destination and car pictures of the map; the app draws them itself. */
  setPinIcons(): Promise<void> {
    const { state } = this.core;
    batch(() => {
      state.pickUpIcon.value = 'pickUp';
      state.dropOffIcon.value = 'dropOff';
      state.carIcon.value = 'car';
    });
    return Promise.resolve();
  }

  /** The destination pin, in the destination picture; it takes the place of a picked point's pin. */
  setMapPins(destination: LatLng): void {
    const { state } = this.core;
    const markers = new Map(state.markers.peek());
    markers.set(destinationPinId, {
      id: destinationPinId,
      position: destination,
      icon: state.dropOffIcon.peek(),
    });
    state.markers.value = markers;
  }

  /**
   * A driver accepted: who, and the route from the car to the pick-up. A message without an id
   * keeps the one the booking knows. The poll and the countdown are the step's entry.
   */
  onRideAccepted(message: NotificationMessage): void {
    const { state } = this.core;
    const { sessionId, engagementId } = message;
    batch(() => {
      this.setRideDriverInfo(message);
      if (sessionId !== null) state.sessionId.value = sessionId;
      if (engagementId !== null) state.engagementId.value = engagementId;
    });
    if (!this.core.transition('driverAccepted')) return;
    const pickUp = state.pickUp.peek()?.location ?? null;
    const device = state.currentLatLng.peek();
    this.drawRouteToPickUp(
      toLatLng(
        message.currentLocationLatitude ?? pickUp?.latitude ?? device.latitude,
        message.currentLocationLongitude ?? pickUp?.longitude ?? device.longitude,
      ),
    );
  }

  setRideDriverInfo(message: NotificationMessage): void {
    const { state } = this.core;
    batch(() => {
      state.driver.value = new Driver({
        rating: message.rating,
        driverId: message.driverId,
        userName: message.userName ?? '',
        phoneNo: message.phoneNo,
        driverImage: message.userImage,
        vehicleNo: message.driverCarNo,
      });
      state.driverVehicle.value = new Vehicle({
        images: new VehicleImage({ tabNormal: message.driverCarImage }),
        vehicleNumber: message.driverCarNo,
        regionName: message.vehicleName,
        vehicleType: message.vehicleType,
      });
    });
  }

  /** The route from a driver's position to the pick-up, for this step visit only. */
  drawRouteToPickUp(from: LatLng): void {
    const { state, repository, map } = this.core;
    const to = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    const guard = { ticket: this.core.stepTicket(), busy: null };
    void this.core
      .send('Poly line', () => repository.getRoutePolylines(from, to), guard)
      .then((points) => {
        if (!points) return;
        state.polyLines.value = new Map([[pickUpRouteId, routePolyline(pickUpRouteId, points)]]);
        void map.animateCamera(cameraBetween(from, to, 15));
      });
  }

  /** Entering driverDetail: the countdown, and the driver's position at once and every 10 s. */
  followDriver(scope: StepScope): void {
    const { state } = this.core;
    scope.setInterval(() => {
      const left = state.driverOnRouteCounter.peek();
      if (left > 0) state.driverOnRouteCounter.value = left - 1;
    }, 1000);
    void this.getDriverLocation(scope);
    scope.setInterval(() => void this.getDriverLocation(scope), driverPollMs);
  }

  async getDriverLocation(scope: StepScope): Promise<void> {
    const { state, repository } = this.core;
    const driverId = state.driver.peek().driverId;
    if (driverId === null) return;
    const poll = ++this.polls;
    const answer = await this.core.send(
      'Driver location',
      () => repository.getCurrentDriverLocation(String(driverId)),
      {
        ticket: this.core.stepTicket(scope),
        busy: null,
        ok: [SuccessFlags.driverLocation.successCode],
        tell: 'nothing',
      },
    );
    if (!answer || poll < this.appliedPoll) return;
    this.appliedPoll = poll;
    const { eta, latitude, longitude } = answer;
    batch(() => {
      if (eta !== null) state.driverOnRouteCounter.value = Math.max(0, eta * 60);
      // The answer's bearing is not used: the car keeps north up.
      if (latitude !== null && longitude !== null) this.updateDriverMarker(latitude, longitude);
    });
  }

  /** The assigned car, drawn once; the nearby cars go with its first drawing. */
  updateDriverMarker(latitude: number, longitude: number, bearing?: number | null): void {
    const { state } = this.core;
    const kept = [...state.markers.peek()].filter(
      ([id]) => id !== driverCarMarkerId && !id.includes(driverMarkerPrefix),
    );
    const markers = new Map(kept);
    markers.set(driverCarMarkerId, {
      id: driverCarMarkerId,
      position: toLatLng(latitude, longitude),
      icon: state.carIcon.peek(),
      rotation: bearing ?? 0,
    });
    state.markers.value = markers;
  }

  /** Entering tripStarted: the destination pin, the trip's route and the ride clock. */
  showTrip(scope: StepScope): void {
    const { state, map } = this.core;
    const pickUp = state.pickUp.peek();
    const destination = state.dropOff.peek()?.location ?? null;
    if (pickUp && destination) {
      this.setMapPins(destination);
      const line = state.ridePolyline.peek();
      if (line) {
        state.polyLines.value = new Map([[line.id, line]]);
        void map.frameRoute(pickUp.location ?? state.currentLatLng.peek(), destination);
      }
    }
    scope.setInterval(() => (state.rideCounter.value = state.rideCounter.peek() + 1), 1000);
    scope.own(() => (state.rideCounter.value = 0));
  }

  /**
   * The phone rides in the car, so the car marker follows the phone during the trip. The scope
   * owns the stream; `positionSubscription` is its early stop while it runs.
   */
  followPhone(scope: StepScope): void {
    const { state, deps } = this.core;
    const stop = deps.watchPosition((position) => {
      if (scope.closed) return;
      state.currentLatLng.value = toLatLng(position.latitude, position.longitude);
      this.updateDriverMarker(position.latitude, position.longitude);
    });
    const cancel = scope.own(() => {
      stop();
      if (state.positionSubscription === cancel) state.positionSubscription = null;
    });
    state.positionSubscription = cancel;
  }

  /** The trip ended: the summary, with the duration the clock had as the trip step ends. */
  endTrip(summary: RideDetail): void {
    const { state } = this.core;
    const duration = state.tripStep.peek() === TripStep.tripStarted ? state.rideCounter.peek() : 0;
    batch(() => {
      state.rideDetail.value = summary;
      if (this.core.transition('tripEnded')) state.rideCounter.value = duration;
    });
  }

  /** Push 4: the summary read from the message. */
  onRideEnded(message: NotificationMessage): void {
    const { deps } = this.core;
    this.endTrip(
      rideDetailFrom(message, (key, text) =>
        deps.log(`Trip summary: "${key}" does not read as a number: ${text}`, true),
      ),
    );
  }
}
