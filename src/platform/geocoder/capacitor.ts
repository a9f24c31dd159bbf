/*
 * Turns a position into placemarks by asking the phone's native geocoder plugin. A look-up goes to
 * the plugin first; its addresses are mapped to Placemark values, with absent parts becoming empty
 * texts. When the plugin is not there and a fallback geocoder was given, the same look-up is
 * handed to that one, and any other failure reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import { placemark, type Geocoder } from './geocoder.ts';

/** The native side of the NativeGeocoder plugin (Android's Geocoder, iOS's CLGeocoder). */
interface NativeAddress {
  readonly countryCode?: string;
  readonly countryName?: string;
  readonly postalCode?: string;
  readonly administrativeArea?: string;
  readonly subAdministrativeArea?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly thoroughfare?: string;
  readonly subThoroughfare?: string;
  readonly areasOfInterest?: readonly string[];
}

interface NativeGeocoderPlugin {
  reverseGeocode(options: {
    latitude: number;
    longitude: number;
    useLocale?: boolean;
    defaultLocale?: string;
    maxResults?: number;
  }): Promise<{ addresses: readonly NativeAddress[] }>;
}

/**
 * registerPlugin returns a proxy even when the shell has no such native plugin; the absence shows
 * only when a method is called, as a rejection with the code UNIMPLEMENTED.
 */
const NativeGeocoder = registerPlugin<NativeGeocoderPlugin>('NativeGeocoder');

/**
 * Anything can be thrown, so the optional chaining lets null and undefined count as "not this
 * error" instead of failing here.
 */
const isUnimplemented = (error: unknown) => (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';

/**
 * The phone's own geocoder through the NativeGeocoder plugin; a shell built without the plugin
 * falls back to `fallback` (the Maps web service) rather than failing every look-up.
 */
export function createCapacitorGeocoder(
  fallback: Geocoder | null = null,
  plugin: NativeGeocoderPlugin = NativeGeocoder,
): Geocoder {
  return {
    async reverse(latitude, longitude, locale) {
      let addresses: readonly NativeAddress[];
      try {
        // The parentheses are needed because a statement starting with a brace would be read as a
        // block. Without a locale the plugin is told to use its own (`useLocale: true`) and
        // `defaultLocale` is left out altogether; with 'am' it gets `useLocale: false` and
        // `defaultLocale: 'am'`.
        ({ addresses } = await plugin.reverseGeocode({
          latitude,
          longitude,
          useLocale: locale === undefined,
          ...(locale !== undefined && { defaultLocale: locale }),
          maxResults: 5,
        }));
      } catch (error) {
        // Only a missing plugin leads to the fallback. A real look-up failure is rethrown, and so
        // is the missing plugin when `fallback` is null.
        if (fallback && isUnimplemented(error)) return fallback.reverse(latitude, longitude, locale);
        throw error;
      }
      return addresses.map((a) => {
        // Filtering first avoids stray spaces: '12' and 'Ras Mekonen Ave' give '12 Ras Mekonen
        // Ave', while a street without a number is just its name.
        const street = [a.subThoroughfare, a.thoroughfare].filter(Boolean).join(' ');
        return placemark({
          name: a.areasOfInterest?.[0] ?? (street || a.subLocality || a.locality || ''),
          street,
          isoCountryCode: a.countryCode ?? '',
          country: a.countryName ?? '',
          postalCode: a.postalCode ?? '',
          administrativeArea: a.administrativeArea ?? '',
          subAdministrativeArea: a.subAdministrativeArea ?? '',
          locality: a.locality ?? '',
          subLocality: a.subLocality ?? '',
          thoroughfare: a.thoroughfare ?? '',
          subThoroughfare: a.subThoroughfare ?? '',
        });
      });
    },
  } satisfies Geocoder;
}
