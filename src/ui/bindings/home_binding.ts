import type { Binding } from '../../shared/routes/app_navigator.ts';

/**
 * Binding of "/home": the booking controller and the controllers and repositories of the screens opened from the home screen.
 * Registers nothing yet: its controllers come with the screens of a later issue.
 */
export const HomeBinding: Binding = (_locator) => {};
