import type { Orientation } from './orientation.ts';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export function createWebOrientation(): Orientation {
  return {
    async lockPortrait() {
      const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
        ?.orientation;
      try {
        await orientation?.lock?.('portrait');
      } catch {
        // Refused outside full screen or on desktop; the layout is portrait-first anyway.
      }
    },
  } satisfies Orientation;
}
