// The order screens travel as one chunk: the details open from the list.
export { OrderDetailsPage } from '../pages/orders/order_details_page.tsx';
export { OrdersPage } from '../pages/orders/orders_page.tsx';
export { OrdersBinding } from '../bindings/orders_binding.ts';
