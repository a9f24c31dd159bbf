import { parseJson } from '../../shared/json/json.ts';
import { placemark, type Geocoder, type Placemark } from './geocoder.ts';

interface AddressComponent {
  readonly long_name?: string;
  readonly short_name?: string;
  readonly types?: readonly string[];
}

interface GeocodeResult {
  readonly formatted_address?: string;
  readonly address_components?: readonly AddressComponent[];
}

interface GeocodeAnswer {
  readonly status?: string;
  readonly error_message?: string;
  readonly results?: readonly GeocodeResult[];
}

/** Maps' reverse-geocoding answer as placemarks. */
export function placemarksFromGeocode(answer: GeocodeAnswer): Placemark[] {
  // Finding nothing is a normal outcome and gives an empty list, so it has to be tested before the
  // general check below, which would throw.
  if (answer.status === 'ZERO_RESULTS') return [];
  // An answer without any status fails here too, with the text 'Geocoding failed: no status'
  // unless it brings its own message.
  if (answer.status !== 'OK')
    throw new Error(answer.error_message ?? `Geocoding failed: ${answer.status ?? 'no status'}`);
  return (answer.results ?? []).map((result) => {
    const parts = result.address_components ?? [];
    // The order of the components decides, not the order of the types asked for: with 'locality'
    // and 'postal_town' both present, whichever comes first in the answer wins.
    const find = (...types: string[]) => parts.find((p) => types.some((t) => p.types?.includes(t)));
    const long = (...types: string[]) => find(...types)?.long_name ?? '';
    const number = long('street_number');
    const route = long('route');
    // An absent part is '' and gets dropped, so a route without a number has no leading space.
    const street = [number, route].filter(Boolean).join(' ');
    return placemark({
      name:
        long('point_of_interest', 'establishment', 'premise') ||
        street ||
        (result.formatted_address ?? '').split(',')[0]!.trim(),
      street,
      isoCountryCode: find('country')?.short_name ?? '',
      country: long('country'),
      postalCode: long('postal_code'),
      administrativeArea: long('administrative_area_level_1'),
      subAdministrativeArea: long('administrative_area_level_2'),
      locality: long('locality', 'postal_town'),
      subLocality: long('sublocality', 'sublocality_level_1', 'neighborhood'),
      thoroughfare: route,
      subThoroughfare: number,
    });
  });
}

/** Answers kept: the start and home ask about the same spot, and a passenger returns to a few. */
const REMEMBERED = 16;

/**
 * The Maps geocoding web service. Its base URL is a setting, so development and the browser
 * tests reach the simulator instead. A spot asked about again (or while its answer is on the way)
 * is not sent again; a failed lookup is forgotten, so the next one asks anew.
 */
export function createWebGeocoder(
  settings: { readonly mapsBaseUrl: string; readonly mapKey: string },
  fetchFn: (url: string) => Promise<Response> = (url) => fetch(url),
): Geocoder {
  const answers = new Map<string, Promise<readonly Placemark[]>>();
  const lookUp = async (latitude: number, longitude: number, locale?: string) => {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: settings.mapKey });
    if (locale) query.set('language', locale);
    const response = await fetchFn(`${settings.mapsBaseUrl}geocode/json?${query.toString()}`);
    if (!response.ok) throw new Error(`Geocoding failed with status ${response.status}`);
    return placemarksFromGeocode(parseJson(await response.text()) as unknown as GeocodeAnswer);
  };
  return {
    reverse(latitude, longitude, locale) {
      const key = `${latitude},${longitude},${locale ?? ''}`;
      const known = answers.get(key);
      if (known) return known;
      const answer = lookUp(latitude, longitude, locale).catch((error: unknown) => {
        answers.delete(key);
        throw error;
      });
      answers.set(key, answer);
      if (answers.size > REMEMBERED) answers.delete(answers.keys().next().value!);
      return answer;
    },
  } satisfies Geocoder;
}
