import type { Binding } from '../../shared/routes/app_navigator.ts';

/**
 * Binding of "/profile": the profile controller and its repository.
 * Registers nothing yet: its controllers come with the screens of a later issue.
 */
export const ProfileBinding: Binding = (_locator) => {};
