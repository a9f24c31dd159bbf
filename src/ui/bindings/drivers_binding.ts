import type { Binding } from '../../shared/routes/app_navigator.ts';

/**
 * Binding of "/drivers": the drivers repository and the favourite-drivers controller.
 * Registers nothing yet: its controllers come with the screens of a later issue.
 */
export const DriversBinding: Binding = (_locator) => {};
