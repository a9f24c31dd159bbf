import type { MapViewFactory } from './map_view.ts';

export interface MapViewSettings {
  /** Google's browser key; empty for the offline map. */
  readonly mapKey: string;
  /** The simulator's street file, which the offline map draws. */
  readonly streetsUrl: string;
}

/** Where the Maps stand-in serves the offline map's streets, under the Maps base URL. */
export function offlineStreetsUrl(mapsBaseUrl: string): string {
  return `${mapsBaseUrl.endsWith('/') ? mapsBaseUrl : `${mapsBaseUrl}/`}offline/streets.geojson`;
}

/** The map of the configured Maps settings: Google's with a key, else the offline one. */
export function mapViewFactoryFor(maps: {
  readonly mapsBaseUrl: string;
  readonly mapKey: string;
}): MapViewFactory {
  return createMapViewFactory({ mapKey: maps.mapKey, streetsUrl: offlineStreetsUrl(maps.mapsBaseUrl) });
}

/**
 * Google's map when there is a key, the offline map otherwise (and when Google's script cannot be
 * loaded). Each is its own chunk, fetched on the first `create`, so the screens that show a map
 * carry neither.
 */
export function createMapViewFactory({ mapKey, streetsUrl }: MapViewSettings): MapViewFactory {
  // A preload fetches the streets beside the map's code, not after it; the map takes that answer once.
  let early: Promise<Response> | null = null;
  let asked = false;
  const fetchStreets = (url: string) => {
    const response = early ?? fetch(url);
    early = null;
    return response;
  };
  const offline = lazyFactory(async () => {
    const { createOfflineMapViewFactory } = await import('./offline.ts');
    return createOfflineMapViewFactory({ streetsUrl, fetch: fetchStreets });
  });
  if (mapKey.trim() === '')
    return {
      create: (element, options) => offline.create(element, options),
      preload() {
        // Once: the offline map may have taken the first answer already.
        if (!asked) {
          asked = true;
          early = fetch(streetsUrl);
          // Its failure is the map's to handle, when the map takes it.
          early.catch(() => undefined);
        }
        offline.preload();
      },
    };
  return lazyFactory(async () => {
    const { createGoogleMapViewFactory } = await import('./google.ts');
    return createGoogleMapViewFactory({ mapKey, fallback: offline });
  });
}

function lazyFactory(load: () => Promise<MapViewFactory>): MapViewFactory {
  let factory: Promise<MapViewFactory> | null = null;
  // A chunk that failed to arrive (offline on first use) is fetched again next time.
  const loaded = () =>
    (factory ??= load().catch((error: unknown) => {
      factory = null;
      throw error;
    }));
  return {
    async create(element, options) {
      return (await loaded()).create(element, options);
    },
    preload() {
      loaded().then(
        (f) => f.preload(),
        () => undefined,
      );
    },
  };
}
