import { useSignalEffect } from '@preact/signals';
import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { AppNavigator, OverlayEntry, RouteEntry } from '../../shared/routes/app_navigator.ts';
import type { AppPage, PageModule } from './app_pages.ts';
import { LocatorContext, RouteEntryContext } from '../../shared/routes/hooks.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr, translator } from '../../shared/translations/translator.ts';
import { coveredPages, nextLayers, type RouteLayer } from './route_layers.ts';
import type * as ScreenChanges from './screen_changes.ts';
import './my_app.css';

/** How long a route fades in or out; the stylesheet uses the same time. */
export const routeFadeMs = 300;

export interface MyAppProps {
  readonly navigator: AppNavigator<PageModule>;
  readonly locator: Locator;
  readonly pages: readonly AppPage[];
  /** Applies the system bar style; runs at every build of the app, as the language changes. */
  readonly applySystemBars?: () => void;
}

/**
 * The page language for a language code, so that a screen reader speaks in the right voice. The
 * tables name Tigrinya "tg", which in BCP 47 is Tajik; Tigrinya is "ti".
 */
export function htmlLang(code: string | null): string {
  if (code === null || code === '') return 'en';
  return code === 'tg' ? 'ti' : code;
}

/**
 * What follows a change of screen (the focus, a sheet's name, the snackbar's place), fetched once
 * the first screen shows: nothing needs it before the first change.
 */
let screenChanges: typeof ScreenChanges | null = null;
let loadingScreenChanges: Promise<unknown> | null = null;
export function whenScreenChangesLoaded(): Promise<unknown> {
  return (loadingScreenChanges ??= import('./screen_changes.ts').then(
    (code) => (screenChanges = code),
    (error: unknown) => {
      loadingScreenChanges = null;
      console.warn('Loading the screen-change helpers failed:', error);
    },
  ));
}

/** The root of the interface: the navigator's stack, drawn with fades, and the snackbar. */
export function MyApp({ navigator, locator, pages, applySystemBars }: MyAppProps) {
  useEffect(() => void whenScreenChangesLoaded(), []);
  useSignalEffect(() => {
    // Reading the translation subscribes to the language, so the title follows a switch.
    document.title = tr('app_name');
    document.documentElement.lang = htmlLang(translator.languageCode.value);
    applySystemBars?.();
  });
  const pageOf = useMemo(() => {
    const known = new Map(pages.map((p) => [p.name, p]));
    // A route with a loader is only on the stack once its code has arrived.
    return (route: string) => known.get(route)?.page ?? navigator.loadedModule(route)?.page;
  }, [pages, navigator]);
  return (
    <LocatorContext.Provider value={locator}>
      <div class="route-stack">
        <RouteStack navigator={navigator} pageOf={pageOf} />
        <SnackbarView navigator={navigator} />
      </div>
    </LocatorContext.Provider>
  );
}

function RouteStack({
  navigator,
  pageOf,
}: {
  navigator: AppNavigator<PageModule>;
  pageOf: (route: string) => ComponentType | undefined;
}) {
  const stack = navigator.stack.value;
  const layers = useRef<RouteLayer[] | null>(null);
  const drawnStack = useRef<readonly RouteEntry[] | null>(null);
  const fadeTimers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (drawnStack.current !== stack) {
    // The first stack is drawn as it is; later entries fade in.
    layers.current = nextLayers(layers.current ?? [], stack, layers.current !== null);
    drawnStack.current = stack;
  }
  const drawn = layers.current ?? [];

  useEffect(() => {
    const timers = fadeTimers.current;
    for (const layer of drawn) {
      const key = layer.entry.key;
      if (!layer.leaving || timers.has(key)) continue;
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key);
          layers.current = (layers.current ?? []).filter((l) => l.entry.key !== key);
          redraw(0);
        }, routeFadeMs),
      );
    }
  });
  useEffect(() => {
    const timers = fadeTimers.current;
    return () => timers.forEach((t) => clearTimeout(t));
  }, []);

  const covered = coveredPages(drawn);
  const topKey = stack.at(-1)?.key;
  const layerViews = useRef(new Map<number, HTMLDivElement>());
  const announced = useRef<number | undefined>(undefined);
  useEffect(() => {
    const view = topKey === undefined ? undefined : layerViews.current.get(topKey);
    // The first screen keeps the focus where the browser put it.
    if (announced.current !== undefined && view) screenChanges?.announceTopLayer(view);
    announced.current = topKey;
  }, [topKey]);
  return (
    <>
      {drawn.map((layer, index) => {
        const { entry } = layer;
        const classes = [
          'route',
          `route-${entry.kind}`,
          layer.entering && 'route-enter',
          layer.leaving && 'route-leaving',
          covered.has(entry.key) && 'route-covered',
        ];
        // Only the top entry takes input: dialogs and sheets are modal.
        const inert = layer.leaving || entry.key !== topKey;
        return (
          <div
            key={entry.key}
            ref={(view) => {
              if (view) layerViews.current.set(entry.key, view);
              else layerViews.current.delete(entry.key);
            }}
            class={classes.filter(Boolean).join(' ')}
            style={{ zIndex: index + 1 }}
            inert={inert}
            aria-hidden={inert ? 'true' : undefined}
            data-route={entry.kind === 'page' ? entry.name : entry.kind}
          >
            <RouteEntryContext.Provider value={entry}>
              <EntryView entry={entry} navigator={navigator} pageOf={pageOf} />
            </RouteEntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}

function EntryView({
  entry,
  navigator,
  pageOf,
}: {
  entry: RouteEntry;
  navigator: AppNavigator<PageModule>;
  pageOf: (route: string) => ComponentType | undefined;
}) {
  if (entry.kind === 'page') {
    const Page = pageOf(entry.name);
    return Page ? <Page /> : null;
  }
  // A drawer draws its own barrier, which slides and fades with it.
  if (entry.kind === 'drawer') return <div class="route-drawer-body">{entry.content()}</div>;
  return (
    <>
      <div class="route-barrier" onClick={() => navigator.barrierTap(entry.key)} />
      {/* A dialog's content names its own role (dialog or alertdialog); a sheet's does not. */}
      {entry.kind === 'sheet' ? (
        <SheetBody entry={entry} />
      ) : (
        <div class={`route-${entry.kind}-body`}>{entry.content()}</div>
      )}
    </>
  );
}

/** A sheet is a modal dialog; the screen-change helpers name it by its heading. */
function SheetBody({ entry }: { entry: OverlayEntry }) {
  return (
    <div class="route-sheet-body" role="dialog" aria-modal="true">
      {entry.content()}
    </div>
  );
}

function SnackbarView({ navigator }: { navigator: AppNavigator }) {
  const shown = navigator.snackbar.value;
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = view.current;
    const stack = el?.parentElement;
    if (!el || !stack || shown?.position === 'top') return;
    el.style.bottom = '';
    const lift = screenChanges?.snackbarLift(stack, el.offsetHeight) ?? 0;
    if (lift > 0) el.style.bottom = `${lift + 8}px`;
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      ref={view}
      class={`app-snackbar app-snackbar-${shown.position ?? 'bottom'}`}
      role="status"
      aria-live="polite"
      onClick={() => navigator.closeSnackbar()}
    >
      <p class="app-snackbar-title">{shown.title}</p>
      <p class="app-snackbar-message">{shown.message}</p>
    </div>
  );
}
