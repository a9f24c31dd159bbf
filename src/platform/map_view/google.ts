/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { cssColor } from './map_color.ts';
import { clearTestHooks, writeCamera, writeTaps } from './map_test_hooks.ts';
import type {
  CameraPosition,
  MapMarker,
  MapOptions,
  MapPadding,
  MapPoint,
  MapPolyline,
  MapViewElement,
  MapViewFactory,
  MapViewInstance,
  ViewportSize,
} from './map_view.ts';
import { paddedSize } from './map_view.ts';
import {
  anchorPixels,
  byId,
  labelMarkerElement,
  markerContent,
  sameLook,
  turnMarker,
} from './marker_element.ts';

/**
 * Google's map, when the configuration has a key. Markers are our own elements on an overlay (the
 * same pictures as the offline map, with their ripple and rotation), since Google's own markers
 * take neither CSS animations nor a turned picture without a cloud map id.
 */

export interface GoogleMapSettings {
  readonly mapKey: string;
  /** Used when Google's script cannot be loaded (offline, blocked). */
  readonly fallback: MapViewFactory;
}

interface Libraries {
  readonly maps: google.maps.MapsLibrary;
  readonly core: google.maps.CoreLibrary;
}

/** A move that never reports idle (a hidden page) still lets its caller go on. */
const MOVE_TIMEOUT_MS = 4000;

/**
 * `preload` and `create` share one load promise, so the libraries are imported once per factory. A
 * failed import is kept as well: later maps then go to the fallback without another try.
 */
export function createGoogleMapViewFactory({ mapKey, fallback }: GoogleMapSettings): MapViewFactory {
  let libraries: Promise<Libraries> | null = null;
  const load = () => {
    if (!libraries) {
      // The loader takes its options once per page.
      setOptions({ key: mapKey, v: 'weekly' });
      libraries = Promise.all([importLibrary('maps'), importLibrary('core')]).then(([maps, core]) => ({
        maps,
        core,
      }));
    }
    return libraries;
  };
  return {
    async create(element, options) {
      let loaded: Libraries;
      try {
        loaded = await load();
      } catch {
        return fallback.create(element, options);
      }
      // Outside the `try`, so only a failed load leads to the fallback; an error while the map is
      // built rejects `create`.
      return new GoogleMapView(loaded, element, options);
    },
    preload() {
      // The failure is swallowed here because `create` awaits the same promise and handles it
      // itself; without the catch it would surface as an unhandled rejection.
      load().catch(() => undefined);
    },
  } satisfies MapViewFactory;
}

const noPadding: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };
const toLatLng = (p: MapPoint): google.maps.LatLngLiteral => ({ lat: p.latitude, lng: p.longitude });

/**
 * The element stays while `spec` is replaced on updates, so code that runs later must read the
 * position and title from the entry.
 */
interface MarkerEntry {
  spec: MapMarker;
  readonly element: HTMLElement;
}

/**
 * Callers speak of a camera whose target sits in the middle of the padded area, while Google knows
 * only the centre of the whole element. `centreFor` converts on the way in and `cameraPosition` on
 * the way out, both through `shift`.
 */
class GoogleMapView implements MapViewInstance {
  /**
   * Null once disposed; the methods that change the map check it first and then do nothing.
   */
  private map: google.maps.Map | null;
  private readonly root: MapViewElement;
  /**
   * A lite map is a still picture: no gestures, no keyboard, no click listener and no info
   * windows.
   */
  private readonly lite: boolean;
  private readonly overlay: google.maps.OverlayView;
  private readonly markerPane: HTMLElement;
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly lines = new Map<string, google.maps.Polyline>();
  private readonly info: google.maps.InfoWindow;
  private tapHandler: ((point: MapPoint) => void) | null = null;
  private padding: MapPadding = noPadding;
  /**
   * Resolvers of `animateCamera` promises still pending. An idle map, a newer move, the timeout or
   * `dispose` settles them.
   */
  private moveWaiters: (() => void)[] = [];
  private moveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly libraries: Libraries,
    element: HTMLElement,
    options: MapOptions,
  ) {
    const { maps, core } = libraries;
    this.root = element;
    this.lite = options.lite === true;
    const map = new maps.Map(element, {
      center: toLatLng(options.camera.target),
      zoom: options.camera.zoom,
      heading: options.camera.bearing ?? 0,
      tilt: options.camera.tilt ?? 0,
      mapTypeId: 'roadmap',
      // No compass, zoom buttons or other controls of Google's own; the app draws its own.
      disableDefaultUI: true,
      zoomControl: false,
      rotateControl: false,
      cameraControl: false,
      fullscreenControl: false,
      streetViewControl: false,
      mapTypeControl: false,
      clickableIcons: false,
      keyboardShortcuts: !this.lite,
      gestureHandling: this.lite ? 'none' : 'greedy',
    });
    this.map = map;
    this.info = new maps.InfoWindow({ headerDisabled: true });

    this.markerPane = document.createElement('div');
    this.markerPane.style.position = 'absolute';
    this.overlay = new maps.OverlayView();
    // `overlayMouseTarget` is the pane whose elements receive mouse events, which the markers with
    // an info window need.
    this.overlay.onAdd = () => this.overlay.getPanes()?.overlayMouseTarget.append(this.markerPane);
    this.overlay.draw = () => this.placeMarkers();
    this.overlay.onRemove = () => this.markerPane.remove();
    // The three callbacks must be set before this, since attaching the overlay is what makes
    // Google call `onAdd` and then `draw`.
    this.overlay.setMap(map);

    if (!this.lite) {
      map.addListener('click', (event: google.maps.MapMouseEvent) => {
        if (event.latLng) this.tapHandler?.({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
      });
    }
    map.addListener('idle', () => {
      this.writeCamera();
      this.settleMoves();
    });
    // Until the projection exists `shift` returns points unchanged, so the camera is written again
    // once it is there.
    core.event.addListenerOnce(map, 'projection_changed', () => this.writeCamera());

    this.root.projectToClient = (latitude, longitude) => {
      const box = element.getBoundingClientRect();
      const point = this.overlay
        .getProjection()
        ?.fromLatLngToContainerPixel(toLatLng({ latitude, longitude }));
      // The projected point counts from the map's own corner: with the map 20 px from the left of
      // the window and a point at x 100, the result is 120. Before the projection is ready the
      // corner itself is returned.
      return point ? { x: box.left + point.x, y: box.top + point.y } : { x: box.left, y: box.top };
    };
    writeTaps(element, false);
  }

  /**
   * Works in two passes: markers that are gone or look different are dropped first, then the rest
   * are updated in place and missing ones built. Keeping the element of an unchanged look lets its
   * running CSS animation go on.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    if (!this.map) return;
    const wanted = byId(markers);
    for (const [id, entry] of this.markers) {
      const next = wanted.get(id);
      if (next && sameLook(entry.spec, next)) continue;
      entry.element.remove();
      this.markers.delete(id);
    }
    for (const [id, spec] of wanted) {
      const entry = this.markers.get(id);
      if (entry) {
        entry.spec = spec;
        turnMarker(entry.element, spec);
        labelMarkerElement(entry.element, spec);
      } else {
        this.markers.set(id, { spec, element: this.markerElement(spec) });
      }
    }
    // New elements have no position yet and kept ones may have moved, and Google does not call
    // `draw` for either.
    this.placeMarkers();
  }

  private markerElement(spec: MapMarker): HTMLElement {
    const element = document.createElement('div');
    element.className = 'qv-marker';
    element.style.position = 'absolute';
    element.append(markerContent(spec));
    labelMarkerElement(element, spec);
    // The click handler looks the marker up by id instead of holding on to `spec`, so the window
    // opens at the latest position.
    const entryId = spec.id;
    if (!this.lite && spec.infoTitle) {
      element.style.cursor = 'pointer';
      // Keeps a click on this marker from also counting as a tap on the map.
      this.libraries.maps.OverlayView.preventMapHitsAndGesturesFrom(element);
      element.addEventListener('click', () => {
        const entry = this.markers.get(entryId);
        if (!entry?.spec.infoTitle || !this.map) return;
        // `setContent` reads a string as HTML; a span filled through `textContent` shows
        // characters such as "<" as they are.
        const text = document.createElement('span');
        text.textContent = entry.spec.infoTitle;
        this.info.setContent(text);
        this.info.setPosition(toLatLng(entry.spec.position));
        // Lifts the window from the anchor to the top edge of the picture: an anchor 40 px down
        // gives an offset of -40.
        this.info.setOptions({ pixelOffset: new this.libraries.core.Size(0, -anchorPixels(entry.spec).y) });
        this.info.open({ map: this.map });
      });
    } else {
      // Taps on a plain marker reach the map, as they would between markers.
      element.style.pointerEvents = 'none';
    }
    this.markerPane.append(element);
    return element;
  }

  private placeMarkers(): void {
    const projection = this.overlay.getProjection();
    // The overlay has no projection until it is attached. Markers set before then are placed by
    // the first `draw`.
    if (!projection) return;
    for (const { spec, element } of this.markers.values()) {
      const point = projection.fromLatLngToDivPixel(toLatLng(spec.position));
      if (!point) continue;
      const anchor = anchorPixels(spec);
      // Puts the anchor, not the element's corner, on the spot: a point at (300, 200) with an
      // anchor of (20, 40) gives translate(280px, 160px).
      element.style.transform = `translate(${point.x - anchor.x}px, ${point.y - anchor.y}px)`;
      // The car lies above the rest and the current location at 0. Others stack by screen height,
      // so a marker at y 200 covers one at y 120.
      const zIndex =
        spec.icon === 'car' ? 1_000_000 : spec.icon === 'currentLocation' ? 0 : Math.round(point.y);
      element.style.zIndex = String(zIndex);
    }
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    const map = this.map;
    if (!map) return;
    const wanted = byId(polylines);
    for (const [id, line] of this.lines) {
      if (wanted.has(id)) continue;
      line.setMap(null);
      this.lines.delete(id);
    }
    for (const [id, spec] of wanted) {
      const { color, opacity } = cssColor(spec.color);
      const options: google.maps.PolylineOptions = {
        path: spec.points.map(toLatLng),
        strokeColor: color,
        strokeOpacity: opacity,
        strokeWeight: spec.width,
        clickable: false,
      };
      // A line with a known id is changed in place, so it does not vanish and reappear on an
      // update.
      const line = this.lines.get(id);
      if (line) line.setOptions(options);
      else this.lines.set(id, new this.libraries.maps.Polyline({ ...options, map }));
    }
  }

  setTapHandler(handler: ((point: MapPoint) => void) | null): void {
    if (!this.map) return;
    this.tapHandler = handler;
    writeTaps(this.root, !this.lite && handler !== null);
  }

  setPadding(padding: MapPadding): void {
    const map = this.map;
    if (!map) return;
    // The target must be read while the old padding still applies. Recentring with the new padding
    // then keeps the same place in the middle of the visible area.
    const { target, zoom } = this.cameraPosition();
    this.padding = padding;
    map.setCenter(this.centreFor(target, zoom));
  }

  viewportSize(): ViewportSize {
    return paddedSize(this.root, this.padding);
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    const map = this.map;
    if (!map) return Promise.resolve();
    // A new move takes over from the last one: its caller goes on now and its timer is cleared, so
    // it cannot cut the new move short.
    this.settleMoves();
    const centre = this.centreFor(camera.target, camera.zoom);
    const here = map.getCenter();
    const sameZoom = Math.abs((map.getZoom() ?? camera.zoom) - camera.zoom) < 1e-6;
    // Already there, to within about a centimetre of latitude (1e-7 degrees). Such a move might
    // bring no idle event, and the caller would wait for the whole timeout.
    if (
      sameZoom &&
      here &&
      Math.abs(here.lat() - centre.lat) < 1e-7 &&
      Math.abs(here.lng() - centre.lng) < 1e-7
    )
      return Promise.resolve();
    return new Promise((resolve) => {
      this.moveWaiters.push(resolve);
      this.moveTimer = setTimeout(() => this.settleMoves(), MOVE_TIMEOUT_MS);
      // Google animates a pan within about a screen; a zoom change jumps.
      if (sameZoom) map.panTo(centre);
      else map.moveCamera({ center: centre, zoom: camera.zoom, heading: camera.bearing, tilt: camera.tilt });
    });
  }

  cameraPosition(): CameraPosition {
    const map = this.map;
    const centre = map?.getCenter();
    if (!map || !centre) return { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
    const zoom = map.getZoom() ?? 0;
    // The opposite sign undoes the shift made by `centreFor`, so callers get back the target they
    // asked for.
    const target = this.shift({ lat: centre.lat(), lng: centre.lng() }, zoom, -1);
    return {
      target: { latitude: target.lat, longitude: target.lng },
      zoom,
      bearing: map.getHeading() ?? 0,
      tilt: map.getTilt() ?? 0,
    };
  }

  /**
   * Null takes the style off again. Text that is not valid JSON rejects the promise instead of
   * throwing at the caller.
   */
  setMapStyle(style: string | null): Promise<void> {
    if (!this.map) return Promise.resolve();
    try {
      // A style is Google's own JSON, not an answer of ours: its numbers must stay plain numbers.
      const styles = style === null ? null : (JSON.parse(style) as google.maps.MapTypeStyle[]);
      this.map.setOptions({ styles });
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  dispose(): void {
    const map = this.map;
    if (!map) return;
    // Cleared first, so a second `dispose` returns early and later calls find no map.
    this.map = null;
    // Google has no way to destroy a map: let go of everything we put on it.
    this.libraries.core.event.clearInstanceListeners(map);
    this.info.close();
    // Detaching the overlay runs `onRemove`, which takes the marker pane and the elements in it
    // off the page.
    this.overlay.setMap(null);
    for (const line of this.lines.values()) line.setMap(null);
    this.lines.clear();
    this.markers.clear();
    this.tapHandler = null;
    delete this.root.projectToClient;
    clearTestHooks(this.root);
    this.settleMoves();
  }

  /**
   * Lets waiting callers go on, whether or not the camera arrived. With nobody waiting it does
   * nothing, so an idle event after a drag by hand does no harm.
   */
  private settleMoves(): void {
    if (this.moveTimer !== null) clearTimeout(this.moveTimer);
    this.moveTimer = null;
    const waiters = this.moveWaiters;
    this.moveWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** The map centre that puts `target` in the middle of the padded area. */
  private centreFor(target: MapPoint, zoom: number): google.maps.LatLngLiteral {
    return this.shift(toLatLng(target), zoom, 1);
  }

  /** Moves a point by the padding's shift (or against it), in screen pixels at `zoom`. */
  private shift(point: google.maps.LatLngLiteral, zoom: number, sign: 1 | -1): google.maps.LatLngLiteral {
    const projection = this.map?.getProjection();
    const p = this.padding;
    if (!projection || (p.top === p.bottom && p.left === p.right)) return point;
    const world = projection.fromLatLngToPoint(point);
    if (!world) return point;
    // One world unit is 2^zoom pixels. With 300 px of bottom padding, none at the top and zoom 2,
    // the centre moves 300 / 2 / 4 = 37.5 units south, which shows the target 150 px higher.
    const scale = 2 ** zoom;
    const moved = projection.fromPointToLatLng(
      new this.libraries.core.Point(
        world.x + (sign * (p.right - p.left)) / 2 / scale,
        world.y + (sign * (p.bottom - p.top)) / 2 / scale,
      ),
    );
    return moved ? { lat: moved.lat(), lng: moved.lng() } : point;
  }

  private writeCamera(): void {
    if (this.map) writeCamera(this.root, this.cameraPosition());
  }
}
