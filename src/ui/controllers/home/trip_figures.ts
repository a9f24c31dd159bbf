import { RideDetail, type NotificationMessage } from '../../../core/models/push_models.ts';
import { readDecimal } from '../../../utils/decimal.ts';
import { readWholeNumber } from '../../../utils/number_text.ts';

type Figure = 'fare' | 'discount' | 'toPay' | 'distanceTravelled' | 'rideTime' | 'paidUsingWallet';

/**
 * The trip summary of a trip-end message. A figure that does not read stays absent and is
 * reported to `onUnreadable`: the passenger must still reach the summary and pay.
 */
export function rideDetailFrom(
  message: NotificationMessage,
  onUnreadable: (key: Figure, text: string) => void = () => {},
): RideDetail {
  const figure = (key: Figure, absent: number | null, read: (text: string) => number | null) => {
    const text = message[key];
    if (text === null) return absent;
    const value = read(text);
    if (value === null) onUnreadable(key, text);
    return value;
  };
  return new RideDetail({
    fare: figure('fare', null, readDecimal),
    discount: figure('discount', 0, readDecimal),
    toPay: figure('toPay', null, readDecimal),
    distanceTraveled: figure('distanceTravelled', 0, readDecimal),
    rideTime: figure('rideTime', 0, readWholeNumber),
    distanceUnit: message.distanceUnit,
    paidUsingWallet: figure('paidUsingWallet', 0, readDecimal),
    toPayText: message.message,
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the driver's arrival; minutes grow past two digits, never below 0. */
export function arrivalCountdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
