import { batch } from '@preact/signals-core';
import { Place, type LatLng } from '../../../core/models/map_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import type { Placemark } from '../../../platform/geocoder/geocoder.ts';
import type { MapViewInstance } from '../../../platform/map_view/map_view.ts';
import type { BookingCore } from './booking_core.ts';
import { stepInfo } from './booking_steps.ts';
import { cameraAt } from './home_map.ts';

/** "name, sub-locality, locality"; a part the geocoder lacks stays empty between its commas. */
export function placeNameText(placemark: Placemark): string {
  return `${placemark.name}, ${placemark.subLocality}, ${placemark.locality}`;
}

/** The device position: where the map opens, the my-location button, the pick-up's name. */
export class CurrentLocation {
  constructor(private readonly core: BookingCore) {}

  /** Whether the device's place may become the pick-up in the current step. */
  private get pickUpFollowsDevice(): boolean {
    return stepInfo(this.core.state.tripStep.peek()).pickUpFollowsDevice;
  }

  /**
   * Names `position` and makes it the pick-up. A late name is dropped when the pick-up changed
   * meanwhile (the passenger chose one), the booking was reset, or it reached a booked trip.
   */
  namePickUp(position: LatLng): void {
    const { state, deps } = this.core;
    const ticket = this.core.sessionTicket();
    const askedFor = state.pickUp.peek();
    deps.placemarkAt(position).then(
      (placemark) => {
        if (!ticket.current || state.pickUp.peek() !== askedFor || !this.pickUpFollowsDevice) return;
        const name = placeNameText(placemark);
        batch(() => {
          state.pickUpLocationSearch.value = name;
          state.pickUp.value = new Place({ placeName: name, location: position });
        });
      },
      (error: unknown) => deps.log(`getPlaceNameFromCordinate error: ${String(error)}`, true),
    );
  }

  /** Asks the device where it is, moves the camera there and stores it; the pick-up follows it. */
  refresh(): void {
    const { state, deps, map } = this.core;
    const ticket = this.core.sessionTicket();
    deps.currentPosition().then(
      (position) => {
        if (!ticket.current) return;
        const latLng = toLatLng(position.latitude, position.longitude);
        state.currentLatLng.value = latLng;
        void map.animateCamera(cameraAt(latLng));
        if (this.pickUpFollowsDevice) this.namePickUp(latLng);
        this.store('latitude', position.latitude);
        this.store('longitude', position.longitude);
      },
      // The location service has shown its own dialog.
      (error: unknown) => deps.log(`refreshCurrentLocation error: ${String(error)}`, true),
    );
  }

  /**
   * A home page's map is up: the booking moves the camera through it from now on. The map goes
   * to the device position, unless the booking moved the camera while the position was asked,
   * and shows the current-location marker there. Returns the detach for the map's disposal.
   */
  onMapCreated(view: MapViewInstance): () => void {
    const { state, deps, map } = this.core;
    let attached = true;
    const detach = map.attach(view);
    const moves = map.cameraMoves;
    deps.currentPosition().then(
      (position) => {
        if (!attached) return;
        const latLng = toLatLng(position.latitude, position.longitude);
        state.currentLatLng.value = latLng;
        if (map.cameraMoves === moves) void view.animateCamera(cameraAt(latLng));
        map.currentLocationMarker.value = latLng;
      },
      (error: unknown) => deps.log(`map position error: ${String(error)}`, true),
    );
    return () => {
      attached = false;
      detach();
    };
  }

  private store(key: 'latitude' | 'longitude', value: number): void {
    this.core.deps.store.write(key, value).catch((error: unknown) => {
      this.core.deps.log(`store write of "${key}" failed: ${String(error)}`, true);
    });
  }
}
