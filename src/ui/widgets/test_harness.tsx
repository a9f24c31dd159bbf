/*
 * Builds a real navigator and locator for tests and wraps content in the two contexts that the
 * navigation hooks read. A test opens an overlay on the navigator, renders `overlay()`, then reads
 * `stack()` to see what is left.
 */
import type { ComponentChildren } from 'preact';
import { AppNavigator, type RouteEntry } from '../../shared/routes/app_navigator.ts';
import { LocatorContext, RouteEntryContext } from '../../shared/routes/hooks.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import { ServiceLocator } from '../../shared/routes/service_locator.ts';

/** The real navigator over a few plain routes, for widgets that navigate. */
export function navigatorHarness(routes: readonly string[] = ['/', '/profile']) {
  // New for every call, so tests do not share a stack or services.
  const locator = new ServiceLocator();
  const navigator = new AppNavigator({
    routes: routes.map((name) => ({ name })),
    locator,
    // Work the navigator defers to the next frame is dropped, not run later.
    afterNextFrame: () => {},
  });
  locator.put(NavigationToken, navigator, { permanent: true });
  // Pages appear by route name and anything else by its kind, so a leftover overlay shows up in a
  // comparison.
  const stack = () => navigator.stack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));
  const top = (): RouteEntry => {
    const entry = navigator.stack.value.at(-1);
    if (!entry) throw new Error('empty stack');
    return entry;
  };
  /** The top overlay's content, rendered as the app would: inside its route entry. */
  const overlay = (): ComponentChildren => {
    const entry = top();
    if (entry.kind === 'page') throw new Error('no overlay on top');
    return (
      <InRoute locator={locator} entry={entry}>
        {entry.content()}
      </InRoute>
    );
  };
  return { locator, navigator, stack, top, overlay };
}

/**
 * With a null `entry`, `useCloseSelf` goes back instead of closing an overlay, and
 * `useHasRouteBelow` judges by the top of the stack.
 */
export function InRoute(props: {
  locator: ServiceLocator;
  entry: RouteEntry | null;
  children: ComponentChildren;
}) {
  return (
    <LocatorContext.Provider value={props.locator}>
      <RouteEntryContext.Provider value={props.entry}>{props.children}</RouteEntryContext.Provider>
    </LocatorContext.Provider>
  );
}
