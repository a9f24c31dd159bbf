import { DateTime } from '../../shared/json/date_time.ts';
import type { RideHistory, ScheduledRide } from '../../core/models/order_models.ts';
import { toLatLng } from '../../core/services/map_position.ts';
import type { MapPoint } from '../../platform/map_view/map_view.ts';
import { formatDate } from '../../utils/formatting.ts';

/** The two ends of a small route map; both or neither. */
export interface RouteEnds {
  readonly origin?: MapPoint;
  readonly destination?: MapPoint;
}

type Coordinate = number | null | undefined;

/**
 * Both ends when all four coordinates are there. A drop of exactly 0.0 is how the service writes
 * "no destination", so `zeroDropMeansNone` leaves such a ride without points.
 */
export function routeEnds(
  [pickLat, pickLng, dropLat, dropLng]: readonly [Coordinate, Coordinate, Coordinate, Coordinate],
  zeroDropMeansNone: boolean,
): RouteEnds {
  if (pickLat == null || pickLng == null || dropLat == null || dropLng == null) return {};
  if (zeroDropMeansNone && (dropLat === 0 || dropLng === 0)) return {};
  return { origin: toLatLng(pickLat, pickLng), destination: toLatLng(dropLat, dropLng) };
}

/** A real number as the app writes it: at least one digit after the point; "null" when absent. */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A whole number in digits; "null" when absent. */
export function wholeText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** What an order card shows; a card has a ride, a scheduled ride, or (empty) neither. */
export interface OrderCardTexts {
  readonly date: string;
  /** The right end of the top row. */
  readonly corner:
    | { readonly kind: 'text'; readonly key: string }
    | { readonly kind: 'fare'; readonly text: string }
    | { readonly kind: 'delete' }
    | { readonly kind: 'none' };
  readonly pickup: string;
  readonly drop: string;
  /** The driver's name and picture: only for a completed ride. */
  readonly driver: { readonly name: string; readonly image: string | undefined } | null;
  readonly ends: RouteEnds;
}

function scheduledCorner(status: number | null): OrderCardTexts['corner'] {
  switch (status) {
    case 0:
      return { kind: 'delete' };
    case 2:
      return { kind: 'text', key: 'processed' };
    case 3:
      return { kind: 'text', key: 'cancelled' };
    default:
      return { kind: 'none' };
  }
}

export function orderCardTexts(
  history: RideHistory | undefined,
  scheduled: ScheduledRide | undefined,
  now: () => DateTime = () => DateTime.now(),
): OrderCardTexts {
  const date = history?.date ?? formatDate(scheduled?.pickupTime ?? now(), true);
  let corner: OrderCardTexts['corner'] = { kind: 'none' };
  if (history) {
    corner =
      history.isCancelledRide !== 0
        ? { kind: 'text', key: 'canceled' }
        : { kind: 'fare', text: `${realText(history.amount)} ${history.currency ?? 'null'}` };
  } else if (scheduled) {
    corner = scheduledCorner(scheduled.status);
  }
  const ends = history
    ? routeEnds(
        [history.pickupLatitude, history.pickupLongitude, history.dropLatitude, history.dropLongitude],
        true,
      )
    : scheduled
      ? routeEnds(
          [scheduled.latitude, scheduled.longitude, scheduled.opDropLatitude, scheduled.opDropLongitude],
          false,
        )
      : {};
  return {
    date,
    corner,
    pickup: history?.pickupAddress ?? scheduled?.pickupLocationAddress ?? '',
    drop: history?.dropAddress ?? scheduled?.dropLocationAddress ?? '',
    driver:
      history?.isCancelledRide === 0
        ? { name: history.driverName ?? '', image: history.driverImage ?? undefined }
        : null,
    ends,
  };
}
