import { useContext } from 'preact/hooks';
import { LocatorContext, RouteEntryContext } from '../../shared/routes/hooks.ts';
import { NavigationToken, type Navigation } from '../../shared/routes/navigation.ts';
import type { Token } from '../../shared/routes/service_locator.ts';

/**
 * A service of the app, found when first asked for rather than while rendering, so that widgets
 * given their own callbacks also render where no app is around them.
 */
export function useLazyFind<T>(token: Token<T>): () => T {
  const locator = useContext(LocatorContext);
  return () => {
    if (!locator) throw new Error(`No ${token.name}: render inside the app or pass a callback`);
    return locator.find(token);
  };
}

/** The navigator, found lazily (see `useLazyFind`). */
export function useLazyNavigation(): () => Navigation {
  return useLazyFind(NavigationToken);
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
