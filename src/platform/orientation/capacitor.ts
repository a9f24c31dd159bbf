/*
 * Locks portrait through the Capacitor plugin and passes its promise, rejections included, to the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation.ts';

export function createCapacitorOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  } satisfies Orientation;
}
