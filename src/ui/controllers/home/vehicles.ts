import { batch, signal, type ReadonlySignal } from '@preact/signals-core';
import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { HomeServiceIndex } from '../../../core/enums/home_enums.ts';
import { Vehicle, type Corporate, type Driver } from '../../../core/models/booking_models.ts';
import { PaymentType } from '../../../core/models/common_models.ts';
import type { LatLng } from '../../../core/models/map_models.ts';
import type { Coupon, Promotion } from '../../../core/models/promotion_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import type { MapMarker } from '../../../platform/map_view/map_view.ts';
import { NetworkExceptions } from '../../../core/services/api/network_exceptions.ts';
import { nearbyDriversBody } from '../../../core/repository/nearby_drivers.ts';
import { failureText } from '../answer_report.ts';
import type { BookingCore } from './booking_core.ts';
import { stepInfo } from './booking_steps.ts';
import { ticket } from './step_scope.ts';
import { Fares } from './fares.ts';

export const driverMarkerPrefix = 'available_drivers_';

/**
 * The fares of the chosen destination: not asked for (no destination), on their way, shown, or
 * not had, with the text (a key or the server's own) that says why.
 */
export type DestinationFares =
  { readonly kind: 'none' | 'asking' | 'known' } | { readonly kind: 'failed'; readonly message: string };

/** Whether a ride may be requested: never at a price the passenger was not shown. */
export const faresAllowBooking = (fares: DestinationFares): boolean =>
  fares.kind === 'none' || fares.kind === 'known';

/** Nearby drivers, vehicle types and fares, corporate accounts and the payment chips. */
export class Vehicles {
  /** Numbers the find-drivers requests: only the answer to the latest one is applied. */
  private findRequests = 0;

  readonly fares: Fares;
  private readonly _destinationFares = signal<DestinationFares>({ kind: 'none' });
  private stopRetry: (() => void) | null = null;

  constructor(readonly core: BookingCore) {
    this.fares = new Fares(core);
  }

  get destinationFares(): ReadonlySignal<DestinationFares> {
    return this._destinationFares;
  }

  /** Asks again for the destination's fares (the panel's button, or a reconnection). */
  retryFares(): Promise<void> {
    const { state } = this.core;
    const destination = state.dropOff.peek()?.location;
    if (!destination) return Promise.resolve();
    const distance = state.routeDistance.peek();
    return this.findDrivers(destination, distance > 0 ? distance : undefined);
  }

  /**
   * Nearby drivers and the area's vehicle types; with a destination, its fares as well. A slower
   * answer to an earlier request (the one without the route length) never overwrites a later one.
   */
  async findDrivers(destination?: LatLng, routeDistance?: number): Promise<void> {
    const { state, repository } = this.core;
    const request = ++this.findRequests;
    const session = this.core.sessionTicket();
    const from = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    const body = nearbyDriversBody(from);
    if (destination) {
      body.op_drop_latitude = destination.latitude;
      body.op_drop_longitude = destination.longitude;
      body.ride_distance = routeDistance ?? null;
    }
    const coupon = state.coupon.peek()?.accountId;
    if (coupon != null) body.coupon_to_apply = String(coupon);
    const promotion = state.promotion.peek()?.promoId;
    if (promotion != null) body.promo_to_apply = String(promotion);
    const latest = () => session.current && request === this.findRequests;
    this.stopRetrying();
    this._destinationFares.value = { kind: destination ? 'asking' : 'none' };
    const answer = await this.core.send('Find Drivers', () => repository.findDrivers(body), {
      ticket: ticket(latest),
      busy: null,
      ok: [SuccessFlags.findDriver.successCode],
      failed: (error) => {
        // An answer that does not read is no connection problem.
        const why = error instanceof NetworkExceptions ? failureText(error) : 'fares_unavailable';
        if (destination) this.faresFailed(why);
      },
      refused: (refusal) => {
        if (destination) this.faresFailed(refusal.error ?? 'fares_unavailable');
      },
    });
    if (!answer) return;
    if (destination && answer.regions) this._destinationFares.value = { kind: 'known' };
    else if (destination) this.faresFailed('fares_unavailable');
    batch(() => {
      if (!destination && answer.drivers) {
        state.drivers.value = answer.drivers;
        this.addDriversMarker();
      }
      if (!answer.regions) return;
      state.regions.value = answer.regions;
      if (answer.currency !== null) state.currency.value = answer.currency;
      this.fares.setVehiclesFareStructures(answer.fareStructure);
      // A delivery's vehicle is an agent's: a late ride answer must not replace it. The regions
      // kept here are filtered when a ride service is chosen again.
      const service = state.selectedService.peek();
      if (service === HomeServiceIndex.delivery) return;
      this.filterVehicles(service === HomeServiceIndex.outStation ? 7 : 0);
    });
  }

  /** The panel says so, and asks again by itself once the connection is back (while in this step). */
  private faresFailed(message: string): void {
    this._destinationFares.value = { kind: 'failed', message };
    const subscribe = this.core.deps.onReconnect;
    if (!subscribe) return;
    const stop = this.core.scope.own(subscribe(() => void this.retryFares()));
    this.stopRetry = stop;
  }

  private stopRetrying(): void {
    this.stopRetry?.();
    this.stopRetry = null;
  }

  /**
   * The nearby drivers' markers, from `drivers`. Only these are replaced: the destination pin and
   * the route stay.
   */
  addDriversMarker(): void {
    const { state } = this.core;
    const kept = [...state.markers.peek()].filter(([id]) => !id.startsWith(driverMarkerPrefix));
    const markers = new Map(kept);
    for (const driver of state.drivers.peek()) {
      const marker = driverMarker(driver, state.carIcon.peek());
      if (marker) markers.set(marker.id, marker);
    }
    state.markers.value = markers;
  }

  /**
   * A coupon or promotion chosen in the offers (the other one is dropped): the vehicles it
   * allows are marked and the fares asked for again. Once the ride is requested it changes
   * nothing, as the request has gone out without it.
   */
  onPromoCouponSelected(coupon: Coupon | null, promotion: Promotion | null): Promise<void> {
    const { state } = this.core;
    if (!stepInfo(state.tripStep.peek()).acceptsOffers) return Promise.resolve();
    batch(() => {
      state.coupon.value = coupon;
      state.promotion.value = promotion;
      this.setPromoTags();
    });
    const dropOff = state.dropOff.peek()?.location;
    return dropOff ? this.findDrivers(dropOff, state.routeDistance.peek()) : this.findDrivers();
  }

  /** Marks the vehicles that the chosen promotion, else the chosen coupon, allows. */
  setPromoTags(): void {
    const { state } = this.core;
    const allowed = allowedRegions(state.coupon.peek(), state.promotion.peek());
    if (allowed === null) return;
    state.vehicles.value = state.vehicles.peek().map((vehicle) => promoTagged(vehicle, allowed));
  }

  /** The passenger's corporate accounts; the first becomes the chosen one. */
  async getUserCorporates(): Promise<void> {
    const { state, repository } = this.core;
    const answer = await this.core.send('Get user corporates', () => repository.getUserCorporates(), {
      ticket: this.core.passengerTicket(),
      busy: null,
      ok: [SuccessFlags.basicSuccess.successCode],
      tell: 'nothing',
    });
    const accounts = answer?.data ?? [];
    if (accounts.length === 0) return;
    batch(() => {
      state.userCorporates.value = accounts;
      state.selectedCorporate.value = accounts[0]!;
    });
  }

  /** The chips under the vehicle list, for the selected service: a delivery is paid in cash. */
  getPaymentTypes(): void {
    const { state, deps } = this.core;
    const types = [
      new PaymentType(0, deps.translate('cash'), '\ue806', 0xff31c631),
      new PaymentType(1, deps.translate('offers'), '\ue810', 0xffa02167),
      new PaymentType(2, 'notes', '\ue80f', 0xfff8b219),
    ];
    state.paymentTypes.value =
      state.selectedService.peek() === HomeServiceIndex.delivery ? types.slice(0, 1) : types;
  }

  /**
   * The vehicles offered for ride type 0 (normal), 1 (corporate) or 7 (outstation). The corporate
   * list is cut from the normal one, never from what an earlier account left.
   */
  filterVehicles(rideType: number): void {
    const { state } = this.core;
    batch(() => {
      state.rideType.value = rideType;
      const regions = state.regions.peek();
      if (!regions || regions.length === 0) return;
      const listed = regions.filter((region) => region.rideType === (rideType === 1 ? 0 : rideType));
      const vehicles = rideType === 1 ? corporateVehicles(listed, state.selectedCorporate.peek()) : listed;
      state.vehicles.value = vehicles;
      if (rideType === 7) void this.fares.getVehiclesFareEstimates();
      const selected = state.selectedVehicle.peek();
      const stillOffered = vehicles.some((vehicle) => vehicle.regionId === selected.regionId);
      if (rideType !== 1 && vehicles.length > 0) state.selectedVehicle.value = vehicles[0]!;
      else if (rideType === 1 && !stillOffered) state.selectedVehicle.value = vehicles[0] ?? new Vehicle();
      this.setPromoTags();
    });
  }
}

/** The vehicles an account may use: its restriction lists region ids as sent, split at ",". */
export function corporateVehicles(normal: readonly Vehicle[], account: Corporate): readonly Vehicle[] {
  const restricted = account.restrictedSubRegions;
  if (restricted === null) return normal;
  const ids = restricted.split(',');
  return normal.filter((vehicle) => !ids.includes(String(vehicle.regionId)));
}

/** The regions an offer allows; null when neither names any, so the tags stay as they are. */
export function allowedRegions(coupon: Coupon | null, promotion: Promotion | null): readonly number[] | null {
  const fromPromotion = promotion?.allowedVehicles;
  if (fromPromotion && fromPromotion.length > 0) return fromPromotion;
  const fromCoupon = coupon?.allowedVehicles;
  return fromCoupon && fromCoupon.length > 0 ? fromCoupon : null;
}

function promoTagged(vehicle: Vehicle, allowed: readonly number[]): Vehicle {
  const tagged = vehicle.regionId !== null && allowed.includes(vehicle.regionId);
  return vehicle.hasPromoCoupon === tagged ? vehicle : vehicle.copyWith({ hasPromoCoupon: tagged });
}

function driverMarker(driver: Driver, icon: MapMarker['icon']): MapMarker | null {
  if (driver.latitude === null || driver.longitude === null) return null;
  return {
    id: `${driverMarkerPrefix}${driver.driverId}`,
    position: toLatLng(driver.latitude, driver.longitude),
    icon,
    anchor: { x: 0.5, y: 1 },
    rotation: 0,
    ...(driver.userName !== null && { infoTitle: driver.userName }),
  };
}
