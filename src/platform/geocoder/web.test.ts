/*
 * Checks the web geocoder in two parts: turning a geocoding answer into placemarks, and sending
 * and remembering lookups. The lookup tests pass in a fetch function that records each URL and
 * returns a prepared response, so no network is used and the number of requests can be counted.
 */
import { describe, expect, it } from 'vitest';
import { createWebGeocoder, placemarksFromGeocode } from './web.ts';

/**
 * It has no place name such as "premise" and no postal code, so the name falls back to the street
 * and the postal code to the empty text.
 */
const answer = {
  status: 'OK',
  results: [
    {
      formatted_address: 'Meskel Square, Kirkos, Addis Ababa, Ethiopia',
      address_components: [
        { long_name: '12', types: ['street_number'] },
        { long_name: 'Ras Mekonen Ave', types: ['route'] },
        { long_name: 'Kirkos', types: ['sublocality', 'political'] },
        { long_name: 'Addis Ababa', types: ['locality', 'political'] },
        { long_name: 'Ethiopia', short_name: 'ET', types: ['country', 'political'] },
      ],
    },
  ],
};

describe('the web geocoder', () => {
  it('reads the Maps answer into placemarks', () => {
    expect(placemarksFromGeocode(answer)[0]).toMatchObject({
      name: '12 Ras Mekonen Ave',
      street: '12 Ras Mekonen Ave',
      thoroughfare: 'Ras Mekonen Ave',
      subThoroughfare: '12',
      subLocality: 'Kirkos',
      locality: 'Addis Ababa',
      isoCountryCode: 'ET',
      country: 'Ethiopia',
      postalCode: '',
    });
  });

  // A string as the second item means the call must throw that message; an array is the expected
  // result.
  it.each([
    [{ status: 'ZERO_RESULTS', results: [] }, []],
    [
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'The provided API key is invalid.',
    ],
  ])('answers %o with %o', (geocode, expected) => {
    if (typeof expected === 'string') expect(() => placemarksFromGeocode(geocode)).toThrow(expected);
    else expect(placemarksFromGeocode(geocode)).toEqual(expected);
  });

  it('asks the configured base with the position, language and key', async () => {
    const urls: string[] = [];
    // The base ends in a slash because the geocoder appends "geocode/json" directly to it.
    const geocoder = createWebGeocoder(
      { mapsBaseUrl: 'http://127.0.0.1:8010/maps/api/', mapKey: 'k' },
      (url) => {
        urls.push(url);
        return Promise.resolve(Response.json(answer));
      },
    );
    await geocoder.reverse(9.01, 38.76, 'am');
    expect(urls).toEqual([
      'http://127.0.0.1:8010/maps/api/geocode/json?latlng=9.01%2C38.76&key=k&language=am',
    ]);
  });

  it('sends each lookup once, while it is on the way and after, and asks again after a failure', async () => {
    // One response per expected request, as a response body can be read only once: the failure,
    // the retry, and the lookup in another language.
    const answers = [Response.json({}, { status: 500 }), Response.json(answer), Response.json(answer)];
    const urls: string[] = [];
    const geocoder = createWebGeocoder({ mapsBaseUrl: 'http://maps/', mapKey: '' }, (url) => {
      urls.push(url);
      return Promise.resolve(answers.shift()!);
    });
    await expect(geocoder.reverse(9, 38)).rejects.toThrow('500');
    // Both calls start before an answer arrives, so the second gets the first one's promise and
    // hence the identical array.
    const [a, b] = await Promise.all([geocoder.reverse(9, 38), geocoder.reverse(9, 38)]);
    expect(b).toBe(a);
    expect(await geocoder.reverse(9, 38)).toBe(a);
    // The locale is part of the memory key, so the same spot in "am" makes the third request.
    await geocoder.reverse(9, 38, 'am');
    expect(urls).toHaveLength(3);
  });
});
