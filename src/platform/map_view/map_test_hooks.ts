import type { CameraPosition } from './map_view.ts';

/**
 * What a browser test reads off the map's element: where the camera is and whether the map takes
 * taps. Written after every move, so a scenario can wait for an attribute rather than a time.
 */
export function writeCamera(element: HTMLElement, camera: CameraPosition): void {
  element.setAttribute('data-camera-lat', String(camera.target.latitude));
  element.setAttribute('data-camera-lng', String(camera.target.longitude));
  element.setAttribute('data-camera-zoom', String(camera.zoom));
}

export function writeTaps(element: HTMLElement, takesTaps: boolean): void {
  element.setAttribute('data-taps', String(takesTaps));
}

export function clearTestHooks(element: HTMLElement): void {
  for (const name of ['data-camera-lat', 'data-camera-lng', 'data-camera-zoom', 'data-taps'])
    element.removeAttribute(name);
}
