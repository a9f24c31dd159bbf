import { describe, expect, it } from 'vitest';
import { encodeQueryParameters } from './url_query.ts';

describe('encodeQueryParameters', () => {
  it.each([
    [{ subject: 'Passenger email support' }, 'subject=Passenger%20email%20support'],
    // Separators inside a key or value must not split it; non-ASCII goes as UTF-8.
    [{ 'a&b': 'x=y&z ü' }, 'a%26b=x%3Dy%26z%20%C3%BC'],
    [{ subject: 'Hi', body: 'Line one' }, 'subject=Hi&body=Line%20one'],
    [{}, ''],
  ])('%j gives %s', (params, query) => {
    expect(encodeQueryParameters(params)).toBe(query);
  });
});
