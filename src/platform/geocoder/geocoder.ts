import { Token } from '../../shared/routes/service_locator.ts';

/** One reverse-geocoding result; a part the geocoder does not know is the empty text. */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  readonly thoroughfare: string;
  readonly subThoroughfare: string;
}

export interface Geocoder {
  /** The placemarks at a position, best first; empty when there are none. */
  reverse(latitude: number, longitude: number, locale?: string): Promise<readonly Placemark[]>;
}

export function placemark(parts: Partial<Placemark>): Placemark {
  return Object.freeze({
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...parts,
  });
}

export const kGeocoder = new Token<Geocoder>('Geocoder');
