/*
 * Checks which map the factory hands out for a given key, and how often it asks for the streets
 * and for Google's loader. The loader is mocked to fail and the global `fetch` is a stub, so the
 * tests need no network. They count calls on these shared mocks, which is why the counts are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { createMapViewFactory, offlineStreetsUrl } from './map_view_factory.ts';

vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(() => Promise.reject(new Error('The Google Maps JavaScript API could not load.'))),
}));

const camera = { target: { latitude: 9.0107, longitude: 38.7612 }, zoom: 15 };
const streetsUrl = offlineStreetsUrl('http://127.0.0.1:8010/maps/api/');
/**
 * A new Response per call, because a response body can be read only once.
 */
const fetch = vi.fn(() => Promise.resolve(new Response('{"type":"FeatureCollection","features":[]}')));

beforeEach(() => {
  vi.stubGlobal('fetch', fetch);
  // Forgets the recorded calls but keeps the implementations: the loader still rejects and `fetch`
  // still answers.
  vi.clearAllMocks();
});
afterEach(() => vi.unstubAllGlobals());

function mapElement() {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

describe('choosing the map', () => {
  it('fetches the streets on preload beside the map library, and the first map draws them without asking again', async () => {
    const factory = createMapViewFactory({ mapKey: '', streetsUrl });
    factory.preload();
    factory.preload();
    // Holds without waiting: `preload` calls `fetch` synchronously, and the second call finds
    // `asked` already true.
    expect(fetch).toHaveBeenCalledTimes(1);
    const element = mapElement();
    const view = await factory.create(element, { camera });
    await vi.waitFor(() => expect(element.dataset.streets).toBe('ready'), { timeout: 10_000 });
    factory.preload();
    expect(fetch).toHaveBeenCalledTimes(1);
    view.dispose();
  });

  it('draws the offline map without a key, with the streets from under the Maps base, and never loads Google', async () => {
    // A blank key counts as no key, since the factory trims it before comparing.
    const view = await createMapViewFactory({ mapKey: ' ', streetsUrl }).create(mapElement(), { camera });
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8010/maps/api/offline/streets.geojson');
    expect(setOptions).not.toHaveBeenCalled();
    expect(importLibrary).not.toHaveBeenCalled();
    view.dispose();
  });

  it("falls back to the offline map when Google's script does not load, giving the loader its key once", async () => {
    const factory = createMapViewFactory({ mapKey: 'browser-key', streetsUrl });
    // Both rounds use one factory, so the single `setOptions` call below covers a second map after
    // a failed load.
    for (let i = 0; i < 2; i++) {
      const element = mapElement();
      const view = await factory.create(element, { camera });
      expect(element.classList.contains('qv-offline-map')).toBe(true);
      view.dispose();
    }
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenCalledWith(expect.objectContaining({ key: 'browser-key' }));
  });
});
