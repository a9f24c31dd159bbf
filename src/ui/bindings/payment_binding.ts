import type { Binding } from '../../shared/routes/app_navigator.ts';

/**
 * Binding of "/payment": the payment controller.
 * Registers nothing yet: its controllers come with the screens of a later issue.
 */
export const PaymentBinding: Binding = (_locator) => {};
