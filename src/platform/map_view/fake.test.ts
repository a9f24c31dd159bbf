/*
 * Checks the fake map that other tests lean on: that it records what is put on it, that taps obey
 * the handler, lite mode and disposal, and that a planned failure hits a single `create`. Each
 * test makes its own factory, so no maps carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeMapViewFactory } from './fake.ts';
import type { MapMarker } from './map_view.ts';

/**
 * The fake stores the element without touching it, so an empty object is enough and no DOM is
 * needed.
 */
const element = {} as HTMLElement;
const camera = { target: { latitude: 9.0107, longitude: 38.7612 }, zoom: 15 };
const marker = (id: string, latitude: number): MapMarker => ({
  id,
  position: { latitude, longitude: 38.76 },
  icon: 'pickUp',
});

describe('the fake map', () => {
  it('records what is put on the map, each set replacing the last, the later of two ids winning', async () => {
    const factory = createFakeMapViewFactory();
    const view = await factory.create(element, { camera });
    view.setMarkers([marker('a', 9), marker('b', 9)]);
    // "a" must vanish because a set replaces the whole list, and of the two "b" markers the one at
    // 9.2 stays.
    view.setMarkers([marker('b', 9.1), marker('b', 9.2)]);
    expect([...view.markers.values()]).toEqual([marker('b', 9.2)]);
    await view.animateCamera({ ...camera, zoom: 17 });
    expect(view.cameraPosition().zoom).toBe(17);
    expect(factory.current).toBe(view);
  });

  it('taps only with a handler, never on a lite map or after dispose, and stops recording then', async () => {
    const factory = createFakeMapViewFactory();
    const view = await factory.create(element, { camera });
    const lite = await factory.create(element, { camera, lite: true });
    const handler = vi.fn();
    expect(view.tap(camera.target)).toBe(false);
    view.setTapHandler(handler);
    lite.setTapHandler(handler);
    // The lite map refuses the tap although it was given the same handler, which is why the
    // handler has run just once at the end.
    expect([view.tap(camera.target), lite.tap(camera.target)]).toEqual([true, false]);
    view.dispose();
    view.setTapHandler(handler);
    view.setMarkers([marker('late', 9)]);
    await view.animateCamera({ ...camera, zoom: 3 });
    expect(view.tap(camera.target)).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    // The late marker and the zoom of 3 left no trace: the camera still has the 15 it was created
    // with.
    expect([view.markers.size, view.camera.zoom, view.animations.length]).toEqual([0, 15, 0]);
    expect(factory.current).toBe(lite);
  });

  it('fails the next create when told to, then makes maps again', async () => {
    const factory = createFakeMapViewFactory();
    factory.failNext = new Error('no script');
    await expect(factory.create(element, { camera })).rejects.toThrow('no script');
    // Being `created[0]` also proves that the failed attempt was not recorded as a map.
    await expect(factory.create(element, { camera })).resolves.toBe(factory.created[0]);
  });
});
