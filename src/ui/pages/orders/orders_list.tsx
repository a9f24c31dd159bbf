import { Component } from 'preact';
import { useRef } from 'preact/hooks';
import type { RideHistory, ScheduledRide } from '../../../core/models/order_models.ts';
import type { MapPoint, MapPolyline, MarkerIcon } from '../../../platform/map_view/map_view.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { kOrdersController } from '../../controllers/orders_controller.ts';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { useListWindow } from '../../widgets/list_window.ts';
import { OrderTile } from '../../widgets/order_tile.tsx';

export interface OrdersListProps {
  readonly histories?: readonly RideHistory[];
  readonly scheduledRides?: readonly ScheduledRide[];
  /** "completed" or "canceled" load further pages at the end of the list; "" does not. */
  readonly kind: '' | 'completed' | 'canceled';
  readonly onTap?: (ride: RideHistory) => void;
  readonly onCancel?: (pickupId: string) => void;
}

interface CardProps {
  readonly ride: RideHistory | undefined;
  readonly scheduled: ScheduledRide | undefined;
  readonly onTap?: (ride: RideHistory) => void;
  readonly onCancel?: (pickupId: string) => void;
  readonly pickUpIcon: MarkerIcon;
  readonly dropOffIcon: MarkerIcon;
  readonly getPolyline: (origin: MapPoint, destination: MapPoint) => Promise<MapPolyline>;
}

/**
 * One card, rebuilt only when its ride or pictures change: a page added at the end of a long
 * list leaves the cards above it alone. Handlers are read when they run.
 */
class OrderCard extends Component<CardProps> {
  override shouldComponentUpdate(next: CardProps): boolean {
    const now = this.props;
    return (
      next.ride !== now.ride ||
      next.scheduled !== now.scheduled ||
      next.pickUpIcon !== now.pickUpIcon ||
      next.dropOffIcon !== now.dropOffIcon ||
      Boolean(next.onTap) !== Boolean(now.onTap) ||
      Boolean(next.onCancel) !== Boolean(now.onCancel)
    );
  }

  override render({ ride, scheduled, onTap, onCancel, pickUpIcon, dropOffIcon }: CardProps) {
    const pickupId = scheduled?.pickupId;
    return (
      <OrderTile
        history={ride}
        scheduledRide={scheduled}
        onTap={onTap && ride ? () => this.props.onTap?.(ride) : undefined}
        onCancel={
          onCancel && pickupId !== null && pickupId !== undefined
            ? () => this.props.onCancel?.(String(pickupId))
            : undefined
        }
        pickUpIcon={pickUpIcon}
        dropOffIcon={dropOffIcon}
        getPolyline={(origin, destination) => this.props.getPolyline(origin, destination)}
      />
    );
  }
}

/**
 * One tab's cards, or the empty picture; reaching the end of a ride list asks for one more page. A
 * long list renders only the cards around the screen.
 */
export function OrdersList({ histories, scheduledRides, kind, onTap, onCancel }: OrdersListProps) {
  const orders = useFind(kOrdersController);
  /** How many cards the list held when the screen last reached its end; null once it left. */
  const endOf = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const count = histories?.length || scheduledRides?.length || 0;
  const keys = Array.from({ length: count }, (_, index) =>
    String(histories?.[index]?.engagementId ?? scheduledRides?.[index]?.pickupId ?? `#${index}`),
  );
  const rows = useListWindow(list, keys, windowOptions);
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
      ref={list}
      class="tabbed-screen__list"
      data-testid={`orders-list-${kind || 'scheduled'}`}
      // How many cards the list holds, rendered or not.
      data-count={count}
      // Focusable, so that a keyboard scrolls it (its rows may hold no control).
      tabIndex={0}
      onScroll={(event) => {
        rows.onScroll();
        if (kind === '') return;
        const el = event.currentTarget;
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        // Once per arrival at the end, not on every scroll event while there; a page added since
        // makes a new end, even when a jump lands there with no scroll away in between.
        if (end && endOf.current !== count) void orders.getRideHistory('scroll');
        endOf.current = end ? count : null;
      }}
    >
      {rows.before > 0 && <Spacer height={rows.before} />}
      {keys.slice(rows.start, rows.end).map((key, i) => {
        const ride = histories?.[rows.start + i];
        const scheduled = scheduledRides?.[rows.start + i];
        return (
          <OrderCard
            key={key}
            ride={ride}
            scheduled={scheduled}
            onTap={onTap}
            onCancel={onCancel}
            pickUpIcon={orders.pickUpIcon.value}
            dropOffIcon={orders.dropOffIcon.value}
            getPolyline={getPolyline}
          />
        );
      })}
      {rows.after > 0 && <Spacer height={rows.after} />}
    </div>
  );
}

// The list's gap follows each spacer, as it follows each card.
const windowOptions = { size: 40, estimate: 330, gap: 16 } as const;

function Spacer({ height }: { readonly height: number }) {
  return <div data-spacer="true" aria-hidden="true" style={{ height: `${height - windowOptions.gap}px` }} />;
}
