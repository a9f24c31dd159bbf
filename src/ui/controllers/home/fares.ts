import { batch } from '@preact/signals-core';
import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { OutStationType } from '../../../core/enums/home_enums.ts';
import type { JsonObject } from '../../../shared/json/json.ts';
import { FareStructure, type Vehicle } from '../../../core/models/booking_models.ts';
import type { PointLatLng } from '../../../core/services/map_position.ts';
import type { MapPolyline } from '../../../platform/map_view/map_view.ts';
import { readDecimal, decimalText } from '../../../utils/decimal.ts';
import type { BookingCore } from './booking_core.ts';
import { routePolyline } from './route_distance.ts';

/** Fare structures and estimates of the offered vehicles, the vehicle and package choice. */
export class Fares {
  constructor(readonly core: BookingCore) {}

  /** Gives each priced region (and each outstation one) the structure of its vehicle type. */
  setVehiclesFareStructures(structures: readonly FareStructure[] | null): void {
    const { state } = this.core;
    const regions = state.regions.peek();
    if (!regions || regions.length === 0 || !structures || structures.length === 0) return;
    state.regions.value = regions.map((region) => {
      if (region.regionFare === null && region.rideType !== 7) return region;
      const structure = structures.find((s) => s.vehicleType === region.vehicleType);
      return structure ? region.copyWith({ fareStructure: structure }) : region;
    });
  }

  /** Fares of the outstation vehicles, or of the selected vehicle's package. */
  async getVehiclesFareEstimates(packageId?: number): Promise<void> {
    const { state, repository } = this.core;
    const pickUp = state.pickUp.peek()?.location;
    const dropOff = state.dropOff.peek()?.location;
    if (!dropOff || !pickUp) return;
    const guard = { ticket: this.core.stepTicket(), busy: null };
    const body: JsonObject = {
      is_pooled: '0',
      ride_type: state.rideType.peek(),
      start_latitude: decimalText(pickUp.latitude),
      start_longitude: decimalText(pickUp.longitude),
      drop_latitude: decimalText(dropOff.latitude),
      drop_longitude: decimalText(dropOff.longitude),
      is_round_trip: state.selectedOutstationType.peek() === OutStationType.roundTrip ? '1' : '0',
    };
    const route = await this.core.send(
      'get route distance info',
      () => repository.getRouteDistanceInfo(pickUp, dropOff),
      guard,
    );
    if (!route) return;
    const km = (route.distance ?? 0) / 1000;
    state.routeDistance.value = km;
    body.ride_distance = km;
    body.ride_time = (route.duration ?? 0) / 60;
    const selected = state.selectedVehicle.peek();
    if (packageId !== undefined && selected.regionId !== null) {
      const request = {
        ...body,
        region_id: String(selected.regionId),
        package_id: String(packageId),
        vehicle_type: String(selected.vehicleType),
      };
      await this.fareRequest(selected, request, true);
      return;
    }
    await Promise.all(
      state.vehicles.peek().map((vehicle) =>
        this.fareRequest(vehicle, {
          ...body,
          region_id: String(vehicle.regionId),
          vehicle_type: String(vehicle.vehicleType),
        }),
      ),
    );
  }

  /**
   * One vehicle's fare. The answer goes onto the vehicle as it is when the answer comes, so that
   * a promotion tag set meanwhile stays.
   */
  async fareRequest(vehicle: Vehicle, body: JsonObject, setOriginalFare = false): Promise<void> {
    const { state, repository } = this.core;
    const before = vehicle.regionFare;
    const answer = await this.core.send('Get Fare estimate', () => repository.getFareEstimate(body), {
      busy: state.fareStatus,
      ok: [SuccessFlags.basicSuccess.successCode],
      tell: 'nothing',
    });
    if (!answer) return;
    batch(() => {
      const vehicles = state.vehicles.peek();
      const at = vehicles.findIndex((v) => v.regionId === vehicle.regionId);
      if (at < 0) return;
      const priced = vehicles[at]!.copyWith({ regionFare: answer });
      state.vehicles.value = vehicles.map((v, i) => (i === at ? priced : v));
      if (state.selectedVehicle.peek().regionId === vehicle.regionId) state.selectedVehicle.value = priced;
      if (setOriginalFare) {
        state.originalFare.value = before ? before.copyWith({ regionId: vehicle.regionId }) : null;
      }
    });
  }

  /**
   * A vehicle card was tapped. The first tap selects it; a tap on the selected one returns the
   * vehicle whose fare sheet opens (with the chosen package's fares on an outstation ride).
   */
  onVehicleSelected(vehicle: Vehicle): Vehicle | null {
    const { state } = this.core;
    const selected = state.selectedVehicle.peek();
    const outstation = state.rideType.peek() === 7;
    if (vehicle.equals(selected)) {
      const pack = state.selectedPackage.peek();
      return outstation && selected.regionId === pack.regionId
        ? vehicle.copyWith({ fareStructure: pack })
        : vehicle;
    }
    batch(() => {
      state.selectedVehicle.value = vehicle;
      if (!outstation) return;
      state.selectedPackage.value = new FareStructure();
      const original = state.originalFare.peek();
      if (!original) return;
      const vehicles = state.vehicles.peek();
      const at = vehicles.findIndex((v) => v.regionId === original.regionId);
      if (at >= 0) {
        state.vehicles.value = vehicles.map((v, i) => (i === at ? v.copyWith({ regionFare: original }) : v));
      }
    });
    return null;
  }

  onPackageSelected(pack: FareStructure): Promise<void> {
    const { state } = this.core;
    if (pack.equals(state.selectedPackage.peek())) return Promise.resolve();
    state.selectedPackage.value = pack;
    return this.getVehiclesFareEstimates(pack.packageId ?? undefined);
  }

  /** The driving route of a scheduled ride, for its card. */
  async getRoutePolyline(from: PointLatLng, to: PointLatLng): Promise<MapPolyline> {
    const points = await this.core.repository.getRoutePolylines(from, to);
    return routePolyline('poly', points);
  }
}

const deliveryChargeNames: Readonly<Record<string, string>> = {
  base_fare: 'Base Fare',
  distance_fare: 'Distance Fare',
  delivery_fare: 'Delivery Fare',
};

/**
 * One value of a delivery charge ("base_fare", "distance_fare" or "delivery_fare"). A text that
 * is no finite decimal counts as 0, as does a missing entry: the fare sheet needs a number.
 */
export function deliveryChargeValue(vehicle: Vehicle, key: string, log: (text: string) => void): number {
  const charge = vehicle.deliveryCharge;
  const name = deliveryChargeNames[key];
  if (!charge || !name) return 0;
  const entry = charge.deliveryChargesInst?.find((item) => name in item);
  const text = entry?.[name] ?? '0';
  const value = readDecimal(text);
  if (value === null) log(`Delivery charge ${name} is no number: ${text}`);
  return value ?? 0;
}
