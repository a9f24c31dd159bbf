import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/models/map_models.ts';
import type { CameraPosition } from '../../../platform/map_view/map_view.ts';
import { cameraFraming, closestRouteZoom, routeMargins } from './home_map.ts';

// A phone's map above the vehicle panel.
const viewport = { width: 390, height: 550 };

/** Where a point lands on the screen, in pixels from the viewport's top left. */
function onScreen(point: LatLng, camera: CameraPosition): { x: number; y: number } {
  const world = 256 * 2 ** camera.zoom;
  const mercator = (p: { latitude: number; longitude: number }) => {
    const sin = Math.sin((p.latitude * Math.PI) / 180);
    return {
      x: ((p.longitude + 180) / 360) * world,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
    };
  };
  const p = mercator(point);
  const c = mercator(camera.target);
  return { x: p.x - c.x + viewport.width / 2, y: p.y - c.y + viewport.height / 2 };
}

/** Inside the viewport less the margins kept for the pins and the buttons over the map. */
function inside({ x, y }: { x: number; y: number }): boolean {
  const { top, right, bottom, left } = routeMargins;
  const across = x >= left - 0.5 && x <= viewport.width - right + 0.5;
  return across && y >= top - 0.5 && y <= viewport.height - bottom + 0.5;
}

describe('framing a route', () => {
  it.each([
    ['a 600 m trip north', new LatLng(9.01, 38.76), new LatLng(9.0154, 38.76)],
    ['a 2 km trip east', new LatLng(9.01, 38.75), new LatLng(9.01, 38.768)],
    ['a 15 km trip across the city', new LatLng(8.98, 38.7), new LatLng(9.07, 38.8)],
  ])('shows both ends of %s with room for their pins, as close as they fit', (_, a, b) => {
    const camera = cameraFraming(a, b, viewport);
    expect(camera.zoom).toBeLessThanOrEqual(closestRouteZoom);
    expect(inside(onScreen(a, camera)) && inside(onScreen(b, camera))).toBe(true);
    // Half a level closer and an end would leave the frame: the route fills it.
    const closer = { ...camera, zoom: camera.zoom + 0.5 };
    expect(inside(onScreen(a, closer)) && inside(onScreen(b, closer))).toBe(false);
  });

  it('a 400 m trip is no speck: closer than the city zoom of 13', () => {
    expect(cameraFraming(new LatLng(9.01, 38.76), new LatLng(9.0136, 38.76), viewport).zoom).toBeGreaterThan(
      16,
    );
  });

  it('never frames closer than the street zoom, also for a trip that ends where it starts', () => {
    const here = new LatLng(9.01, 38.76);
    const camera = cameraFraming(here, here, viewport);
    expect(camera.zoom).toBe(closestRouteZoom);
    expect(inside(onScreen(here, camera))).toBe(true);
    expect(cameraFraming(here, new LatLng(9.0101, 38.76), viewport).zoom).toBe(closestRouteZoom);
  });
});
