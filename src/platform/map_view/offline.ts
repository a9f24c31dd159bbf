import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './offline_map.css';
import { cssColor } from './map_color.ts';
import { writeCamera, writeTaps, clearTestHooks } from './map_test_hooks.ts';
import type {
  CameraPosition,
  LineCap,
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
  pictureOf,
  sameLook,
  turnMarker,
} from './marker_element.ts';
import {
  readStreets,
  streetKinds,
  streetWidths,
  type LatLngPair,
  type OfflineStreets,
  type StreetKind,
} from './offline_streets.ts';

/**
 * A map without tiles or a key, for development, tests and a first `npm start`: the streets the
 * simulator serves, drawn by Leaflet on a plain background, with our own marker pictures.
 */

export interface OfflineMapSettings {
  /** The simulator's street file (GeoJSON). */
  readonly streetsUrl: string;
  readonly fetch?: (url: string) => Promise<Response>;
}

const noPadding: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
const FLIGHT_SECONDS = 0.6;
/**
 * The streets are drawn a path of about this many points at a time, and the drawing gives the page
 * a turn once a task has run this long, so that a slow phone still takes taps meanwhile. A turn
 * costs a frame, hence not one per piece.
 */
const STREET_PIECE_POINTS = 250;
const STREET_TASK_MS = 30;

const streetFill: Readonly<Record<StreetKind, string>> = {
  minor: '#ffffff',
  secondary: '#ffffff',
  major: '#fff8e1',
};
const streetCasing: Readonly<Record<StreetKind, string>> = {
  minor: '#ddd6cb',
  secondary: '#d2c9bb',
  major: '#d9c69a',
};

export function createOfflineMapViewFactory(settings: OfflineMapSettings): MapViewFactory {
  const fetchFn = settings.fetch ?? ((url: string) => fetch(url));
  let streets: Promise<OfflineStreets | null> | null = null;
  // One download for every map; a failed one is tried again by the next map.
  const loadStreets = () =>
    (streets ??= fetchFn(settings.streetsUrl)
      .then(async (response) => {
        if (!response.ok) throw new Error(`streets: HTTP ${response.status}`);
        return readStreets(await response.json());
      })
      .catch(() => {
        streets = null;
        return null;
      }));
  return {
    create: (element, options) => Promise.resolve(new OfflineMapView(element, options, loadStreets())),
    preload: () => void loadStreets(),
  } satisfies MapViewFactory;
}

/**
 * The spec is the one last applied to the layer, so setMarkers can tell a changed look or title
 * from a mere move.
 */
interface MarkerEntry {
  spec: MapMarker;
  readonly layer: L.Marker;
}

/** A piece of one kind's streets: its casing, and its fill once drawn. */
interface StreetLayer {
  readonly kind: StreetKind;
  readonly casing: L.Polyline;
  fill: L.Polyline | null;
}

interface LineEntry {
  spec: MapPolyline;
  readonly layer: L.Polyline;
}

/** One cap for the whole line (SVG has no separate start and end caps): the rounder of the two. */
function capOf(line: MapPolyline): LineCap {
  const caps = [line.startCap, line.endCap];
  if (caps.includes('round')) return 'round';
  if (caps.includes('square')) return 'square';
  return 'butt';
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
const toLatLng = (p: MapPoint) => L.latLng(p.latitude, p.longitude);

class OfflineMapView implements MapViewInstance {
  private map: L.Map | null;
  private readonly root: MapViewElement;
  private readonly lite: boolean;
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly lines = new Map<string, LineEntry>();
  private readonly lineRenderer: L.SVG;
  private readonly streetLayers: StreetLayer[] = [];
  private tapHandler: ((point: MapPoint) => void) | null = null;
  private padding: MapPadding = noPadding;
  /** Callers of `animateCamera` waiting for the move to end. */
  private moveWaiters: (() => void)[] = [];
  private readonly resizeObserver: ResizeObserver | null;

  constructor(element: HTMLElement, options: MapOptions, streets: Promise<OfflineStreets | null>) {
    this.root = element;
    this.lite = options.lite === true;
    const gestures = !this.lite;
    const map = L.map(element, {
      center: toLatLng(options.camera.target),
      zoom: clampZoom(options.camera.zoom),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // The app asks for any zoom (15.5), as the phone maps take it.
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
      dragging: gestures,
      touchZoom: gestures,
      doubleClickZoom: gestures,
      scrollWheelZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
    });
    this.map = map;
    element.classList.add('qv-offline-map');
    // Leaflet keeps overlays at 400 and markers at 600, so streets at 250 and place names at 350
    // stay beneath the polylines and pins.
    map.createPane('qvStreets').style.zIndex = '250';
    map.createPane('qvPlaces').style.zIndex = '350';
    this.lineRenderer = L.svg({ padding: 0.5 });

    map.on('click', (event: L.LeafletMouseEvent) => {
      // Switching off the gesture handlers does not stop Leaflet's click event, so a lite map
      // drops taps here.
      if (this.lite) return;
      this.tapHandler?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    // The camera is written before the waiters are released, so code awaiting animateCamera finds
    // the new position published.
    map.on('moveend', () => {
      this.writeCamera();
      this.settleMoves();
    });
    map.on('zoomend', () => this.restyleStreets());

    this.root.projectToClient = (latitude, longitude) => {
      const current = this.map;
      const box = element.getBoundingClientRect();
      if (!current) return { x: box.left, y: box.top };
      // Unrounded, unlike latLngToContainerPoint, so a tap lands within a fraction of a pixel.
      const layer = current
        .project([latitude, longitude], current.getZoom())
        .subtract(current.getPixelOrigin());
      const p = current.layerPointToContainerPoint(layer);
      return { x: box.left + p.x, y: box.top + p.y };
    };
    // The page shrinks the map as the booking sheet grows; Leaflet only measures when told.
    this.resizeObserver =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.map?.invalidateSize());
    this.resizeObserver?.observe(element);

    // L.map sets its first view before the moveend handler above is attached, so the starting
    // camera is written by hand.
    this.writeCamera();
    writeTaps(element, false);
    element.setAttribute('data-streets', 'loading');
    void streets.then((loaded) => this.drawStreets(loaded));
  }

  /**
   * The first pass removes markers that are gone or look different; the second moves the survivors
   * and adds the rest. A changed look is thus rebuilt, while a move keeps its DOM element.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const map = this.map;
    if (!map) return;
    const wanted = byId(markers);
    for (const [id, entry] of this.markers) {
      const next = wanted.get(id);
      if (next && sameLook(entry.spec, next)) continue;
      entry.layer.remove();
      this.markers.delete(id);
    }
    for (const [id, spec] of wanted) {
      const entry = this.markers.get(id);
      if (entry) {
        entry.layer.setLatLng(toLatLng(spec.position));
        if (spec.infoTitle && spec.infoTitle !== entry.spec.infoTitle)
          entry.layer.setPopupContent(infoContent(spec.infoTitle));
        // Stored only after the title comparison above, which needs the previous spec.
        entry.spec = spec;
        const element = entry.layer.getElement();
        if (element) {
          turnMarker(element, spec);
          labelMarkerElement(element, spec);
        }
      } else {
        this.markers.set(id, { spec, layer: this.addMarker(map, spec) });
      }
    }
  }

  private addMarker(map: L.Map, spec: MapMarker): L.Marker {
    const picture = pictureOf(spec);
    // Leaflet counts popupAnchor from the icon's anchor: a 40 by 50 picture anchored at (20, 50)
    // gives (0, -50), the middle of its top edge.
    const anchor = anchorPixels(spec);
    const interactive = !this.lite && Boolean(spec.infoTitle);
    const layer = L.marker(toLatLng(spec.position), {
      icon: L.divIcon({
        className: 'qv-marker',
        html: markerContent(spec),
        iconSize: [picture.width, picture.height],
        iconAnchor: [anchor.x, anchor.y],
        popupAnchor: [picture.width / 2 - anchor.x, -anchor.y],
      }),
      interactive,
      keyboard: false,
      // The car drives over the pins; the current-location dot stays under them.
      zIndexOffset: spec.icon === 'car' ? 1000 : spec.icon === 'currentLocation' ? -1000 : 0,
    });
    if (interactive && spec.infoTitle)
      layer.bindPopup(infoContent(spec.infoTitle), { closeButton: false, className: 'qv-marker-info' });
    layer.addTo(map);
    // The element exists only once the layer is on a map, so labelling has to follow addTo.
    const element = layer.getElement();
    if (element) labelMarkerElement(element, spec);
    return layer;
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    const map = this.map;
    if (!map) return;
    const wanted = byId(polylines);
    for (const [id, entry] of this.lines) {
      if (wanted.has(id)) continue;
      entry.layer.remove();
      this.lines.delete(id);
    }
    for (const [id, spec] of wanted) {
      const latLngs = spec.points.map(toLatLng);
      let entry = this.lines.get(id);
      if (entry) {
        entry.layer.setLatLngs(latLngs).setStyle(this.lineStyle(spec));
        entry.spec = spec;
      } else {
        entry = { spec, layer: L.polyline(latLngs, this.lineStyle(spec)).addTo(map) };
        this.lines.set(id, entry);
      }
      // Set for new and reused lines alike, since a reused line may have new points.
      const element = entry.layer.getElement();
      element?.setAttribute('data-polyline-id', id);
      element?.setAttribute('data-points', JSON.stringify(spec.points.map((p) => [p.latitude, p.longitude])));
    }
  }

  /**
   * Lines are not interactive, so a tap on one still reaches the map's click handler.
   */
  private lineStyle(spec: MapPolyline): L.PolylineOptions {
    const { color, opacity } = cssColor(spec.color);
    return {
      color,
      opacity,
      weight: spec.width,
      lineCap: capOf(spec),
      lineJoin: 'round',
      interactive: false,
      renderer: this.lineRenderer,
    };
  }

  /**
   * Holds one handler at a time, and null removes it. The taps hook reports true only when a tap
   * would be passed on, so not on a lite map.
   */
  setTapHandler(handler: ((point: MapPoint) => void) | null): void {
    if (!this.map) return;
    this.tapHandler = handler;
    writeTaps(this.root, !this.lite && handler !== null);
  }

  setPadding(padding: MapPadding): void {
    const map = this.map;
    if (!map) return;
    // The camera target stays the target: it moves into the middle of the new visible area.
    const { target, zoom } = this.cameraPosition();
    // The target above was read with the old padding. Storing the new padding earlier would yield
    // a different target, and the map would drift.
    this.padding = padding;
    map.setView(this.centreFor(target, zoom), zoom, { animate: false });
    this.writeCamera();
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    const map = this.map;
    if (!map) return Promise.resolve();
    // A newer move takes over from one still flying; the older caller is done waiting.
    this.settleMoves();
    // The element may have just changed size for a new step's panel, before the observer said so.
    map.invalidateSize();
    const zoom = clampZoom(camera.zoom);
    const centre = this.centreFor(camera.target, zoom);
    const here = map.getCenter();
    if (
      Math.abs(map.getZoom() - zoom) < 1e-6 &&
      map.project(here, zoom).distanceTo(map.project(centre, zoom)) < 0.5
    )
      return Promise.resolve();
    return new Promise((resolve) => {
      this.moveWaiters.push(resolve);
      if (this.lite) map.setView(centre, zoom, { animate: false });
      else map.flyTo(centre, zoom, { duration: FLIGHT_SECONDS });
    });
  }

  viewportSize(): ViewportSize {
    return paddedSize(this.root, this.padding);
  }

  /**
   * The inverse of centreFor: the shift added there is subtracted here, so callers get the target
   * in the padded area, not Leaflet's centre.
   */
  cameraPosition(): CameraPosition {
    const map = this.map;
    if (!map) return { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
    const zoom = map.getZoom();
    const shift = this.paddingShift();
    // Without padding the centre is the target as it was given, with no rounding of a round trip.
    const target =
      shift.x === 0 && shift.y === 0
        ? map.getCenter()
        : map.unproject(map.project(map.getCenter(), zoom).subtract(shift), zoom);
    return { target: { latitude: target.lat, longitude: target.lng }, zoom, bearing: 0, tilt: 0 };
  }

  setMapStyle(_style: string | null): Promise<void> {
    // The offline map has one look of its own; styles are written for Google's map.
    return Promise.resolve();
  }

  dispose(): void {
    const map = this.map;
    if (!map) return;
    // Cleared before the teardown, so a late resize notice or street download finds no map and
    // stops.
    this.map = null;
    this.resizeObserver?.disconnect();
    map.off();
    map.remove();
    this.markers.clear();
    this.lines.clear();
    this.tapHandler = null;
    delete this.root.projectToClient;
    this.root.classList.remove('qv-offline-map');
    this.root.removeAttribute('data-streets');
    clearTestHooks(this.root);
    // A flight cut short by the removal gets no moveend, so its callers are released here instead
    // of waiting forever.
    this.settleMoves();
  }

  private settleMoves(): void {
    const waiters = this.moveWaiters;
    this.moveWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** From the middle of the element to the middle of the area the padding leaves, in pixels. */
  private paddingShift(): L.Point {
    const p = this.padding;
    // A bottom padding of 300 alone gives (0, 150): the map centre then lies 150 pixels below the
    // target, which shows the target 150 pixels above the element's middle.
    return L.point((p.right - p.left) / 2, (p.bottom - p.top) / 2);
  }

  /** The map centre that puts `target` in the middle of the padded area. */
  private centreFor(target: MapPoint, zoom: number): L.LatLng {
    // The assertion relies on setPadding and animateCamera having returned early on a disposed
    // view; a new caller must check too.
    const map = this.map!;
    const shift = this.paddingShift();
    if (shift.x === 0 && shift.y === 0) return toLatLng(target);
    // Pixel distances depend on the zoom, so the shift is applied at the zoom the map is going to.
    return map.unproject(map.project(toLatLng(target), zoom).add(shift), zoom);
  }

  private writeCamera(): void {
    if (this.map) writeCamera(this.root, this.cameraPosition());
  }

  private async drawStreets(streets: OfflineStreets | null): Promise<void> {
    const map = this.map;
    if (!map) return;
    this.root.classList.toggle('qv-far', map.getZoom() < 14);
    if (!streets) {
      this.root.setAttribute('data-streets', 'failed');
      return;
    }
    // Casings under fills, so crossings merge as on a printed map. Hidden until the last piece,
    // so that the pieces cost one painting, not one each.
    const pane = map.getPane('qvStreets')!;
    pane.style.visibility = 'hidden';
    const renderer = L.svg({ pane: 'qvStreets', padding: 0.5 });
    const path = (lines: L.LatLng[][], color: string) =>
      L.polyline(lines, { color, interactive: false, lineCap: 'round', lineJoin: 'round', renderer });
    // The first piece goes in a task of its own, after the one that made the map.
    let taskStart = -Infinity;
    const stillShowing = async () => {
      if (performance.now() - taskStart >= STREET_TASK_MS) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        taskStart = performance.now();
      }
      return this.map === map;
    };
    const pieces: { layer: StreetLayer; lines: L.LatLng[][] }[] = [];
    for (const kind of streetKinds)
      for (const piece of streetPieces(streets.lines[kind])) {
        if (!(await stillShowing())) return;
        const lines = piece.map((line) => line.map(([lat, lng]) => L.latLng(lat, lng)));
        const layer: StreetLayer = { kind, casing: path(lines, streetCasing[kind]), fill: null };
        this.streetLayers.push(layer);
        this.styleStreet(layer);
        layer.casing.addTo(map);
        pieces.push({ layer, lines });
      }
    for (const { layer, lines } of pieces) {
      if (!(await stillShowing())) return;
      layer.fill = path(lines, streetFill[layer.kind]);
      this.styleStreet(layer);
      layer.fill.addTo(map);
    }
    for (const place of streets.places) {
      const label = document.createElement('span');
      label.textContent = place.name;
      L.marker(place.at, {
        icon: L.divIcon({ className: 'qv-place-label', html: label, iconSize: undefined }),
        interactive: false,
        keyboard: false,
        pane: 'qvPlaces',
      }).addTo(map);
    }
    pane.style.visibility = '';
    this.root.setAttribute('data-streets', 'ready');
  }

  private restyleStreets(): void {
    const map = this.map;
    if (!map) return;
    for (const layer of this.streetLayers) this.styleStreet(layer);
    this.root.classList.toggle('qv-far', map.getZoom() < 14);
  }

  /** Widths for the current zoom; a street too thin to see is hidden. */
  private styleStreet({ kind, casing, fill }: StreetLayer): void {
    const width = streetWidths(this.map!.getZoom())[kind];
    const visible = width > 0 ? 1 : 0;
    fill?.setStyle({ weight: width, opacity: visible });
    casing.setStyle({ weight: width + Math.max(1, width * 0.35), opacity: visible });
  }
}

/** A kind's streets cut into paths of about `STREET_PIECE_POINTS` points. */
function streetPieces(lines: readonly LatLngPair[][]): LatLngPair[][][] {
  const pieces: LatLngPair[][][] = [];
  let piece: LatLngPair[][] = [];
  let points = 0;
  for (const line of lines) {
    piece.push(line);
    points += line.length;
    if (points >= STREET_PIECE_POINTS) {
      pieces.push(piece);
      piece = [];
      points = 0;
    }
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

/**
 * Returns an element because Leaflet reads a popup string as HTML; as text, a title containing "<"
 * shows as typed.
 */
function infoContent(title: string): HTMLElement {
  const text = document.createElement('span');
  text.textContent = title;
  return text;
}
