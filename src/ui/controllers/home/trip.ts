import { batch } from '@preact/signals-core';
import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { HomeServiceIndex, TripStep } from '../../../core/enums/home_enums.ts';
import { Driver, Vehicle, VehicleImage } from '../../../core/models/booking_models.ts';
import type { LatLng } from '../../../core/models/map_models.ts';
import type { NotificationMessage } from '../../../core/models/push_models.ts';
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
 * ride clock and the own-position stream belong to the scope of the step visit that started them,
 * so whatever ends the visit (a push, a cancel, a reset, the close hook) stops them.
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

  /** A driver accepted: who, the route to the pick-up, the position poll and the countdown. */
  onRideAccepted(message: NotificationMessage): void {
    const { state } = this.core;
    batch(() => {
      this.setRideDriverInfo(message);
      state.sessionId.value = message.sessionId;
      state.engagementId.value = message.engagementId;
    });
    if (!this.core.transition('driverAccepted')) return;
    const pickUp = state.pickUp.peek()?.location ?? null;
    const device = state.currentLatLng.peek();
    const from = toLatLng(
      message.currentLocationLatitude ?? pickUp?.latitude ?? device.latitude,
      message.currentLocationLongitude ?? pickUp?.longitude ?? device.longitude,
    );
    this.drawRouteToPickUp(from);
    const scope = this.core.scope;
    this.updateDriverLocation(scope);
    this.startDriverOnRouteTimer(scope);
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
    const { state, repository, deps, map } = this.core;
    const ticket = this.core.stepTicket();
    const to = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    repository.getRoutePolylines(from, to).then(
      (points) => {
        if (!ticket.current) return;
        state.polyLines.value = new Map([[pickUpRouteId, routePolyline(pickUpRouteId, points)]]);
        void map.animateCamera(cameraBetween(from, to, 15));
      },
      (error: unknown) => deps.log(`Poly line error: ${String(error)}`, true),
    );
  }

  private startDriverOnRouteTimer(scope: StepScope): void {
    const { state } = this.core;
    scope.setInterval(() => {
      const left = state.driverOnRouteCounter.peek();
      if (left > 0) state.driverOnRouteCounter.value = left - 1;
    }, 1000);
  }

  private updateDriverLocation(scope: StepScope): void {
    void this.getDriverLocation();
    scope.setInterval(() => void this.getDriverLocation(), driverPollMs);
  }

  async getDriverLocation(): Promise<void> {
    const { state, repository, deps } = this.core;
    const driverId = state.driver.peek().driverId;
    if (driverId === null) return;
    const poll = ++this.polls;
    const ticket = this.core.stepTicket();
    let answer;
    try {
      answer = await repository.getCurrentDriverLocation(String(driverId));
    } catch (error) {
      deps.log(`Driver location error: ${String(error)}`, true);
      return;
    }
    if (!ticket.current || poll < this.appliedPoll) return;
    if (answer.flag !== SuccessFlags.driverLocation.successCode) return;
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

  /** The trip started: destination pin, the trip's route, the ride clock and the own position. */
  onRideStarted(): void {
    const { state, map } = this.core;
    if (!this.core.transition('tripStarted')) return;
    const pickUp = state.pickUp.peek();
    const destination = state.dropOff.peek()?.location ?? null;
    if (pickUp && destination) {
      this.setMapPins(destination);
      const line = state.ridePolyline.peek();
      if (line) {
        state.polyLines.value = new Map([[line.id, line]]);
        void map.animateCamera(cameraBetween(pickUp.location ?? state.currentLatLng.peek(), destination, 13));
      }
    }
    const scope = this.core.scope;
    this.startRideTimer(scope);
    // A delivery's passenger is not in the courier's vehicle: its marker follows the tracking.
    if (state.selectedService.peek() !== HomeServiceIndex.delivery) this.liveTrackTrip(scope);
  }

  private startRideTimer(scope: StepScope): void {
    const { state } = this.core;
    scope.setInterval(() => (state.rideCounter.value = state.rideCounter.peek() + 1), 1000);
    scope.own(() => (state.rideCounter.value = 0));
  }

  /** The phone rides in the car, so the car marker follows the phone during the trip. */
  private liveTrackTrip(scope: StepScope): void {
    const { state, deps } = this.core;
    const stop = deps.watchPosition((position) => {
      if (scope.closed) return;
      state.currentLatLng.value = toLatLng(position.latitude, position.longitude);
      this.updateDriverMarker(position.latitude, position.longitude);
    });
    let stopped = false;
    // Both the trip's end and the scope's close call it.
    const cancel = () => {
      if (stopped) return;
      stopped = true;
      stop();
      if (state.positionSubscription === cancel) state.positionSubscription = null;
    };
    state.positionSubscription = cancel;
    scope.own(cancel);
  }

  /** The trip ended: the summary, read before the clock's reset, and the summary step. */
  onRideEnded(message: NotificationMessage): void {
    const { state, deps } = this.core;
    state.positionSubscription?.();
    const summary = rideDetailFrom(message, (key, text) =>
      deps.log(`Trip summary: "${key}" does not read as a number: ${text}`, true),
    );
    const duration = state.tripStep.peek() === TripStep.tripStarted ? state.rideCounter.peek() : 0;
    batch(() => {
      state.rideDetail.value = summary;
      if (this.core.transition('tripEnded')) state.rideCounter.value = duration;
    });
  }
}
