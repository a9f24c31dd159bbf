import { useContext } from 'preact/hooks';
import { AppNavigator } from '../../shared/routes/app_navigator.ts';
import { LocatorContext, RouteEntryContext } from '../../shared/routes/hooks.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';

/**
 * Whether a route lies below the page this is rendered in. A dialog or sheet opened over the page
 * does not count: the page itself still has nowhere to go back to.
 */
export function useHasRouteBelow(): boolean {
  const locator = useContext(LocatorContext);
  const entry = useContext(RouteEntryContext);
  if (!locator?.isRegistered(NavigationToken)) return false;
  const navigation = locator.find(NavigationToken);
  if (!(navigation instanceof AppNavigator)) return navigation.canGoBack;
  const stack = navigation.stack.value;
  const at = entry ? stack.findIndex((e) => e.key === entry.key) : stack.length - 1;
  return at > 0;
}
