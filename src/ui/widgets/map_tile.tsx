import { useEffect, useRef } from 'preact/hooks';
import {
  kMapViewFactory,
  type MapMarker,
  type MapPoint,
  type MapPolyline,
  type MarkerIcon,
} from '../../platform/map_view/map_view.ts';
import { px } from '../../shared/theme/app_theme.ts';
import { Logger } from '../../utils/logger.ts';
import type { RouteEnds } from './order_texts.ts';
import { useLazyFind } from './self_close.ts';

/** Where a small route map opens when it has no route to show. */
export const mapTileCamera = Object.freeze({
  target: Object.freeze({ latitude: 8.9806, longitude: 38.7578 }),
  zoom: 15,
});

export interface MapTileProps {
  readonly height: number;
  /** Read when the map is made; later changes are not shown (key the tile to show others). */
  readonly locations: RouteEnds;
  readonly pickUpIcon: MarkerIcon;
  readonly dropOffIcon: MarkerIcon;
  readonly getPolyline: (origin: MapPoint, destination: MapPoint) => Promise<MapPolyline>;
  /** CSS corner radius of the map. */
  readonly radius?: number;
}

function pin(id: string, position: MapPoint, icon: MarkerIcon): MapMarker {
  return { id, position, icon, anchor: { x: 0.5, y: 1 } };
}

/** A still picture of a route: both ends marked, the camera between them, the road once known. */
export function MapTile({
  height,
  locations,
  pickUpIcon,
  dropOffIcon,
  getPolyline,
  radius = 0,
}: MapTileProps) {
  const element = useRef<HTMLDivElement>(null);
  const factory = useLazyFind(kMapViewFactory);
  // The map reads what it was first given, as a lite map does.
  const first = useRef({ locations, pickUpIcon, dropOffIcon, getPolyline });

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let disposed = false;
    let dispose = () => {};
    factory()
      .create(target, { camera: mapTileCamera, lite: true })
      .then(
        (map) => {
          if (disposed) {
            map.dispose();
            return;
          }
          dispose = () => map.dispose();
          const { origin, destination } = first.current.locations;
          if (!origin || !destination) return;
          const middle = {
            latitude: (origin.latitude + destination.latitude) / 2,
            longitude: (origin.longitude + destination.longitude) / 2,
          };
          void map.animateCamera({ target: middle, zoom: 13, bearing: 0, tilt: 0 });
          map.setMarkers([
            pin('sourcePin', origin, first.current.pickUpIcon),
            pin('destinationPin', destination, first.current.dropOffIcon),
          ]);
          first.current.getPolyline(origin, destination).then(
            // A route that comes after the card has gone is dropped.
            (line) => {
              if (!disposed) map.setPolylines([line]);
            },
            (error: unknown) => Logger.write(`Route of a ride map: ${String(error)}`, true),
          );
        },
        (error: unknown) => Logger.write(`The map could not be shown: ${String(error)}`, true),
      );
    return () => {
      disposed = true;
      dispose();
    };
    // Made once per tile.
  }, []);

  return (
    <div
      ref={element}
      class="map-tile"
      data-testid="map-tile"
      style={{ height: px(height), borderRadius: px(radius), overflow: 'hidden', position: 'relative' }}
    />
  );
}
