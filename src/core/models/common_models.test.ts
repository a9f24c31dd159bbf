/*
 * Checks the country list with its two lookups, and the printed forms of the map values. The
 * lookups are compared by identity, since the app relies on getting the list entry itself and not
 * an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { countries, countryByDialCode, countryByIsoCode, defaultCountry } from './common_models.ts';
import { LatLng, Place, Suggestion } from './map_models.ts';

describe('countries', () => {
  it('lists the six countries in order, Ethiopia first', () => {
    expect(countries.map((c) => c.isoCode)).toEqual(['ET', 'KE', 'US', 'SD', 'SN', 'NG']);
    expect(defaultCountry).toBe(countries[0]);
  });

  // The last three rows match no entry, so the lookup falls back to the first country.
  it.each([
    ['+254', 'KE'],
    ['+1', 'US'],
    ['+999', 'ET'],
    ['', 'ET'],
    [null, 'ET'],
  ])('finds the entry itself for dial code %s', (code, iso) => {
    expect(countryByDialCode(code)).toBe(countries.find((c) => c.isoCode === iso));
  });

  it('finds by ISO code in any case, with Ethiopia for no match', () => {
    expect(countryByIsoCode('ng')).toBe(countries[5]);
    expect(countryByIsoCode('FR')).toBe(defaultCountry);
  });
});

describe('map values', () => {
  // The description is passed second yet printed first, and the whole latitude 9 prints as 9.0.
  it('print their debugging forms, the suggestion description first', () => {
    expect(String(new Suggestion({ placeId: 'p1', description: 'Bole' }))).toBe(
      'Suggestion(description: Bole, placeId: p1)',
    );
    expect(String(new Place({ placeName: 'Home', location: new LatLng(9, 38.75) }))).toBe(
      'Place(placeName: Home, location: LatLng(9.0, 38.75))',
    );
  });
});
