/*
 * Covers a ride's route picture in two parts: the card as it comes into and leaves view, and the
 * frame arithmetic that places its points. The card tests replace IntersectionObserver with a
 * fake, so a test decides when the card counts as visible. The frame tests call the function
 * directly with a 320 by 200 picture and need no rendering.
 */
import '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoint, MapPolyline } from '../../platform/map_view/map_view.ts';
import { RoutePicture } from './route_picture.tsx';
import { routePictureFrame } from './route_picture_frame.ts';
import { fakeIntersectionObserver } from '../../testing/navigator.tsx';

const origin = { latitude: 9.0, longitude: 38.7 };
const destination = { latitude: 9.02, longitude: 38.76 };
const line: MapPolyline = {
  id: 'poly',
  points: [origin, { latitude: 9.01, longitude: 38.75 }, destination],
  color: 0xffa02167,
  width: 3,
};

const screen = fakeIntersectionObserver();
beforeEach(() => vi.stubGlobal('IntersectionObserver', screen.Observer));
// Unmounting comes first, so the card's effects are torn down while the fake observer is still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The route is passed as a function, so a rejecting promise is created when the card asks and
 * already has its handler attached.
 */
function shown(locations: { origin?: MapPoint; destination?: MapPoint }, route: () => Promise<MapPolyline>) {
  const asked: unknown[] = [];
  const { container } = render(
    <RoutePicture
      height={200}
      locations={locations}
      pickUpIcon="pickUp"
      dropOffIcon="dropOff"
      getPolyline={(...ends) => {
        asked.push(ends);
        return route();
      }}
    />,
  );
  const seen = async (on: boolean) => {
    await act(async () => {
      screen.report(on);
      // Lets the promise callbacks of the route run inside act, so the line they store is rendered
      // before the test looks.
      await Promise.resolve();
    });
  };
  // Tag names come in document order, which in SVG is also paint order: polyline first means the
  // pins lie on top of the line.
  const drawn = () =>
    [...container.querySelectorAll('[data-marker-id], [data-polyline-id]')].map((e) => e.tagName);
  return { container, asked, seen, drawn };
}

describe('the route picture of a card', () => {
  it('draws only while on screen and asks for its route once, the first time it shows', async () => {
    const card = shown({ origin, destination }, () => Promise.resolve(line));
    expect(card.container.querySelector('svg')).toBeNull();
    expect(card.asked).toEqual([]);

    await card.seen(true);
    expect(card.asked).toEqual([[origin, destination]]);
    expect(card.drawn()).toEqual(['polyline', 'image', 'image']);

    await card.seen(false);
    expect(card.container.querySelector('svg')).toBeNull();
    await card.seen(true);
    expect(card.drawn()).toEqual(['polyline', 'image', 'image']);
    // Leaving the view removes the drawing but not the component, so its stored line is drawn
    // again without a second request.
    expect(card.asked).toHaveLength(1);
  });

  it('keeps its pins without a route when the route fails, and asks again when next shown', async () => {
    const card = shown({ origin, destination }, () => Promise.reject(new Error('offline')));
    await card.seen(true);
    await act(() => Promise.resolve());
    expect(card.drawn()).toEqual(['image', 'image']);
    await card.seen(false);
    await card.seen(true);
    // The failure handler clears the asked flag, but nothing retries until visibility changes;
    // hence off and on again.
    expect(card.asked).toHaveLength(2);
  });

  it('shows the bare ground and asks for nothing without both ends', async () => {
    const card = shown({ origin }, () => Promise.resolve(line));
    await card.seen(true);
    // With one end missing there is no frame, so the svg is present but empty.
    expect(card.container.querySelector('svg')).not.toBeNull();
    expect(card.drawn()).toEqual([]);
    expect(card.asked).toEqual([]);
  });
});

describe('the frame of a route picture', () => {
  const inside = (frame: ReturnType<typeof routePictureFrame>, points: readonly MapPoint[]) =>
    points.every((p) => {
      const { x, y } = frame.pixelAt(p);
      // The pins stand above their point: room for them inside the picture.
      return x >= 16 && x <= 320 - 16 && y >= 44 && y <= 200;
    });

  // Above the centre there are 100 - 48 = 52 pixels to use. In the long ride the northern end lies
  // about 0.036 world units up, so the scale is 52 / 0.036, about 1444, and its log2 is 10.5. The
  // short ride would fit at a larger scale and is held at 13.
  it.each<[string, MapPoint, MapPoint, readonly MapPoint[], number]>([
    ['a short ride looks from zoom 13', origin, { latitude: 9.005, longitude: 38.71 }, [], 13],
    ['a long ride zooms out until both ends show', origin, { latitude: 9.1, longitude: 38.9 }, [], 10.5],
    [
      'a detour of the route counts too',
      origin,
      { latitude: 9.005, longitude: 38.71 },
      [{ latitude: 9.06, longitude: 38.7 }],
      10.3,
    ],
  ])('%s', (_case, from, to, through, zoom) => {
    const frame = routePictureFrame(from, to, through, 320, 200);
    // One digit of precision allows a difference below 0.05.
    expect(frame.zoom).toBeCloseTo(zoom, 1);
    expect(inside(frame, [from, to, ...through])).toBe(true);
    // Centred on the middle of the ends, as a still map of the ride is.
    const middle = frame.pixelAt({
      latitude: (from.latitude + to.latitude) / 2,
      longitude: (from.longitude + to.longitude) / 2,
    });
    expect(middle.x).toBeCloseTo(160, 0);
    expect(middle.y).toBeCloseTo(100, 0);
  });
});
