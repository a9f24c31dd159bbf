import { useContext } from 'preact/hooks';
import { LocatorContext, RouteEntryContext } from '../../shared/routes/hooks.ts';
import { NavigationToken, type Navigation } from '../../shared/routes/navigation.ts';

/**
 * The navigator, found when first asked for rather than while rendering, so that widgets given
 * their own callbacks also render where no navigator is provided.
 */
export function useLazyNavigation(): () => Navigation {
  const locator = useContext(LocatorContext);
  return () => {
    if (!locator) throw new Error('No navigator: render inside the app or pass a callback');
    return locator.find(NavigationToken);
  };
}

/**
 * Closes the dialog or sheet the caller is shown in, and only that one: a showing snackbar does
 * not swallow it. Outside an overlay it goes back.
 */
export function useCloseSelf(): () => void {
  const navigation = useLazyNavigation();
  const entry = useContext(RouteEntryContext);
  return () => {
    if (entry && entry.kind !== 'page') navigation().closeOverlay(entry.key);
    else navigation().back();
  };
}
