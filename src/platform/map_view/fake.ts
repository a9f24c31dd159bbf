import type {
  CameraPosition,
  MapMarker,
  MapOptions,
  MapPadding,
  MapPoint,
  MapPolyline,
  MapViewFactory,
  MapViewInstance,
  ViewportSize,
} from './map_view.ts';

/** One map as a test sees it: everything the page and the controllers put on it. */
export interface FakeMapView extends MapViewInstance {
  readonly element: HTMLElement;
  readonly options: MapOptions;
  readonly markers: ReadonlyMap<string, MapMarker>;
  readonly polylines: ReadonlyMap<string, MapPolyline>;
  readonly camera: CameraPosition;
  /** Every `animateCamera` asked for, in order. */
  readonly animations: readonly CameraPosition[];
  readonly padding: MapPadding;
  /** What `viewportSize` answers: a phone's map above a panel, unless a test sets another. */
  viewport: ViewportSize;
  readonly style: string | null;
  readonly tapHandler: ((point: MapPoint) => void) | null;
  readonly disposed: boolean;
  /** Taps the map as a passenger would; false when it takes no taps (none set, lite, disposed). */
  tap(point: MapPoint): boolean;
}

export interface FakeMapViewFactory extends MapViewFactory {
  /** Every map made, oldest first. */
  readonly created: readonly FakeMapView[];
  /** The newest map that is not disposed. */
  readonly current: FakeMapView | undefined;
  /** When set, the next `create` fails with it (Google's script did not load, say). */
  failNext: Error | null;
  /** How often `preload` was called. */
  readonly preloads: number;
  create(element: HTMLElement, options: MapOptions): Promise<FakeMapView>;
}

function createFakeMapView(element: HTMLElement, options: MapOptions): FakeMapView {
  const view = {
    element,
    options,
    markers: new Map<string, MapMarker>(),
    polylines: new Map<string, MapPolyline>(),
    camera: options.camera,
    animations: [] as CameraPosition[],
    padding: { top: 0, right: 0, bottom: 0, left: 0 } as MapPadding,
    viewport: { width: 390, height: 550 } as ViewportSize,
    style: null as string | null,
    tapHandler: null as ((point: MapPoint) => void) | null,
    disposed: false,
    setMarkers(markers: readonly MapMarker[]) {
      if (view.disposed) return;
      view.markers = new Map(markers.map((m) => [m.id, m]));
    },
    setPolylines(polylines: readonly MapPolyline[]) {
      if (view.disposed) return;
      view.polylines = new Map(polylines.map((p) => [p.id, p]));
    },
    setTapHandler(handler: ((point: MapPoint) => void) | null) {
      if (!view.disposed) view.tapHandler = handler;
    },
    setPadding(padding: MapPadding) {
      if (!view.disposed) view.padding = padding;
    },
    animateCamera(camera: CameraPosition) {
      if (!view.disposed) {
        view.animations.push(camera);
        view.camera = camera;
      }
      return Promise.resolve();
    },
    cameraPosition: () => view.camera,
    viewportSize: () => view.viewport,
    setMapStyle(style: string | null) {
      if (!view.disposed) view.style = style;
      return Promise.resolve();
    },
    dispose() {
      view.disposed = true;
      view.tapHandler = null;
    },
    tap(point: MapPoint) {
      if (view.disposed || options.lite === true || !view.tapHandler) return false;
      view.tapHandler(point);
      return true;
    },
  };
  return view satisfies FakeMapView;
}

export function createFakeMapViewFactory(): FakeMapViewFactory {
  const created: FakeMapView[] = [];
  const factory = {
    created,
    get current() {
      return created.findLast((view) => !view.disposed);
    },
    failNext: null as Error | null,
    preloads: 0,
    preload() {
      factory.preloads++;
    },
    create(element: HTMLElement, options: MapOptions) {
      const failure = factory.failNext;
      if (failure) {
        factory.failNext = null;
        return Promise.reject(failure);
      }
      const view = createFakeMapView(element, options);
      created.push(view);
      return Promise.resolve(view);
    },
  };
  return factory satisfies FakeMapViewFactory;
}
