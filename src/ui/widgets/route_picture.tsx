import { useEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../../platform/map_view/map_color.ts';
import type { MapPoint, MapPolyline, MarkerIcon } from '../../platform/map_view/map_view.ts';
import { markerPictures } from '../../platform/map_view/marker_pictures.ts';
import { px } from '../../shared/theme/app_theme.ts';
import { Logger } from '../../utils/logger.ts';
import type { MapTileProps } from './map_tile.tsx';
import { useOnScreen } from './on_screen.ts';
import { routePictureFrame, type PictureFrame } from './route_picture_frame.ts';
import './route_picture.css';

const round = (n: number) => Math.round(n * 10) / 10;

function Pin({ id, at, icon, frame }: { id: string; at: MapPoint; icon: MarkerIcon; frame: PictureFrame }) {
  const picture = markerPictures[icon];
  const { x, y } = frame.pixelAt(at);
  // Anchored at its bottom middle, as on the maps.
  return (
    <image
      data-marker-id={id}
      href={picture.url}
      x={round(x - picture.width / 2)}
      y={round(y - picture.height)}
      width={picture.width}
      height={picture.height}
    />
  );
}

function Route({ line, frame }: { line: MapPolyline; frame: PictureFrame }) {
  const { color, opacity } = cssColor(line.color);
  const points = line.points
    .map((point) => {
      const { x, y } = frame.pixelAt(point);
      return `${round(x)},${round(y)}`;
    })
    .join(' ');
  return (
    <polyline
      data-polyline-id={line.id}
      points={points}
      fill="none"
      stroke={color}
      stroke-opacity={opacity}
      stroke-width={line.width}
      stroke-linecap="round"
      stroke-linejoin="round"
    />
  );
}

/**
 * A ride's route as a still picture: the route line and its two pins on the map's ground, without
 * streets or gestures. It is drawn only while on screen; the route is asked for the first time it
 * shows, and once a card has it the card keeps it.
 */
export function RoutePicture(props: MapTileProps) {
  const { height, pickUpIcon, dropOffIcon, radius = 0 } = props;
  const element = useRef<HTMLDivElement>(null);
  const box = useOnScreen(element);
  const [line, setLine] = useState<MapPolyline | null>(null);
  const asked = useRef(false);
  // Read once, as a still map reads what it was first given.
  const first = useRef({ locations: props.locations, getPolyline: props.getPolyline });
  const { origin, destination } = first.current.locations;
  const seen = box !== null;

  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  useEffect(() => {
    if (!seen || !origin || !destination || asked.current) return;
    // Once per card: a route still coming when the card leaves is kept for its return.
    asked.current = true;
    first.current.getPolyline(origin, destination).then(
      (route) => {
        if (!gone.current) setLine(route);
      },
      (error: unknown) => {
        // Asked again when the card next comes into view.
        asked.current = false;
        Logger.write(`Route of a ride map: ${String(error)}`, true);
      },
    );
  }, [seen]);

  const frame =
    box && origin && destination
      ? routePictureFrame(origin, destination, line?.points ?? [], box.width, box.height)
      : null;
  return (
    <div
      ref={element}
      class="route-picture"
      data-testid="route-picture"
      data-drawn={box ? 'true' : 'false'}
      style={{ height: px(height), borderRadius: px(radius) }}
    >
      {box && (
        <svg
          width={box.width}
          height={box.height}
          viewBox={`0 0 ${box.width} ${box.height}`}
          aria-hidden="true"
          data-zoom={frame ? round(frame.zoom) : undefined}
        >
          {frame && origin && destination && (
            <>
              {line && <Route line={line} frame={frame} />}
              <Pin id="sourcePin" at={origin} icon={pickUpIcon} frame={frame} />
              <Pin id="destinationPin" at={destination} icon={dropOffIcon} frame={frame} />
            </>
          )}
        </svg>
      )}
    </div>
  );
}
