/*
 * Turns a ride summary into the strings the details page prints, so that the page itself handles
 * no missing values or units. What a gap becomes depends on the field: the driver's name and the
 * date turn empty, currency, unit and addresses turn into the word null, and times and the rating
 * count as zero.
 */
import type { RideSummary } from '../../../core/models/order_models.ts';
import { getDisplayTimeFromMinutes } from '../../../utils/formatting.ts';
import { realText, routeEnds, wholeText, type RouteEnds } from '../../widgets/order_texts.ts';

/** Everything the details page writes about one ride. */
export interface OrderDetailsTexts {
  readonly engagementId: string;
  readonly driverName: string;
  /**
   * Undefined rather than null when the ride has no picture.
   */
  readonly driverImage: string | undefined;
  readonly driverRating: string;
  readonly fare: string;
  readonly rideDate: string;
  readonly distance: string;
  /** "ride_time" is in minutes, as the service sends it; both places show this one text. */
  readonly rideTime: string;
  readonly baseFare: string;
  readonly waitTime: string;
  readonly pickupAddress: string;
  readonly dropAddress: string;
  readonly ends: RouteEnds;
}

/**
 * Only null and undefined are replaced; an empty string stays empty.
 */
const text = (value: string | null) => value ?? 'null';

export function orderDetailsTexts(summary: RideSummary): OrderDetailsTexts {
  const currency = text(summary.currency);
  // A fare of 138 in ETB gives "138 ETB"; with no fare it reads "null ETB".
  const fare = `${wholeText(summary.fare)} ${currency}`;
  return {
    engagementId: wholeText(summary.engagementId),
    driverName: summary.driverName ?? '',
    driverImage: summary.driverImage ?? undefined,
    driverRating: wholeText(summary.driverRating ?? 0),
    fare,
    rideDate: summary.rideDate ?? '',
    distance: `${realText(summary.distance)} ${text(summary.distanceUnit)}`,
    rideTime: getDisplayTimeFromMinutes(summary.rideTime ?? 0),
    baseFare: `${wholeText(summary.baseFare)} ${currency}`,
    waitTime: getDisplayTimeFromMinutes(summary.waitTime ?? 0),
    pickupAddress: text(summary.pickupAddress),
    dropAddress: text(summary.dropAddress),
    ends: routeEnds(
      [summary.pickupLatitude, summary.pickupLongitude, summary.dropLatitude, summary.dropLongitude],
      true,
    ),
  };
}
