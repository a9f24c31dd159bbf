// The order screens travel as one chunk: the details open from the list.
export { OrderDetailsPage } from '../../ui/pages/orders/order_details_page.tsx';
export { OrdersPage } from '../../ui/pages/orders/orders_page.tsx';
export { OrdersBinding } from '../../ui/bindings/orders_binding.ts';
