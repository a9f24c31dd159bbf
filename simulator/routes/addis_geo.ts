/**
 * A small, hand-drawn Addis Ababa: named places for the Maps stand-in and a graph of its main roads,
 * so that routes, distances and the simulated driver follow streets rather than straight lines.
 * Coordinates are approximate but in the right part of town.
 */

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface NamedPlace extends GeoPoint {
  readonly placeId: string;
  readonly name: string;
  readonly area: string;
  /** Other names a passenger may type. */
  readonly aliases: readonly string[];
  readonly types: readonly string[];
}

const place = (
  placeId: string,
  name: string,
  lat: number,
  lng: number,
  area: string,
  types: readonly string[],
  aliases: readonly string[] = [],
): NamedPlace => Object.freeze({ placeId, name, lat, lng, area, types, aliases });

export const places: readonly NamedPlace[] = Object.freeze([
  place(
    'ChIJsimBoleAirport',
    'Bole International Airport',
    8.9779,
    38.7993,
    'Bole',
    ['airport'],
    ['ADD', 'Addis Ababa Bole', 'airport'],
  ),
  place(
    'ChIJsimMeskelSquare',
    'Meskel Square',
    9.0107,
    38.7612,
    'Kirkos',
    ['point_of_interest'],
    ['Meskel Adebabay'],
  ),
  place('ChIJsimPiassa', 'Piassa', 9.0355, 38.7525, 'Arada', ['neighborhood'], ['Piazza']),
  place('ChIJsimKazanchis', 'Kazanchis', 9.0186, 38.769, 'Kirkos', ['neighborhood'], ['Kasanchis']),
  place('ChIJsimCMC', 'CMC', 9.0219, 38.8441, 'Yeka', ['neighborhood'], ['CMC Michael']),
  place('ChIJsimMegenagna', 'Megenagna', 9.0199, 38.8017, 'Yeka', ['neighborhood']),
  place(
    'ChIJsimAratKilo',
    'Arat Kilo',
    9.0336,
    38.7631,
    'Arada',
    ['neighborhood'],
    ['4 Kilo', 'Arat Kilo Square'],
  ),
  place('ChIJsimSarBet', 'Sar Bet', 8.9966, 38.7369, 'Nifas Silk-Lafto', ['neighborhood'], ['Sarbet']),
  place('ChIJsimEdnaMall', 'Edna Mall', 8.9957, 38.7891, 'Bole', ['shopping_mall'], ['Bole Medhane Alem']),
  place(
    'ChIJsimMexicoSquare',
    'Mexico Square',
    9.0102,
    38.7451,
    'Kirkos',
    ['point_of_interest'],
    ['Mexico Adebabay'],
  ),
  place('ChIJsimMerkato', 'Merkato', 9.0347, 38.7385, 'Addis Ketema', ['market'], ['Addis Mercato']),
  place(
    'ChIJsimSidistKilo',
    'Sidist Kilo',
    9.044,
    38.7612,
    'Gullele',
    ['neighborhood'],
    ['6 Kilo', 'Addis Ababa University'],
  ),
  place('ChIJsimStadium', 'Addis Ababa Stadium', 9.0124, 38.7568, 'Kirkos', ['stadium'], ['Stadium']),
  place('ChIJsimLegehar', 'Legehar', 9.0105, 38.752, 'Kirkos', ['neighborhood'], ['La Gare']),
  place('ChIJsimUnityPark', 'Unity Park', 9.0206, 38.7635, 'Arada', ['park'], ['National Palace']),
  place('ChIJsimGerji', 'Gerji', 8.996, 38.816, 'Bole', ['neighborhood']),
  place('ChIJsimLideta', 'Lideta', 9.0078, 38.737, 'Lideta', ['neighborhood']),
  place('ChIJsimSaris', 'Saris', 8.9527, 38.7593, 'Nifas Silk-Lafto', ['neighborhood']),
  place('ChIJsimTorHailoch', 'Tor Hailoch', 9.0049, 38.7221, 'Kolfe Keranio', ['neighborhood']),
  place('ChIJsimAyat', 'Ayat', 9.0295, 38.88, 'Yeka', ['neighborhood']),
  place('ChIJsimGotera', 'Gotera', 8.9871, 38.7549, 'Kirkos', ['neighborhood']),
  place('ChIJsimOlympia', 'Olympia', 9.0055, 38.767, 'Kirkos', ['neighborhood']),
]);

export function placeById(placeId: string): NamedPlace | undefined {
  return places.find((p) => p.placeId === placeId);
}

export const cityName = 'Addis Ababa, Ethiopia';

export function formattedAddress(p: NamedPlace): string {
  return `${p.name}, ${p.area}, ${cityName}`;
}

/** Junctions that are not places of their own. */
const junctions: Readonly<Record<string, GeoPoint>> = {
  wolloSefer: { lat: 9.0001, lng: 38.7742 },
  atlas: { lat: 8.9981, lng: 38.7822 },
  urael: { lat: 9.0136, lng: 38.78 },
  hayahulet: { lat: 9.0161, lng: 38.7845 },
  kebena: { lat: 9.033, lng: 38.779 },
  churchill: { lat: 9.0248, lng: 38.7509 },
  kera: { lat: 8.9958, lng: 38.7485 },
};

function node(id: string): GeoPoint {
  const junction = junctions[id];
  if (junction) return junction;
  const found = places.find((p) => p.placeId === `ChIJsim${id}`);
  if (!found) throw new Error(`unknown road node ${id}`);
  return found;
}

/** The main roads, each a chain of nodes. */
const roads: readonly { readonly name: string; readonly nodes: readonly string[] }[] = [
  {
    name: 'Africa Avenue',
    nodes: ['MeskelSquare', 'Olympia', 'wolloSefer', 'atlas', 'EdnaMall', 'BoleAirport'],
  },
  {
    name: 'Ras Abebe Aregay Street',
    nodes: ['MeskelSquare', 'Stadium', 'Legehar', 'MexicoSquare', 'Lideta', 'TorHailoch'],
  },
  { name: 'Dejazmach Belay Zeleke Street', nodes: ['Lideta', 'Merkato', 'Piassa'] },
  { name: 'Churchill Avenue', nodes: ['Legehar', 'churchill', 'Piassa'] },
  { name: 'King George VI Street', nodes: ['Piassa', 'AratKilo', 'SidistKilo'] },
  { name: 'Menelik II Avenue', nodes: ['MeskelSquare', 'UnityPark', 'AratKilo'] },
  { name: 'Kebena Road', nodes: ['AratKilo', 'kebena', 'Megenagna'] },
  {
    name: 'Haile Gebreselassie Road',
    nodes: ['MeskelSquare', 'Kazanchis', 'urael', 'hayahulet', 'Megenagna', 'CMC', 'Ayat'],
  },
  { name: 'Cameroon Street', nodes: ['urael', 'atlas'] },
  // Ring road, east side
  { name: 'Ring Road', nodes: ['Megenagna', 'Gerji', 'BoleAirport'] },
  { name: 'Gerji Road', nodes: ['Gerji', 'EdnaMall'] },
  // South: Sar Bet, Gotera and the Debre Zeit road
  { name: 'Ring Road', nodes: ['MexicoSquare', 'SarBet', 'kera', 'Gotera', 'wolloSefer'] },
  { name: 'Debre Zeit Road', nodes: ['MeskelSquare', 'Gotera', 'Saris'] },
];

export interface NamedRoad {
  readonly name: string;
  readonly points: readonly GeoPoint[];
}

/** The main roads as lines, for the offline map. */
export const mainRoads: readonly NamedRoad[] = Object.freeze(
  roads.map((r) => Object.freeze({ name: r.name, points: Object.freeze(r.nodes.map(node)) })),
);

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass bearing from a to b in degrees, 0 to 360. */
export function bearing(a: GeoPoint, b: GeoPoint): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

type Graph = Map<string, Map<string, number>>;

const graph: Graph = (() => {
  const g: Graph = new Map();
  const link = (a: string, b: string) => {
    const d = haversine(node(a), node(b));
    if (!g.has(a)) g.set(a, new Map());
    if (!g.has(b)) g.set(b, new Map());
    g.get(a)!.set(b, d);
    g.get(b)!.set(a, d);
  };
  for (const { nodes } of roads) for (let i = 1; i < nodes.length; i++) link(nodes[i - 1]!, nodes[i]!);
  return g;
})();

function nearestNode(p: GeoPoint): string {
  let best = '';
  let bestDistance = Infinity;
  for (const id of graph.keys()) {
    const d = haversine(p, node(id));
    if (d < bestDistance) {
      best = id;
      bestDistance = d;
    }
  }
  return best;
}

function shortestPath(from: string, to: string): string[] {
  const dist = new Map<string, number>([[from, 0]]);
  const previous = new Map<string, string>();
  const open = new Set<string>([from]);
  while (open.size > 0) {
    let current = '';
    let currentDistance = Infinity;
    for (const id of open) {
      const d = dist.get(id) ?? Infinity;
      if (d < currentDistance) {
        current = id;
        currentDistance = d;
      }
    }
    open.delete(current);
    if (current === to) break;
    for (const [next, length] of graph.get(current) ?? []) {
      const candidate = currentDistance + length;
      if (candidate < (dist.get(next) ?? Infinity)) {
        dist.set(next, candidate);
        previous.set(next, current);
        open.add(next);
      }
    }
  }
  const path = [to];
  while (path[0] !== from) {
    const before = previous.get(path[0]!);
    if (before === undefined) return [from, to];
    path.unshift(before);
  }
  return path;
}

/** Points farther than this from the city centre have no road in the simulated city. */
export const SERVICE_RADIUS_M = 80_000;
export const cityCentre: GeoPoint = { lat: 9.0108, lng: 38.7613 };

export function inServiceArea(p: GeoPoint): boolean {
  return haversine(p, cityCentre) <= SERVICE_RADIUS_M;
}

/** Points every ~120 m between a and b (a excluded, b included), so the driver moves smoothly. */
function densify(a: GeoPoint, b: GeoPoint): GeoPoint[] {
  const steps = Math.max(1, Math.ceil(haversine(a, b) / 120));
  const out: GeoPoint[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    out.push({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t });
  }
  return out;
}

export interface Route {
  /** From the origin to the destination, densified. */
  readonly points: readonly GeoPoint[];
  /** The junctions passed, by name where they have one (for the route summary). */
  readonly via: readonly GeoPoint[];
  readonly distanceM: number;
}

/**
 * The driving route: to the nearest junction, along the road graph, then to the destination. Short
 * hops go straight. Null when either end is outside the service area.
 */
export function drivingRoute(origin: GeoPoint, destination: GeoPoint): Route | null {
  if (!inServiceArea(origin) || !inServiceArea(destination)) return null;
  let corners: GeoPoint[];
  const direct = haversine(origin, destination);
  const start = nearestNode(origin);
  const end = nearestNode(destination);
  if (direct < 800 || start === end) {
    corners = [origin, destination];
  } else {
    corners = [origin, ...shortestPath(start, end).map(node), destination];
  }
  const points: GeoPoint[] = [origin];
  for (let i = 1; i < corners.length; i++) points.push(...densify(corners[i - 1]!, corners[i]!));
  let distanceM = 0;
  for (let i = 1; i < points.length; i++) distanceM += haversine(points[i - 1]!, points[i]!);
  return { points, via: corners, distanceM: Math.round(distanceM) };
}

/**
 * The driving route, or where the road graph does not reach (an end outside the service area) a
 * straight line with a third added for the bends.
 */
export function roadBetween(a: GeoPoint, b: GeoPoint): Pick<Route, 'points' | 'distanceM'> {
  return drivingRoute(a, b) ?? { points: [a, b], distanceM: Math.round(haversine(a, b) * 1.3) };
}

/** City traffic: about 22 km/h door to door. */
export function travelSeconds(distanceM: number): number {
  return Math.round(distanceM / 6.1);
}

/** The point a fraction t (0..1) of the way along a route, and the heading there. */
export function alongRoute(points: readonly GeoPoint[], t: number): { point: GeoPoint; heading: number } {
  const first = points[0];
  if (!first) throw new Error('empty route');
  if (points.length === 1) return { point: first, heading: 0 };
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const d = haversine(points[i - 1]!, points[i]!);
    lengths.push(d);
    total += d;
  }
  let wanted = Math.min(1, Math.max(0, t)) * total;
  for (let i = 0; i < lengths.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const d = lengths[i]!;
    if (wanted <= d || i === lengths.length - 1) {
      const f = d === 0 ? 1 : Math.min(1, wanted / d);
      return {
        point: { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f },
        heading: bearing(a, b),
      };
    }
    wanted -= d;
  }
  return { point: points.at(-1)!, heading: 0 };
}

/** A point about `metres` away from p in the compass direction `deg`. */
export function offset(p: GeoPoint, metres: number, deg: number): GeoPoint {
  const dLat = (metres * Math.cos(rad(deg))) / 111_320;
  const dLng = (metres * Math.sin(rad(deg))) / (111_320 * Math.cos(rad(p.lat)));
  return { lat: p.lat + dLat, lng: p.lng + dLng };
}

/** Reads "lat,lng" as the Maps services take it; null when it is not two finite numbers in range. */
export function parseLatLng(text: string | null | undefined): GeoPoint | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (parts.some((s) => s.trim() === '') || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The nearest named place, for addresses of arbitrary points. */
export function nearestPlace(p: GeoPoint): NamedPlace {
  let best = places[0]!;
  for (const candidate of places) if (haversine(p, candidate) < haversine(p, best)) best = candidate;
  return best;
}

/** A pick-up or drop-off: the position and the address the app sent with it. */
export interface Spot extends GeoPoint {
  readonly address: string;
}

/** Without an address from the app the spot is named after the nearest known place. */
export function spotAt(lat: number, lng: number, address: string | null): Spot {
  return { lat, lng, address: address && address !== '' ? address : nearestPlace({ lat, lng }).name };
}

/** Rounds to the 6 decimals the Maps services write. */
export const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;
