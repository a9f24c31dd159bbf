/*
 * Drives the offline map through its interface and reads the results back from attributes, classes
 * and paths on the map's element. `setup` gives a test its own element and factory; the test that
 * counts requests across maps builds one factory itself, because the fetched streets are shared
 * per factory. Streets arrive after `create` has resolved, so the street tests wait for
 * `data-streets`, whereas markers, lines and taps are checked straight after the call. Elements
 * are collected as they are made and taken off the page after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapMarker, MapOptions, MapPoint, MapPolyline, MapViewElement } from './map_view.ts';
import { createOfflineMapViewFactory } from './offline.ts';

const meskel = { latitude: 9.0107, longitude: 38.7612 };
const camera: MapOptions['camera'] = { target: meskel, zoom: 15 };

/**
 * GeoJSON puts longitude first, the reverse of how `MapPoint` is written here: [38.7612, 9.0107]
 * is the same place as `meskel`. The file holds one line to draw as a street and one named point
 * to show as a label.
 */
const streetsFile = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [38.76, 9.01],
          [38.77, 9.02],
        ],
      },
      properties: { name: 'Africa Avenue', kind: 'major' },
    },
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [38.7612, 9.0107] },
      properties: { name: 'Meskel Square' },
    },
  ],
});

const elements: HTMLElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no element is removed a second time after
  // the next test.
  for (const element of elements.splice(0)) element.remove();
});

/**
 * The default stub is built anew on each call, so its call count belongs to one test.
 */
async function setup(
  options: Partial<MapOptions> = {},
  fetch = vi.fn(() => Promise.resolve(new Response(streetsFile))),
) {
  const element = document.createElement('div') as MapViewElement;
  document.body.append(element);
  elements.push(element);
  const factory = createOfflineMapViewFactory({ streetsUrl: 'http://sim/streets.geojson', fetch });
  const view = await factory.create(element, { camera, ...options });
  return { element, view, factory, fetch };
}

const marker = (id: string, overrides: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: meskel,
  icon: 'pickUp',
  ...overrides,
});

/**
 * Reads what `labelMarkerElement` wrote, in document order. Attributes are text, so expected
 * coordinates are strings.
 */
const markerElements = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-marker-id]')].map((e) => [
    e.dataset.markerId,
    e.dataset.lat,
    e.dataset.lng,
  ]);

function tap(element: HTMLElement) {
  // The click must bubble, as a real one does, to reach listeners above the element it is sent to.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 0, clientY: 0 }));
}

describe('the offline map', () => {
  it('keeps one element per marker id: moved in place, replaced, removed, the later of two ids winning', async () => {
    const { element, view } = await setup();
    view.setMarkers([marker('pick'), marker('car', { icon: 'car', rotation: 10 })]);
    const car = element.querySelector('[data-marker-id="car"]');
    // The second list exercises each outcome: "pick" is absent and goes, "car" has the same look
    // and is only moved and turned, and "drop" is new and given twice.
    view.setMarkers([
      marker('car', { icon: 'car', rotation: 80, position: { latitude: 9.02, longitude: 38.77 } }),
      marker('drop', { icon: 'dropOff' }),
      marker('drop', { icon: 'dropOff', position: { latitude: 9.03, longitude: 38.75 } }),
    ]);
    // `byId` keeps the later "drop", so its position is 9.03, 38.75 and there is a single entry
    // for it.
    expect(markerElements(element)).toEqual([
      ['car', '9.02', '38.77'],
      ['drop', '9.03', '38.75'],
    ]);
    // A car driving along keeps its element (and any popup) rather than blinking.
    expect(element.querySelector('[data-marker-id="car"]')).toBe(car);
    expect(car?.querySelector<HTMLElement>('.qv-marker-picture')?.style.transform).toBe('rotate(80deg)');
    // A thousand nearby cars stay cheap: each is its element and one image.
    expect([...car!.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['IMG']);
  });

  it('draws a ripple in the marker colour and shows the info title in a popup on tap', async () => {
    const { element, view } = await setup();
    view.setMarkers([
      marker('me', { icon: 'currentLocation', ripple: 0x80a02167, infoTitle: 'You <b>are</b> here' }),
    ]);
    const me = element.querySelector<HTMLElement>('[data-marker-id="me"]')!;
    // 0x80a02167 splits into alpha 0x80 and a0, 21, 67: 128 / 255 rounds to 0.502, and the rest is
    // 160, 33, 103.
    expect(me.querySelector<HTMLElement>('.qv-marker-ripple')?.style.getPropertyValue('--qv-ripple')).toBe(
      'rgba(160, 33, 103, 0.502)',
    );
    // Parsed as HTML, the title would lose its tags and `textContent` would read "You are here";
    // the literal tags show that it was escaped.
    me.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The title is text, never markup.
    expect(element.querySelector('.leaflet-popup-content')?.textContent).toBe('You <b>are</b> here');
  });

  it('keeps one path per polyline id with its points, colour, width and cap', async () => {
    const { element, view } = await setup();
    const route = (overrides: Partial<MapPolyline>): MapPolyline => ({
      id: 'route',
      points: [meskel, { latitude: 9.02, longitude: 38.77 }],
      color: 0xff1d1d1d,
      width: 4,
      ...overrides,
    });
    view.setPolylines([route({}), route({ id: 'old' })]);
    // Same id, so the line is restyled, while "old" is left out and must vanish. It also shrinks
    // to a single point, which must still leave a path.
    view.setPolylines([route({ color: 0x40ff0000, width: 6, endCap: 'round', points: [meskel] })]);
    const paths = element.querySelectorAll<SVGPathElement>('[data-polyline-id]');
    expect([...paths].map((p) => p.getAttribute('data-polyline-id'))).toEqual(['route']);
    const path = paths[0]!;
    // `data-points` holds latitude first, unlike the street file.
    expect(JSON.parse(path.getAttribute('data-points')!)).toEqual([[9.0107, 38.7612]]);
    // Alpha 0x40 is 64, and 64 / 255 rounds to 0.251; the colour itself is written without its
    // alpha.
    expect([path.getAttribute('stroke'), path.getAttribute('stroke-opacity')]).toEqual(['#ff0000', '0.251']);
    // SVG has one line cap for both ends of a path, and giving only `endCap` is enough to set it.
    expect([path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap')]).toEqual(['6', 'round']);
  });

  // Columns after the label: lite, whether a handler is set, and the taps expected to arrive. A
  // lite map refuses taps even with a handler, and `data-taps` must say so.
  it.each([
    ['a handler', false, true, 1],
    ['no handler', false, false, 0],
    ['a handler on a lite map', true, true, 0],
  ])('with %s takes taps as data-taps says', async (_case, lite, withHandler, calls) => {
    const { element, view } = await setup({ lite });
    const handler = vi.fn<(point: MapPoint) => void>();
    view.setTapHandler(withHandler ? handler : null);
    tap(element);
    expect(element.dataset.taps).toBe(String(calls > 0));
    expect(handler).toHaveBeenCalledTimes(calls);
    // The element has no size here, so its corner is its middle: the camera's target.
    const tapped = handler.mock.calls[0]?.[0];
    // The rows without a tap have no point to compare. Four decimals absorb the rounding of going
    // to pixels and back.
    if (tapped)
      expect([tapped.latitude, tapped.longitude].map((n) => n.toFixed(4))).toEqual(['9.0107', '38.7612']);
  });

  it('stops taking taps when the handler is taken away', async () => {
    const { element, view } = await setup();
    const handler = vi.fn();
    view.setTapHandler(handler);
    view.setTapHandler(null);
    tap(element);
    expect(handler).not.toHaveBeenCalled();
    expect(element.dataset.taps).toBe('false');
  });

  it('moves the camera, writes it on the element, and keeps the target in the middle of the padded area', async () => {
    const { element, view } = await setup();
    // The camera is already on the element once `create` resolves, before any move.
    expect([element.dataset.cameraLat, element.dataset.cameraZoom]).toEqual(['9.0107', '15']);
    await view.animateCamera({ target: { latitude: 8.9957, longitude: 38.7891 }, zoom: 16 });
    // Six digits means within 0.0000005 degrees, which leaves room for projection rounding.
    expect(Number(element.dataset.cameraLat)).toBeCloseTo(8.9957, 6);
    expect(Number(element.dataset.cameraLng)).toBeCloseTo(38.7891, 6);
    expect(element.dataset.cameraZoom).toBe('16');
    // Measured after the move and before the padding, so the difference below comes from the
    // padding alone.
    const before = element.projectToClient!(8.9957, 38.7891);
    view.setPadding({ top: 0, right: 0, bottom: 300, left: 0 });
    // The target stays the camera's target, drawn 150 px higher, in the middle of what is left.
    expect(view.cameraPosition().target.latitude).toBeCloseTo(8.9957, 6);
    // The middle shifts by half the difference between top and bottom padding: (0 - 300) / 2 =
    // -150.
    expect(element.projectToClient!(8.9957, 38.7891).y).toBeCloseTo(before.y - 150, 3);
  });

  it('draws the streets it fetches once for every map, and fetches again after a failure', async () => {
    // Only the first request fails; later ones each get a fresh Response, whose body can be read
    // once.
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError('fetch failed'))
      .mockImplementation(() => Promise.resolve(new Response(streetsFile)));
    const factory = createOfflineMapViewFactory({ streetsUrl: 'http://sim/streets.geojson', fetch });
    const open = async () => {
      const element = document.createElement('div');
      document.body.append(element);
      elements.push(element);
      await factory.create(element, { camera });
      // Waits for the end of loading rather than for "ready", so the same helper serves the
      // failing first map too.
      await vi.waitFor(() => expect(element.dataset.streets).not.toBe('loading'));
      return element;
    };
    expect((await open()).dataset.streets).toBe('failed');
    const second = await open();
    expect(second.dataset.streets).toBe('ready');
    expect(second.querySelector('.leaflet-qvStreets-pane path')).not.toBeNull();
    expect(second.querySelector('.qv-place-label')?.textContent).toBe('Meskel Square');
    await open();
    // Three maps, two requests: the first failed, the second succeeded, and the third drew the
    // streets already held.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws a large street file a piece at a time, says ready after the last, and stops when closed', async () => {
    // Three side streets of 300 points, a piece each.
    const side = (lat: number) => ({
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: Array.from({ length: 300 }, (_, i) => [38.7 + i * 1e-4, lat]),
      },
      properties: { kind: 'minor' },
    });
    const large = JSON.stringify({
      type: 'FeatureCollection',
      features: [side(9), side(9.001), side(9.002)],
    });
    const fetch = () => Promise.resolve(new Response(large));
    // A slow phone: every piece outlasts a task's share, so each gives the page a turn.
    let now = 0;
    // Each reading of the clock is 100 ms after the last, so elapsed time looks long without the
    // test being slow.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    try {
      const { element } = await setup({}, vi.fn(fetch));
      await vi.waitFor(() => expect(element.dataset.streets).toBe('ready'));
      // SVG paints in document order. With all three casings before the fills, no street's casing
      // can cover another street's fill where they cross.
      const paths = element.querySelectorAll('.leaflet-qvStreets-pane path');
      // Casings first, then fills.
      expect([...paths].map((p) => p.getAttribute('stroke'))).toEqual([
        ...Array<string>(3).fill('#ddd6cb'),
        ...Array<string>(3).fill('#ffffff'),
      ]);

      const closed = await setup({}, vi.fn(fetch));
      // Waits for a first path, so that drawing has begun when the map is disposed.
      await vi.waitFor(() =>
        expect(closed.element.querySelector('.leaflet-qvStreets-pane path')).not.toBeNull(),
      );
      closed.view.dispose();
      // Gives queued pieces time to run. One that ignored the dispose could still set
      // `data-streets`, which must stay removed.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(closed.element.dataset.streets).toBeUndefined();
    } finally {
      // Restored even when an assertion fails, or the fake clock would leak into the tests that
      // follow.
      clock.mockRestore();
    }
  });

  it('lets go of the element on dispose; later calls do nothing and a move resolves at once', async () => {
    const { element, view } = await setup();
    const handler = vi.fn();
    view.setTapHandler(handler);
    // Deliberately not awaited, so the map is disposed while the camera may still be under way.
    const flying = view.animateCamera({ target: { latitude: 9.03, longitude: 38.75 }, zoom: 13 });
    view.dispose();
    // Must settle despite the dispose; a promise left pending would hang a caller, and here would
    // time the test out.
    await flying;
    view.setMarkers([marker('late')]);
    view.setPolylines([{ id: 'late', points: [meskel], color: 0xff000000, width: 2 }]);
    view.setTapHandler(handler);
    // A second dispose is harmless, like the other late calls.
    view.dispose();
    tap(element);
    await view.animateCamera(camera);
    expect(handler).not.toHaveBeenCalled();
    expect(element.querySelector('[data-marker-id], [data-polyline-id]')).toBeNull();
    // The test hooks go with the map: neither the attribute nor the projection function stays
    // behind on the element.
    expect(element.dataset.taps).toBeUndefined();
    expect(element.projectToClient).toBeUndefined();
  });
});
