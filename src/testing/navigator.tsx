import type { ComponentChildren } from 'preact';
import { AppNavigator, type AppNavigatorOptions, type RouteEntry } from '../shared/routes/app_navigator.ts';
import { LocatorContext, RouteEntryContext } from '../shared/routes/hooks.ts';
import { NavigationToken } from '../shared/routes/navigation.ts';
import { ServiceLocator } from '../shared/routes/service_locator.ts';

export type NavigatorTiming = Pick<AppNavigatorOptions, 'afterNextFrame' | 'snackbarDurationMs'>;

/**
 * The real navigator over plain routes, registered in a fresh locator as the app does. Frames never
 * come unless `timing` says how.
 */
export function navigatorHarness(
  routes: readonly string[] = ['/', '/profile'],
  timing: NavigatorTiming = { afterNextFrame: () => {} },
) {
  const locator = new ServiceLocator();
  const navigator = new AppNavigator({ routes: routes.map((name) => ({ name })), locator, ...timing });
  locator.put(NavigationToken, navigator, { permanent: true });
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

/**
 * Stands in for the browser's IntersectionObserver; `report` tells the newest observer of
 * `element` (the last one observed when none is given) whether it is on screen, as 320 by 200.
 */
export function fakeIntersectionObserver() {
  const observed: Array<{ element: Element; report: (seen: boolean) => void }> = [];
  class FakeObserver {
    private readonly elements: Element[] = [];
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(element: Element) {
      this.elements.push(element);
      const entry = (seen: boolean) =>
        ({
          isIntersecting: seen,
          boundingClientRect: { width: 320, height: 200 },
        }) as IntersectionObserverEntry;
      observed.push({
        element,
        report: (seen) => this.callback([entry(seen)], this as unknown as IntersectionObserver),
      });
    }
    disconnect() {
      for (const element of this.elements) {
        const at = observed.findIndex((o) => o.element === element);
        if (at >= 0) observed.splice(at, 1);
      }
    }
  }
  return {
    Observer: FakeObserver,
    report(seen: boolean, element?: Element) {
      const target = element ? observed.findLast((o) => o.element === element) : observed.at(-1);
      if (!target) throw new Error('nothing is observed');
      target.report(seen);
    },
  };
}
