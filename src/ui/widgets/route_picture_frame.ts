import type { MapPoint } from '../../platform/map_view/map_view.ts';

/** The zoom a small route map looks at its route with, as the maps count zooms. */
export const routePictureZoom = 13;

/** Room the pins need around a point: they stand up to 44 pixels tall and 32 wide. */
const room = { top: 48, bottom: 6, side: 18 } as const;

const TILE = 256;

export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

export interface PictureFrame {
  readonly zoom: number;
  /** Where a point lies in the picture, in pixels from its top left. */
  pixelAt(point: MapPoint): PixelPoint;
}

/** Web Mercator at zoom 0, the projection of the phone maps. */
function world({ latitude, longitude }: MapPoint): PixelPoint {
  const sin = Math.sin((Math.max(-85.05113, Math.min(85.05113, latitude)) * Math.PI) / 180);
  return {
    x: (TILE * (longitude + 180)) / 360,
    y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/**
 * What a still map of the ride would show: the middle of its ends at zoom 13, zoomed out just so
 * far that both pins and the whole route (`through`) stay inside a `width` by `height` picture.
 */
export function routePictureFrame(
  origin: MapPoint,
  destination: MapPoint,
  through: readonly MapPoint[],
  width: number,
  height: number,
): PictureFrame {
  const middle = world({
    latitude: (origin.latitude + destination.latitude) / 2,
    longitude: (origin.longitude + destination.longitude) / 2,
  });
  let left = 0;
  let right = 0;
  let up = 0;
  let down = 0;
  for (const point of [origin, destination, ...through]) {
    const p = world(point);
    left = Math.max(left, middle.x - p.x);
    right = Math.max(right, p.x - middle.x);
    up = Math.max(up, middle.y - p.y);
    down = Math.max(down, p.y - middle.y);
  }
  const fits = (space: number, extent: number) => (extent > 0 ? Math.max(space, 1) / extent : Infinity);
  const scale = Math.min(
    2 ** routePictureZoom,
    fits(width / 2 - room.side, Math.max(left, right)),
    fits(height / 2 - room.top, up),
    fits(height / 2 - room.bottom, down),
  );
  return {
    zoom: Math.log2(scale),
    pixelAt(point) {
      const p = world(point);
      return { x: width / 2 + (p.x - middle.x) * scale, y: height / 2 + (p.y - middle.y) * scale };
    },
  };
}
