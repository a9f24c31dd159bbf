import { isJsonObject } from '../../shared/json/json.ts';

export type StreetKind = 'major' | 'secondary' | 'minor';

export const streetKinds: readonly StreetKind[] = ['minor', 'secondary', 'major'];

/** [latitude, longitude], the order Leaflet takes. */
export type LatLngPair = [number, number];

export interface OfflineStreets {
  /** Each kind's streets, each street a line of points. */
  readonly lines: Readonly<Record<StreetKind, LatLngPair[][]>>;
  readonly places: readonly { readonly name: string; readonly at: LatLngPair }[];
}

export const noStreets: OfflineStreets = { lines: { major: [], secondary: [], minor: [] }, places: [] };

const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** GeoJSON's [longitude, latitude] as a pair in range; null for anything else. */
function position(v: unknown): LatLngPair | null {
  if (!Array.isArray(v)) return null;
  const lng = num(v[0]);
  const lat = num(v[1]);
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

function line(v: unknown): LatLngPair[] | null {
  if (!Array.isArray(v)) return null;
  const points = v.map(position).filter((p): p is LatLngPair => p !== null);
  return points.length >= 2 ? points : null;
}

const kindOf = (v: unknown): StreetKind => (v === 'major' || v === 'secondary' ? v : 'minor');

/**
 * The simulator's street file (a GeoJSON FeatureCollection of LineStrings with a "kind", and
 * Points for named places) as lines per kind, from `JSON.parse`: the file is map data, with no
 * amounts whose integer or real form matters. Features it cannot read are left out, so a partly
 * broken file still draws what it can.
 */
export function readStreets(value: unknown): OfflineStreets {
  const lines: Record<StreetKind, LatLngPair[][]> = { major: [], secondary: [], minor: [] };
  const places: { name: string; at: LatLngPair }[] = [];
  const features = isJsonObject(value) && Array.isArray(value.features) ? value.features : [];
  for (const feature of features) {
    if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) continue;
    const properties = isJsonObject(feature.properties) ? feature.properties : {};
    const { type, coordinates } = feature.geometry;
    if (type === 'LineString') {
      const points = line(coordinates);
      if (points) lines[kindOf(properties.kind)].push(points);
    } else if (type === 'MultiLineString' && Array.isArray(coordinates)) {
      for (const part of coordinates) {
        const points = line(part);
        if (points) lines[kindOf(properties.kind)].push(points);
      }
    } else if (type === 'Point' && typeof properties.name === 'string' && properties.name !== '') {
      const at = position(coordinates);
      if (at) places.push({ name: properties.name, at });
    }
  }
  return { lines, places };
}

/**
 * Line widths in pixels at a zoom: streets widen as the map zooms in, as printed streets do, and
 * the side streets fade out of a far view.
 */
export function streetWidths(zoom: number): Readonly<Record<StreetKind, number>> {
  const scale = Math.min(6, Math.max(0.2, 2 ** ((zoom - 15) * 0.75)));
  return {
    major: Math.max(1.5, 8 * scale),
    secondary: Math.max(1, 5 * scale),
    minor: zoom < 12 ? 0 : Math.max(0.6, 3 * scale),
  };
}
