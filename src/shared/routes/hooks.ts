import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { AppNavigator, type RouteEntry } from './app_navigator.ts';
import { NavigationToken, type Navigation } from './navigation.ts';
import type { Locator, Token } from './service_locator.ts';

/** The service locator of the running app; the app object provides it. */
export const LocatorContext = createContext<Locator | null>(null);

/** The stack entry (page, dialog or sheet) a component is rendered in. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useLocator(): Locator {
  const locator = useContext(LocatorContext);
  if (!locator) throw new Error('useLocator needs a LocatorContext provider above it');
  return locator;
}

/**
 * Looks the token up once per mounted component. A page keeps its instance while it fades out,
 * after the locator may already have released it.
 */
export function useFind<T>(token: Token<T>): T {
  const locator = useLocator();
  const found = useRef<{ token: Token<T>; value: T } | null>(null);
  if (found.current?.token !== token) found.current = { token, value: locator.find(token) };
  return found.current.value;
}

/** The navigator, as registered in the locator under `NavigationToken`. */
export function useNavigation(): Navigation {
  return useFind(NavigationToken);
}

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is used outside a route');
  return entry;
}

/** The id of the dialog or sheet this component is shown in, for `Navigation.closeOverlay`. */
export function useOverlayId(): number {
  const entry = useRouteEntry();
  if (entry.kind === 'page') throw new Error('useOverlayId is used outside a dialog or bottom sheet');
  return entry.key;
}

/**
 * While this component's page is on top, the system back (hardware key, browser back) calls
 * `handler` instead of going back.
 */
export function useBackHandler(handler: () => void): void {
  const navigation = useNavigation();
  const entry = useContext(RouteEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const call = () => latest.current();
    if (navigation instanceof AppNavigator && entry?.kind === 'page') {
      return navigation.interceptBackFor(entry.key, call);
    }
    return navigation.interceptBack(call);
  }, [navigation, entry]);
}
