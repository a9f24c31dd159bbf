/*
 * Shows three lists of rides under tabs, with the orders controller holding the rides, the
 * selected status and the loading state. A tap on a tab is mapped back to its status, which the
 * controller selects before the screen is asked to move to that page. Each list gets only the
 * callback its kind needs: opening for completed and cancelled rides, cancelling for scheduled
 * ones.
 */
import { OrderStatus, Status } from '../../../core/enums/common_enums.ts';
import { TabTitle } from '../../../core/models/common_models.ts';
import type { RideHistory } from '../../../core/models/order_models.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { kOrdersController } from '../../controllers/orders_controller.ts';
import { TabbedScreen, usePageRequest } from '../../widgets/tabbed_screen.tsx';
import { OrdersList } from './orders_list.tsx';

// One page per tab, in this order.
const tabStatuses = [OrderStatus.completed, OrderStatus.canceled, OrderStatus.scheduled] as const;
/**
 * The titles carry the status names, which the tab handler matches on, and keep the order of the
 * statuses above and the pages below.
 */
const tabs = [
  new TabTitle(OrderStatus.completed.name, 'checkCircle'),
  new TabTitle(OrderStatus.canceled.name, 'close'),
  new TabTitle(OrderStatus.scheduled.name, 'schedule'),
];

/** "/orders": completed, cancelled and scheduled rides, one tab each. */
export function OrdersPage() {
  const orders = useFind(kOrdersController);
  const [page, goTo] = usePageRequest();
  const onTab = (tab: TabTitle) => {
    const index = tabStatuses.findIndex((status) => status.name === tab.text);
    const status = tabStatuses[index];
    // An unknown title gives index -1, which reads undefined and ends here, before any tab
    // changes.
    if (!status) return;
    orders.selectTab(status);
    goTo(index);
  };
  const open = (ride: RideHistory) => orders.onSelectOrder(ride);
  return (
    <main class="page orders-page">
      <TabbedScreen
        heading="your_orders"
        tabs={tabs}
        selected={orders.orderStatus.value.name}
        onTab={onTab}
        page={page}
        loading={orders.status.value === Status.loading}
        pages={[
          <OrdersList
            key="completed"
            histories={orders.completedRides.value}
            kind="completed"
            onTap={open}
          />,
          <OrdersList key="canceled" histories={orders.cancelledRides.value} kind="canceled" onTap={open} />,
          <OrdersList
            key="scheduled"
            scheduledRides={orders.scheduledRides.value}
            kind=""
            onCancel={(pickupId) => void orders.cancelRideSchedule(pickupId)}
          />,
        ]}
      />
    </main>
  );
}
