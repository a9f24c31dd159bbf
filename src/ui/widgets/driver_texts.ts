import type { Driver } from '../../core/models/booking_models.ts';

/** The name a driver card shows: "user_name", else "driver_name", else nothing. */
export function driverName(driver: Driver): string {
  return driver.userName ?? driver.driverName ?? '';
}

/** The stars show "rating", else "avg_rating", else 0; the disc shows nothing without either. */
export function driverRating(driver: Driver): { readonly stars: number; readonly disc: string } {
  const rating = driver.rating ?? driver.avgRating;
  return { stars: rating ?? 0, disc: rating === null ? '' : rating.toFixed(1) };
}
