import { cityCentre, mainRoads, places, type GeoPoint } from './addis_geo.ts';

/**
 * The streets of the simulated city as GeoJSON, for the app's offline map. The main roads come
 * from the road graph; the side streets between them are generated (a jittered, gappy grid from a
 * fixed seed), so the map looks like a city and is the same on every run.
 */

export type StreetKind = 'major' | 'secondary' | 'minor';

export interface StreetFeature {
  readonly type: 'Feature';
  readonly geometry: {
    readonly type: 'LineString';
    readonly coordinates: readonly (readonly [number, number])[];
  };
  readonly properties: { readonly name: string; readonly kind: StreetKind };
}

export interface PlaceFeature {
  readonly type: 'Feature';
  readonly geometry: { readonly type: 'Point'; readonly coordinates: readonly [number, number] };
  readonly properties: { readonly name: string; readonly kind: 'place'; readonly placeId: string };
}

export interface StreetCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly (StreetFeature | PlaceFeature)[];
}

/** Grid step of the side streets, about a city block. */
const BLOCK_M = 210;
/** Every this many grid lines a street runs without gaps. */
const SECONDARY_EVERY = 5;
/** Side streets reach this far from a main road; beyond it the city thins out. */
const REACH_M = 1_900;
/** The airport's grounds have no side streets. */
const AIRPORT_CLEAR_M = 900;
/** Tilts the grid off north, as the city's blocks are. */
const GRID_TILT_DEG = 14;

const METRES_PER_DEG_LAT = 111_320;
const metresPerDegLng = METRES_PER_DEG_LAT * Math.cos((cityCentre.lat * Math.PI) / 180);

interface Xy {
  readonly x: number;
  readonly y: number;
}

const toXy = (p: GeoPoint): Xy => ({
  x: (p.lng - cityCentre.lng) * metresPerDegLng,
  y: (p.lat - cityCentre.lat) * METRES_PER_DEG_LAT,
});

const toLngLat = (p: Xy): [number, number] => [
  round5(cityCentre.lng + p.x / metresPerDegLng),
  round5(cityCentre.lat + p.y / METRES_PER_DEG_LAT),
];

/** About a metre: plenty for drawing, and it keeps the file small. */
const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

function distanceToSegment(p: Xy, a: Xy, b: Xy): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** A small seeded generator (mulberry32), so the generated streets never change. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sideStreets(): StreetFeature[] {
  const random = seeded(2026);
  const segments = mainRoads.flatMap((road) =>
    road.points.slice(1).map((to, i) => [toXy(road.points[i]!), toXy(to)] as const),
  );
  const airport = toXy(places.find((p) => p.types.includes('airport'))!);
  const corners = mainRoads.flatMap((r) => r.points.map(toXy));
  const extent = (pick: (p: Xy) => number) => {
    const values = corners.map(pick);
    return [Math.min(...values) - REACH_M, Math.max(...values) + REACH_M] as const;
  };
  // The grid is laid out in its own tilted frame (u, v) and covers the roads' extent in any tilt.
  const [minX, maxX] = extent((p) => p.x);
  const [minY, maxY] = extent((p) => p.y);
  const half = Math.hypot(maxX - minX, maxY - minY) / 2;
  const centre = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const tilt = (GRID_TILT_DEG * Math.PI) / 180;
  const steps = Math.ceil(half / BLOCK_M);

  const nodes = new Map<string, Xy>();
  for (let i = -steps; i <= steps; i++) {
    for (let j = -steps; j <= steps; j++) {
      const u = i * BLOCK_M + (random() - 0.5) * BLOCK_M * 0.45;
      const v = j * BLOCK_M + (random() - 0.5) * BLOCK_M * 0.45;
      const p = {
        x: centre.x + u * Math.cos(tilt) - v * Math.sin(tilt),
        y: centre.y + u * Math.sin(tilt) + v * Math.cos(tilt),
      };
      if (p.x < minX || p.x > maxX || p.y < minY || p.y > maxY) continue;
      if (Math.hypot(p.x - airport.x, p.y - airport.y) < AIRPORT_CLEAR_M) continue;
      const reach = Math.min(...segments.map(([a, b]) => distanceToSegment(p, a, b)));
      // A ragged edge rather than a ruler-straight one.
      if (reach > REACH_M * (0.7 + 0.3 * random())) continue;
      nodes.set(`${i},${j}`, p);
    }
  }

  const streets: StreetFeature[] = [];
  let counter = 0;
  const addRun = (run: Xy[], kind: StreetKind) => {
    if (run.length < 2) return;
    counter++;
    streets.push({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: run.map(toLngLat) },
      properties: { name: kind === 'secondary' ? `Avenue ${counter}` : `Street ${counter}`, kind },
    });
  };
  // Each grid line becomes streets: runs of kept edges between gaps.
  for (const along of ['u', 'v'] as const) {
    for (let line = -steps; line <= steps; line++) {
      const kind: StreetKind = line % SECONDARY_EVERY === 0 ? 'secondary' : 'minor';
      let run: Xy[] = [];
      for (let k = -steps; k <= steps; k++) {
        const key = along === 'u' ? `${k},${line}` : `${line},${k}`;
        const p = nodes.get(key);
        const kept = p !== undefined && (kind === 'secondary' || run.length === 0 || random() < 0.8);
        if (p && kept) {
          run.push(p);
          continue;
        }
        addRun(run, kind);
        run = p ? [p] : [];
      }
      addRun(run, kind);
    }
  }
  return streets;
}

function build(): StreetCollection {
  const major: StreetFeature[] = mainRoads.map((road) => ({
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: road.points.map((p) => [round5(p.lng), round5(p.lat)]) },
    properties: { name: road.name, kind: 'major' },
  }));
  const named: PlaceFeature[] = places.map((p) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [round5(p.lng), round5(p.lat)] },
    properties: { name: p.name, kind: 'place', placeId: p.placeId },
  }));
  // Side streets first, so the main roads are drawn over them.
  return { type: 'FeatureCollection', features: [...sideStreets(), ...major, ...named] };
}

let built: { collection: StreetCollection; text: string } | null = null;

/** Built once: the grid takes a moment and never changes. */
export function cityStreets(): { collection: StreetCollection; text: string } {
  if (!built) {
    const collection = build();
    built = { collection, text: JSON.stringify(collection) };
  }
  return built;
}
