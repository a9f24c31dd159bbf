/*
 * Answers look-ups from a settable `next` and records them in `calls`, so a test can choose the
 * outcome and then check what was asked.
 */
import { placemark, type Geocoder, type Placemark } from './geocoder.ts';

export interface FakeGeocoder extends Geocoder {
  /** What the next look-ups answer: placemarks, or an error to fail with. */
  next: readonly Placemark[] | Error;
  readonly calls: { readonly latitude: number; readonly longitude: number; readonly locale?: string }[];
}

export function createFakeGeocoder(
  next: readonly Placemark[] | Error = [
    placemark({
      name: 'Bole Road',
      subLocality: 'Bole',
      locality: 'Addis Ababa',
      isoCountryCode: 'ET',
      country: 'Ethiopia',
    }),
  ],
): FakeGeocoder {
  // The method works on this same object by name, not through `this`, so assigning `next` on the
  // returned geocoder takes effect even when `reverse` is passed around detached.
  const fake = {
    next,
    calls: [] as { latitude: number; longitude: number; locale?: string }[],
    reverse(latitude: number, longitude: number, locale?: string) {
      // `locale` is left out when not given, so the record has no key holding undefined.
      fake.calls.push({ latitude, longitude, ...(locale !== undefined && { locale }) });
      // `next` is read at call time and stays in place, so it answers every later look-up until
      // replaced.
      return fake.next instanceof Error ? Promise.reject(fake.next) : Promise.resolve(fake.next);
    },
  };
  return fake satisfies FakeGeocoder;
}
