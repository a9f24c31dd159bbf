import { Token } from '../../shared/routes/service_locator.ts';

/** A point in degrees, already normalised by whoever built it. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/**
 * The pictures a marker can show: the map's own default pin, or one of the app's pictures (the
 * pick-up, the destination pin, a car, the pulsing current-location dot).
 */
export type MarkerIcon = 'default' | 'pickUp' | 'dropOff' | 'car' | 'currentLocation';

export interface MapMarker {
  /** A later marker with the same id takes the place of an earlier one. */
  readonly id: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  /** Fraction of the picture's width and height that sits on the point; default (0.5, 1). */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Degrees clockwise. */
  readonly rotation?: number;
  /** Already translated; shown when the marker is tapped. */
  readonly infoTitle?: string;
  /** A pulsing ring around the marker, in this colour (0xAARRGGBB). */
  readonly ripple?: number;
}

export type LineCap = 'butt' | 'round' | 'square';

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Logical pixels. */
  readonly width: number;
  readonly startCap?: LineCap;
  readonly endCap?: LineCap;
}

export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** What the padding leaves of the element. */
export function paddedSize(element: HTMLElement, padding: MapPadding): ViewportSize {
  return {
    width: Math.max(0, element.clientWidth - padding.left - padding.right),
    height: Math.max(0, element.clientHeight - padding.top - padding.bottom),
  };
}

export interface MapOptions {
  readonly camera: CameraPosition;
  /** A small, still picture of the map (saved places, order details): no gestures, no taps. */
  readonly lite?: boolean;
}

/**
 * One live map drawn into an element. Implementations follow the element's size by themselves;
 * calls after `dispose` do nothing.
 */
export interface MapViewInstance {
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Replaces every polyline. */
  setPolylines(polylines: readonly MapPolyline[]): void;
  /** Taps on the map go to `handler`; null takes no taps. */
  setTapHandler(handler: ((point: MapPoint) => void) | null): void;
  setPadding(padding: MapPadding): void;
  /** Resolves when the camera has arrived (or at once when it cannot move). */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The camera as it is now. */
  cameraPosition(): CameraPosition;
  /** The size of the area the camera's target is centred in (the element less the padding), in pixels. */
  viewportSize(): ViewportSize;
  /** A JSON map style; null for the default style. */
  setMapStyle(style: string | null): Promise<void>;
  dispose(): void;
}

/** Makes maps. Its code (Google's script, the offline map library) is fetched on the first `create`. */
export interface MapViewFactory {
  create(element: HTMLElement, options: MapOptions): Promise<MapViewInstance>;
  /**
   * Starts fetching what the first map needs (its code, the offline map's streets) before any map
   * shows, so that a screen known to come soon draws at once. Nothing waits for it and it never
   * fails; `create` fetches again what did not arrive.
   */
  preload(): void;
}

/** A point on the page in client pixels, as a pointer event gives it. */
export interface ClientPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The element a map was created in. The offline map also puts its projection there, so a browser
 * test can tap an exact coordinate (`el.evaluate((m, [lat, lng]) => m.projectToClient(lat, lng))`).
 */
export interface MapViewElement extends HTMLElement {
  projectToClient?: (latitude: number, longitude: number) => ClientPoint;
}

export const kMapViewFactory = new Token<MapViewFactory>('MapViewFactory');
