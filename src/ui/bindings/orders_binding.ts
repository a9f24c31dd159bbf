import type { Binding } from '../../shared/routes/app_navigator.ts';

/**
 * Binding of "/orders": the orders repository and the orders controller.
 * Registers nothing yet: its controllers come with the screens of a later issue.
 */
export const OrdersBinding: Binding = (_locator) => {};
