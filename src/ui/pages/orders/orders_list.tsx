import { useRef } from 'preact/hooks';
import type { RideHistory, ScheduledRide } from '../../../core/models/order_models.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { kOrdersController } from '../../controllers/orders_controller.ts';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { OrderTile } from '../../widgets/order_tile.tsx';

export interface OrdersListProps {
  readonly histories?: readonly RideHistory[];
  readonly scheduledRides?: readonly ScheduledRide[];
  /** "completed" or "canceled" load further pages at the end of the list; "" does not. */
  readonly kind: '' | 'completed' | 'canceled';
  readonly onTap?: (ride: RideHistory) => void;
  readonly onCancel?: (pickupId: string) => void;
}

/** One tab's cards, or the empty picture; reaching the end of a ride list asks for one more page. */
export function OrdersList({ histories, scheduledRides, kind, onTap, onCancel }: OrdersListProps) {
  const orders = useFind(kOrdersController);
  const atEnd = useRef(false);
  const count = histories?.length || scheduledRides?.length || 0;
  if (count === 0) {
    return (
      <div class="tabbed-screen__empty">
        <EmptyState height={180} />
      </div>
    );
  }
  const getPolyline = orders.getRoutePolyline.bind(orders);
  return (
    <div
      class="tabbed-screen__list"
      data-testid={`orders-list-${kind || 'scheduled'}`}
      // Focusable, so that a keyboard scrolls it (its rows may hold no control).
      tabIndex={0}
      onScroll={(event) => {
        if (kind === '') return;
        const el = event.currentTarget;
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        // Once per arrival at the end, not on every scroll event while there.
        if (end && !atEnd.current) void orders.getRideHistory('scroll');
        atEnd.current = end;
      }}
    >
      {Array.from({ length: count }, (_, index) => {
        const ride = histories?.[index];
        const scheduled = scheduledRides?.[index];
        const pickupId = scheduled?.pickupId;
        return (
          <OrderTile
            key={ride?.engagementId ?? pickupId ?? index}
            history={ride}
            scheduledRide={scheduled}
            onTap={onTap && ride ? () => onTap(ride) : undefined}
            onCancel={
              onCancel && pickupId !== null && pickupId !== undefined
                ? () => onCancel(String(pickupId))
                : undefined
            }
            pickUpIcon={orders.pickUpIcon.value}
            dropOffIcon={orders.dropOffIcon.value}
            getPolyline={getPolyline}
          />
        );
      })}
    </div>
  );
}
