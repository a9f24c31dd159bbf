/*
 * Builds Maps answers from the query string and the simulated city's places and roads. Each
 * handler checks its parameters first and reports a failure in the body's status field, then looks
 * up places or asks drivingRoute for a path. The distance matrix and directions share drivingRoute
 * and travelSeconds, so both work out a trip in the same way. The module table at the end binds
 * the handlers to their paths; they keep no state between requests, so the module needs no reset.
 */
import * as polylineCodec from '@googlemaps/polyline-codec';
import { real } from '../json.ts';
import { MAPS_PORT } from '../ports.ts';
import { ok, type SimModule, type SimReply } from '../types.ts';
import {
  cityName,
  drivingRoute,
  formattedAddress,
  nearestPlace,
  parseLatLng,
  placeById,
  places,
  round6,
  travelSeconds,
  type GeoPoint,
  type NamedPlace,
} from './addis_geo.ts';
import { cityStreets } from './city_streets.ts';

/**
 * The Google Maps web services as the app uses them (autocomplete, place details, distance matrix,
 * directions), answering for a small Addis Ababa with the statuses Google uses. The key is not
 * checked: development builds have none.
 */

const base = '/maps/api';

// Node loads the package's UMD build, whose functions sit on the default export; bundlers load its ES build.
const { encode } = (polylineCodec as { default?: typeof polylineCodec }).default ?? polylineCodec;

const latLng = (p: GeoPoint) => ({ lat: real(round6(p.lat)), lng: real(round6(p.lng)) });

/**
 * Metres are printed as given below 1000, so callers pass whole numbers: 999 gives "999 m", 1000
 * gives "1.0 km" and 8212 gives "8.2 km".
 */
function distanceText(m: number): string {
  return m < 1000 ? `${m} m` : `${(m / 1000).toFixed(1)} km`;
}

/**
 * Rounds to whole minutes before splitting off the hours, so "60 mins" cannot appear: 3570 s is
 * 59.5 minutes, rounds to 60 and gives "1 hour 0 mins". Anything shorter than a minute still reads
 * "1 min".
 */
function durationText(s: number): string {
  const minutes = Math.max(1, Math.round(s / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  return `${hours} hour${hours === 1 ? '' : 's'} ${minutes % 60} mins`;
}

const denied = (status: string, message: string): SimReply =>
  ok({ status, error_message: message, predictions: [] });

/**
 * Returns the position of the input in the first name that contains it, the main name before the
 * aliases, or -1. The position may refer to an alias, so the caller uses only its sign. A blank
 * input would match every place at 0, which is why autocomplete refuses it beforehand.
 */
function matches(p: NamedPlace, input: string): number {
  const needle = input.trim().toLowerCase();
  for (const name of [p.name, ...p.aliases]) {
    const at = name.toLowerCase().indexOf(needle);
    if (at >= 0) return at;
  }
  return -1;
}

export function autocomplete(query: URLSearchParams): SimReply {
  const input = query.get('input');
  if (input === null || input.trim() === '') return denied('INVALID_REQUEST', 'Missing the input parameter.');
  const components = query.get('components') ?? '';
  // Accepts exactly one two-letter country in either case: "country:et" becomes "ET". A missing
  // components parameter means no country filter, while any other text leaves country undefined
  // and is refused below.
  const country = /^country:([a-z]{2})$/i.exec(components)?.[1]?.toUpperCase();
  if (components !== '' && country === undefined)
    return denied('INVALID_REQUEST', 'Invalid components parameter.');
  // Every place of the simulated city is in Ethiopia.
  const found = country === undefined || country === 'ET' ? places.filter((p) => matches(p, input) >= 0) : [];
  if (found.length === 0) return ok({ predictions: [], status: 'ZERO_RESULTS' });
  // At most five places are returned, in the order of the places list. When only an alias matched,
  // the input is not found in the main name and the offset falls back to 0, with the length still
  // that of the trimmed input: "PIAZZA" gives offset 0 and length 6.
  return ok({
    predictions: found.slice(0, 5).map((p) => ({
      description: formattedAddress(p),
      matched_substrings: [
        {
          length: input.trim().length,
          offset: Math.max(0, p.name.toLowerCase().indexOf(input.trim().toLowerCase())),
        },
      ],
      place_id: p.placeId,
      reference: p.placeId,
      structured_formatting: { main_text: p.name, secondary_text: `${p.area}, ${cityName}` },
      terms: [
        { offset: 0, value: p.name },
        { value: p.area },
        { value: 'Addis Ababa' },
        { value: 'Ethiopia' },
      ],
      types: [...p.types, 'establishment'],
    })),
    status: 'OK',
  });
}

export function placeDetails(query: URLSearchParams): SimReply {
  const placeId = query.get('place_id');
  if (!placeId)
    return ok({
      html_attributions: [],
      status: 'INVALID_REQUEST',
      error_message: 'Missing the place_id parameter.',
    });
  const p = placeById(placeId);
  if (!p)
    return ok({
      html_attributions: [],
      status: 'NOT_FOUND',
      error_message: 'The place ID is not valid or no longer exists.',
    });
  // Field names are compared whole, and names other than these three add nothing to the result.
  // Without the parameter all three are returned.
  const fields = (query.get('fields') ?? 'formatted_address,geometry,name').split(',');
  const result: Record<string, unknown> = {};
  if (fields.includes('formatted_address')) result.formatted_address = formattedAddress(p);
  // The viewport reaches 0.0014 degrees to each side of the place, about 155 m to the north and
  // south.
  if (fields.includes('geometry')) {
    result.geometry = {
      location: latLng(p),
      viewport: {
        northeast: latLng({ lat: p.lat + 0.0014, lng: p.lng + 0.0014 }),
        southwest: latLng({ lat: p.lat - 0.0014, lng: p.lng - 0.0014 }),
      },
    };
  }
  if (fields.includes('name')) result.name = p.name;
  return ok({ html_attributions: [], result, status: 'OK' });
}

/**
 * One unreadable point rejects the whole list instead of being dropped, because rows and elements
 * are matched to the request by position.
 */
function pointList(text: string | null): GeoPoint[] | null {
  if (text === null || text === '') return null;
  const points = text.split('|').map(parseLatLng);
  return points.every((p): p is GeoPoint => p !== null) ? points : null;
}

/**
 * Gives the address of the nearest known place, not of the point itself, so a point between places
 * still gets an address.
 */
const addressOf = (p: GeoPoint) => formattedAddress(nearestPlace(p));

export function distanceMatrix(query: URLSearchParams): SimReply {
  const origins = pointList(query.get('origins'));
  const destinations = pointList(query.get('destinations'));
  if (!origins || !destinations) {
    return ok({
      destination_addresses: [],
      origin_addresses: [],
      rows: [],
      status: 'INVALID_REQUEST',
      error_message: 'Invalid origins or destinations.',
    });
  }
  // The limit counts origin and destination pairs: 10 by 10 is allowed, 11 by 10 is not.
  if (origins.length * destinations.length > 100) {
    return ok({
      destination_addresses: [],
      origin_addresses: [],
      rows: [],
      status: 'MAX_ELEMENTS_EXCEEDED',
      error_message: 'Too many elements.',
    });
  }
  // Rows follow the order of the origins and elements that of the destinations. A pair without a
  // road marks only its own element, and the overall status stays OK.
  return ok({
    destination_addresses: destinations.map(addressOf),
    origin_addresses: origins.map(addressOf),
    rows: origins.map((o) => ({
      elements: destinations.map((d) => {
        const route = drivingRoute(o, d);
        // No road between the two (one end far outside the city): the element has no values.
        if (!route) return { status: 'ZERO_RESULTS' };
        const seconds = travelSeconds(route.distanceM);
        return {
          distance: { text: distanceText(route.distanceM), value: route.distanceM },
          duration: { text: durationText(seconds), value: seconds },
          status: 'OK',
        };
      }),
    })),
    status: 'OK',
  });
}

/**
 * Latitude comes first in each pair. Five decimals is the precision the decoder must use too, or
 * the points come out scaled wrongly.
 */
const encodePath = (points: readonly GeoPoint[]) =>
  encode(
    points.map((p) => [p.lat, p.lng]),
    5,
  );

export function directions(query: URLSearchParams): SimReply {
  const origin = parseLatLng(query.get('origin'));
  const destination = parseLatLng(query.get('destination'));
  if (!origin || !destination) {
    return ok({
      geocoded_waypoints: [],
      routes: [],
      status: 'INVALID_REQUEST',
      error_message: 'Invalid origin or destination.',
    });
  }
  // A missing mode means driving. Other modes get an empty result rather than an error, but only
  // once both points have been read.
  const mode = query.get('mode') ?? 'driving';
  if (mode !== 'driving') return ok({ geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' });
  const route = drivingRoute(origin, destination);
  if (!route) return ok({ geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' });
  const seconds = travelSeconds(route.distanceM);
  // Each step joins two neighbouring via points. Dropping the first shifts the index by one, so at
  // i = 0 the step runs from via[0] to via[1], and three via points give two steps. The step's
  // polyline is just its two ends; the full shape of the route is in overview_polyline.
  const steps = route.via.slice(1).map((to, i) => {
    const from = route.via[i]!;
    const leg = drivingRoute(from, to);
    const metres = leg?.distanceM ?? 0;
    return {
      distance: { text: distanceText(metres), value: metres },
      duration: { text: durationText(travelSeconds(metres)), value: travelSeconds(metres) },
      end_location: latLng(to),
      html_instructions: `Head towards <b>${nearestPlace(to).name}</b>`,
      polyline: { points: encodePath([from, to]) },
      start_location: latLng(from),
      travel_mode: 'DRIVING',
    };
  });
  // The bounds come from all the route's points, since a street may bend outside the box spanned
  // by the via points.
  const lats = route.points.map((p) => p.lat);
  const lngs = route.points.map((p) => p.lng);
  // The leg starts and ends at the requested coordinates, while its addresses and place ids are
  // those of the nearest known places.
  return ok({
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: nearestPlace(origin).placeId, types: ['street_address'] },
      { geocoder_status: 'OK', place_id: nearestPlace(destination).placeId, types: ['street_address'] },
    ],
    routes: [
      {
        bounds: {
          northeast: latLng({ lat: Math.max(...lats), lng: Math.max(...lngs) }),
          southwest: latLng({ lat: Math.min(...lats), lng: Math.min(...lngs) }),
        },
        copyrights: 'Map data simulated',
        legs: [
          {
            distance: { text: distanceText(route.distanceM), value: route.distanceM },
            duration: { text: durationText(seconds), value: seconds },
            end_address: addressOf(destination),
            end_location: latLng(destination),
            start_address: addressOf(origin),
            start_location: latLng(origin),
            steps,
          },
        ],
        overview_polyline: { points: encodePath(route.points) },
        summary: route.via.length > 2 ? `via ${nearestPlace(route.via[1]!).name}` : 'Direct',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  });
}

export const maps: SimModule = {
  name: 'maps',
  routes: [
    {
      method: 'GET',
      port: MAPS_PORT,
      path: `${base}/place/autocomplete/json`,
      handler: (req) => autocomplete(req.query),
    },
    {
      method: 'GET',
      port: MAPS_PORT,
      path: `${base}/place/details/json`,
      handler: (req) => placeDetails(req.query),
    },
    {
      method: 'GET',
      port: MAPS_PORT,
      path: `${base}/distancematrix/json`,
      handler: (req) => distanceMatrix(req.query),
    },
    {
      method: 'GET',
      port: MAPS_PORT,
      path: `${base}/directions/json`,
      handler: (req) => directions(req.query),
    },
    {
      // Not a Google service: the streets the app's offline map draws when it has no key.
      method: 'GET',
      port: MAPS_PORT,
      path: `${base}/offline/streets.geojson`,
      // The street data is already text, so it is sent as it stands with its own status.
      handler: () => ({ status: 200, text: cityStreets().text }),
    },
  ],
};
