import type { Binding } from '../../shared/routes/app_navigator.ts';

/**
 * Binding of "/promotions": the promotions controller.
 * Registers nothing yet: its controllers come with the screens of a later issue.
 */
export const PromotionsBinding: Binding = (_locator) => {};
