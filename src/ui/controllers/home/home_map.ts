import { signal } from '@preact/signals-core';
import type { LatLng } from '../../../core/models/map_models.ts';
import { toLatLng, type PointLatLng } from '../../../core/services/map_position.ts';
import type { CameraPosition, MapViewInstance } from '../../../platform/map_view/map_view.ts';

/**
 * The booking's handle on the map. Two home pages can be open at once (one over the saved-places
 * page): camera and style calls go to the map of the top-most one, and fall back to the one below
 * when it closes. Without a map they do nothing.
 */
export class HomeMapController {
  private readonly views: MapViewInstance[] = [];
  private moves = 0;
  /** Where the pulsing current-location marker stands; placed once per map, never follows the device. */
  readonly currentLocationMarker = signal<LatLng | null>(null);

  /** The live map of a home page; returns the detach for when that map is disposed. */
  attach(view: MapViewInstance): () => void {
    this.views.push(view);
    return () => {
      const at = this.views.lastIndexOf(view);
      if (at >= 0) this.views.splice(at, 1);
    };
  }

  get view(): MapViewInstance | null {
    return this.views.at(-1) ?? null;
  }

  /** Counts the booking's camera moves, so that a late first position does not undo one. */
  get cameraMoves(): number {
    return this.moves;
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    this.moves++;
    return this.view?.animateCamera(camera) ?? Promise.resolve();
  }

  setMapStyle(style: string | null): Promise<void> {
    return this.view?.setMapStyle(style) ?? Promise.resolve();
  }
}

/** The camera the booking uses for a point: zoom 15, north up, flat. */
export function cameraAt(target: LatLng): CameraPosition {
  return { target, zoom: 15, bearing: 0, tilt: 0 };
}

/** The camera halfway between two points. */
export function cameraBetween(a: PointLatLng, b: PointLatLng, zoom: number): CameraPosition {
  const middle = toLatLng((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
  return { ...cameraAt(middle), zoom };
}
