import type { RideHistory } from '../../core/models/order_models.ts';

/** A full page; a shorter one is the last. */
export const historyPageSize = 10;

/** Below this many rides in its list, a tab tap loads further pages. */
const enoughRides = 4;

export type HistoryTrigger = 'completed' | 'canceled' | 'scroll' | '';

/** Whether the paging loop asks for another page for this trigger. */
export function wantsPage(
  trigger: HistoryTrigger,
  lists: { readonly completed: number; readonly cancelled: number },
): boolean {
  switch (trigger) {
    case 'completed':
      return lists.completed < enoughRides;
    case 'canceled':
      return lists.cancelled < enoughRides;
    case 'scroll':
      return true;
    case '':
      return false;
  }
}

/**
 * Splits a page into its completed and cancelled rides, in page order, leaving out those whose
 * engagement id is already `held` (a page fetched again after the history moved on). Rides with
 * neither mark go into no list.
 */
export function sortPage(
  page: readonly RideHistory[],
  held: ReadonlySet<number>,
): { completed: RideHistory[]; cancelled: RideHistory[]; ids: number[] } {
  const completed: RideHistory[] = [];
  const cancelled: RideHistory[] = [];
  const ids: number[] = [];
  const seen = new Set(held);
  for (const ride of page) {
    const id = ride.engagementId;
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
      ids.push(id);
    }
    if (ride.isCancelledRide === 0) completed.push(ride);
    else if (ride.isCancelledRide === 1) cancelled.push(ride);
  }
  return { completed, cancelled, ids };
}
