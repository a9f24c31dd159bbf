import { signal } from '@preact/signals-core';
import type { LatLng } from '../../../core/models/map_models.ts';
import { toLatLng, type PointLatLng } from '../../../core/services/map_position.ts';
import type { CameraPosition, MapViewInstance, ViewportSize } from '../../../platform/map_view/map_view.ts';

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

  /** Frames a route so that its ends fill the visible map. */
  frameRoute(a: PointLatLng, b: PointLatLng): Promise<void> {
    const viewport = this.view?.viewportSize();
    return this.animateCamera(viewport ? cameraFraming(a, b, viewport) : cameraBetween(a, b, 13));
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

/** The closest a route is framed: a short trip still shows the streets around its ends. */
export const closestRouteZoom = 17;
const farthestRouteZoom = 3;
/**
 * Room kept around the ends, in pixels: above for the pins, which stand on their point, and for
 * the buttons over the map's top corners; less below, where the panel starts.
 */
export const routeMargins = { top: 112, right: 48, bottom: 32, left: 48 } as const;
const tileSize = 256;

/** Web Mercator: a point as fractions of the world's width and height (0 to 1). */
function worldFraction(point: PointLatLng): { x: number; y: number } {
  const sin = Math.sin((Math.max(-85, Math.min(85, point.latitude)) * Math.PI) / 180);
  return {
    x: (point.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

function fromWorldFraction(x: number, y: number): LatLng {
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return toLatLng(latitude, x * 360 - 180);
}

/**
 * The camera that shows both ends in a viewport of this size with a margin for their pins: the
 * zoom at which their distance on screen just fits, never closer than `closestRouteZoom`.
 */
export function cameraFraming(a: PointLatLng, b: PointLatLng, viewport: ViewportSize): CameraPosition {
  const { top, right, bottom, left } = routeMargins;
  const p = worldFraction(a);
  const q = worldFraction(b);
  const width = Math.max(1, viewport.width - left - right);
  const height = Math.max(1, viewport.height - top - bottom);
  const dx = Math.abs(p.x - q.x) * tileSize;
  const dy = Math.abs(p.y - q.y) * tileSize;
  const fit = Math.log2(Math.min(dx > 0 ? width / dx : Infinity, dy > 0 ? height / dy : Infinity));
  const zoom = Math.max(farthestRouteZoom, Math.min(closestRouteZoom, fit));
  // The ends' midpoint goes to the middle of the area the margins leave, not of the viewport.
  const world = tileSize * 2 ** zoom;
  const x = (p.x + q.x) / 2 - (left - right) / 2 / world;
  const y = (p.y + q.y) / 2 - (top - bottom) / 2 / world;
  return { ...cameraAt(fromWorldFraction(x, y)), zoom };
}
