import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import type { Navigation, OverlayOptions, SnackbarOptions } from './navigation.ts';
import type { Locator, ServiceLocator } from './service_locator.ts';

/** Registers in the locator what a route's screens need; runs when the route is pushed. */
export type Binding = (locator: Locator) => void;

/** What a route's loader resolves to; the navigator reads its binding, the app its page. */
export interface RouteModule {
  readonly binding?: Binding;
}

/** What the navigator needs of a route-table entry. */
export interface RouteDefinition<M extends RouteModule = RouteModule> {
  readonly name: string;
  readonly binding?: Binding;
  /**
   * Fetches the route's code (a dynamic import) before its first push; the module is kept for the
   * run and its binding is the route's binding.
   */
  readonly load?: () => Promise<M>;
}

export interface PageEntry {
  readonly kind: 'page';
  /** Unique for the run; instances created while this entry is on top are tied to it. */
  readonly key: number;
  readonly name: string;
}

export interface OverlayEntry {
  /** A drawer draws its own barrier and slides in from the side. */
  readonly kind: 'dialog' | 'sheet' | 'drawer';
  readonly key: number;
  readonly content: () => ComponentChildren;
  readonly dismissible: boolean;
}

export type RouteEntry = PageEntry | OverlayEntry;

export interface ShownSnackbar extends SnackbarOptions {
  readonly id: number;
}

export class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`No route is named "${route}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface AppNavigatorOptions<M extends RouteModule = RouteModule> {
  readonly routes: readonly RouteDefinition<M>[];
  readonly locator: ServiceLocator;
  /** Runs the callback once the next frame has been drawn; releases wait for it. */
  readonly afterNextFrame?: (callback: () => void) => void;
  /** Where route changes go. */
  readonly log?: (line: string) => void;
  readonly snackbarDurationMs?: number;
  /**
   * A route's code could not be fetched (offline on its first use). The change is dropped with the
   * ones called after it; a later push of the route fetches again.
   */
  readonly onLoadFailure?: (route: string, error: unknown) => void;
}

/** A stack change waiting for a route's code; `drop` runs instead of `run` when that code fails. */
interface PendingChange<M extends RouteModule> {
  readonly waitsFor: RouteDefinition<M> | null;
  readonly run: () => void;
  readonly drop?: () => void;
}

/**
 * Subscribes to the platform's hardware back key (its `AppLifecycle.onBackButton`); the callback
 * returns true as it has handled the press. Returns the unsubscribe.
 */
export type BackButtonSource = (callback: () => boolean) => () => void;

const defaultSnackbarMs = 3000;

function defaultAfterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // rAF runs before the frame is drawn; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * The app's navigator: a signal-held stack of pages, dialogs and bottom sheets, plus one snackbar.
 * It ties locator instances to the entry on top and releases them after the entry has left.
 *
 * A route with a loader is pushed once its code has arrived. Stack changes called meanwhile wait
 * behind it and run in call order, each judged when it runs, so the stack ends up as it would
 * have without the wait.
 */
export class AppNavigator<M extends RouteModule = RouteModule> implements Navigation {
  private readonly routes = new Map<string, RouteDefinition<M>>();
  private readonly locator: ServiceLocator;
  private readonly afterNextFrame: (callback: () => void) => void;
  private readonly log: (line: string) => void;
  private readonly snackbarMs: number;
  private readonly onLoadFailure: (route: string, error: unknown) => void;
  private readonly modules = new Map<string, M>();
  private readonly loading = new Map<string, Promise<void>>();
  /** Stack changes waiting for a route's code, in call order. */
  private pending: PendingChange<M>[] = [];
  /** While a change that waited runs: the changes it calls that cannot run at once. */
  private nested: PendingChange<M>[] | null = null;
  private readonly entries = signal<readonly RouteEntry[]>([]);
  private readonly shownSnackbar = signal<ShownSnackbar | null>(null);
  private readonly overlayClosed = new Map<number, () => void>();
  private readonly backHandlers = new Map<number, Array<() => void>>();
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;
  /** The entry being pushed while its binding runs, so that its registrations tie to it. */
  private opening: number | null = null;

  constructor(options: AppNavigatorOptions<M>) {
    for (const route of options.routes) {
      if (this.routes.has(route.name)) throw new Error(`Route "${route.name}" is listed twice`);
      this.routes.set(route.name, route);
    }
    this.locator = options.locator;
    this.afterNextFrame = options.afterNextFrame ?? defaultAfterNextFrame;
    this.log = options.log ?? (() => {});
    this.snackbarMs = options.snackbarDurationMs ?? defaultSnackbarMs;
    this.onLoadFailure =
      options.onLoadFailure ?? ((route, error) => this.log(`LOADING ${route} FAILED: ${String(error)}`));
    this.locator.setScopeSource(() => this.opening ?? this.top()?.key ?? null);
  }

  /** The navigation stack, bottom first. */
  get stack(): ReadonlySignal<readonly RouteEntry[]> {
    return this.entries;
  }

  get snackbar(): ReadonlySignal<ShownSnackbar | null> {
    return this.shownSnackbar;
  }

  get currentRoute(): string {
    const stack = this.entries.value;
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = stack[i];
      if (entry?.kind === 'page') return entry.name;
    }
    return '';
  }

  get canGoBack(): boolean {
    return this.entries.value.length > 1;
  }

  get isSnackbarOpen(): boolean {
    return this.shownSnackbar.value !== null;
  }

  toNamed(route: string): void {
    const definition = this.definition(route);
    const closeMessage = this.messageOfThisScreen();
    this.schedule(definition, () => {
      if (this.currentRoute === route) return;
      closeMessage();
      this.change(definition, []);
      this.log(`GOING TO ROUTE ${route}`);
    });
  }

  offNamed(route: string): void {
    const definition = this.definition(route);
    const closeMessage = this.messageOfThisScreen();
    this.schedule(definition, () => {
      closeMessage();
      const top = this.top();
      this.change(definition, top ? [top] : []);
      this.log(`REPLACE ROUTE ${top ? this.describe(top) : '(none)'} with ${route}`);
    });
  }

  offAllNamed(route: string): void {
    const definition = this.definition(route);
    const closeMessage = this.messageOfThisScreen();
    this.schedule(definition, () => {
      closeMessage();
      this.change(definition, this.entries.value);
      this.log(`REPLACE ALL with ${route}`);
    });
  }

  back(): void {
    this.schedule(null, () => this.goBack());
  }

  closePagesAbove(anchor: string, pages: readonly string[]): void {
    this.schedule(null, () => {
      const at = this.lastPageIndex(anchor);
      // Overlays go with the page below them; one right over the anchor stays with it.
      let closing = false;
      if (at >= 0)
        this.removeAll(
          this.entries.value
            .slice(at + 1)
            .filter((e) => (e.kind === 'page' ? (closing = pages.includes(e.name)) : closing)),
        );
    });
  }

  closePage(route: string): void {
    this.schedule(null, () => {
      const at = this.lastPageIndex(route);
      // The bottom page stays: an empty stack would show nothing.
      if (at > 0) this.removeFrom(at);
    });
  }

  backTo(route: string): void {
    const definition = this.definition(route);
    this.schedule(definition, () => {
      const stack = this.entries.value;
      const at = stack.findLastIndex((e) => e.kind === 'page' && e.name === route);
      if (at < 0) {
        this.change(definition, []);
        return;
      }
      if (at < stack.length - 1) this.removeFrom(at + 1);
    });
  }

  /** The loaded module of a route with a loader; undefined until its code has arrived. */
  loadedModule(route: string): M | undefined {
    return this.modules.get(route);
  }

  /**
   * Fetches the code of routes that may be opened soon, so that their push is immediate. A failure
   * is only logged: the push fetches again and reports it.
   */
  async preload(routes: readonly string[]): Promise<void> {
    await Promise.all(
      routes.map((route) =>
        this.loadModule(this.definition(route)).catch((error: unknown) => {
          this.log(`PRELOADING ${route} FAILED: ${String(error)}`);
        }),
      ),
    );
  }

  /**
   * The hardware key and the browser's back: a page's handler first, then `back()`. A dialog or
   * sheet that is not dismissible stays; a showing snackbar still closes.
   */
  systemBack(): void {
    this.schedule(null, () => {
      const top = this.top();
      if (top?.kind === 'page') {
        const handler = this.backHandlers.get(top.key)?.at(-1);
        if (handler) {
          handler();
          return;
        }
      } else if (top && !top.dismissible && !this.isSnackbarOpen) {
        return;
      }
      this.goBack();
    });
  }

  showDialog(content: () => ComponentChildren, options: OverlayOptions = {}): Promise<void> {
    return this.openOverlay('dialog', content, options);
  }

  showBottomSheet(content: () => ComponentChildren, options: OverlayOptions = {}): Promise<void> {
    return this.openOverlay('sheet', content, options);
  }

  showDrawer(content: () => ComponentChildren): Promise<void> {
    return this.openOverlay('drawer', content, {});
  }

  closeOverlay(id: number): void {
    const entry = this.entries.value.find((e) => e.key === id);
    // Already closed (a second tap, or back got there first): nothing more to close.
    if (!entry || entry.kind === 'page') return;
    this.remove(entry);
  }

  /** A tap on the barrier behind the dialog or sheet `id`. */
  barrierTap(id: number): void {
    const entry = this.entries.value.find((e) => e.key === id);
    if (entry && entry.kind !== 'page' && entry.dismissible) this.remove(entry);
  }

  showSnackbar(options: SnackbarOptions): void {
    clearTimeout(this.snackbarTimer);
    // The newest message replaces the one showing rather than queueing behind it.
    const shown: ShownSnackbar = { ...options, id: this.nextKey++ };
    this.shownSnackbar.value = shown;
    this.snackbarTimer = setTimeout(() => {
      if (this.shownSnackbar.value?.id === shown.id) this.shownSnackbar.value = null;
    }, options.durationMs ?? this.snackbarMs);
  }

  closeSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.shownSnackbar.value = null;
  }

  interceptBack(handler: () => void): () => void {
    const stack = this.entries.value;
    const page = [...stack].reverse().find((e) => e.kind === 'page');
    return page ? this.interceptBackFor(page.key, handler) : () => {};
  }

  /** As `interceptBack`, for the page entry `key` (the page hook knows its own entry). */
  interceptBackFor(key: number, handler: () => void): () => void {
    let handlers = this.backHandlers.get(key);
    if (!handlers) this.backHandlers.set(key, (handlers = []));
    handlers.push(handler);
    return () => {
      const list = this.backHandlers.get(key);
      const at = list?.lastIndexOf(handler) ?? -1;
      if (list && at >= 0) list.splice(at, 1);
    };
  }

  /**
   * Sends the hardware back key and the browser's back to `systemBack()`. The browser gets one
   * guard history entry that is put back after each back, so the app decides what back does.
   * Returns the detach.
   */
  attachSystemBack(sources: {
    readonly onBackButton?: BackButtonSource;
    readonly window?: Window;
  }): () => void {
    const detach: Array<() => void> = [];
    if (sources.onBackButton) {
      detach.push(
        sources.onBackButton(() => {
          this.systemBack();
          return true;
        }),
      );
    }
    const w = sources.window;
    if (w) {
      const guard = { appBackGuard: true };
      const isGuard = (state: unknown) =>
        typeof state === 'object' &&
        state !== null &&
        (state as { appBackGuard?: unknown }).appBackGuard === true;
      // A reload keeps the guard entry; adding another would make the first back do nothing.
      if (!isGuard(w.history.state)) w.history.pushState(guard, '');
      const onPopState = () => {
        w.history.pushState(guard, '');
        this.systemBack();
      };
      w.addEventListener('popstate', onPopState);
      detach.push(() => w.removeEventListener('popstate', onPopState));
    }
    return () => detach.forEach((d) => d());
  }

  /**
   * Closes, when the next screen opens, the snackbar showing now: it speaks of the screen being
   * left ("the code is not valid" must not follow the passenger home). One shown after the call,
   * while the next screen's code loads, is about that screen and stays.
   */
  private messageOfThisScreen(): () => void {
    const id = this.shownSnackbar.value?.id;
    return () => {
      if (id !== undefined && this.shownSnackbar.value?.id === id) this.closeSnackbar();
    };
  }

  private goBack(): void {
    if (this.isSnackbarOpen) {
      this.closeSnackbar();
      return;
    }
    const stack = this.entries.value;
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return;
    this.remove(top);
  }

  private lastPageIndex(name: string): number {
    return this.entries.value.findLastIndex((e) => e.kind === 'page' && e.name === name);
  }

  private removeAll(gone: readonly RouteEntry[]): void {
    for (const entry of gone) this.remove(entry);
  }

  private top(): RouteEntry | undefined {
    const stack = this.entries.value;
    return stack[stack.length - 1];
  }

  private definition(route: string): RouteDefinition<M> {
    const definition = this.routes.get(route);
    if (!definition) throw new UnknownRouteError(route);
    return definition;
  }

  private describe(entry: RouteEntry): string {
    return entry.kind === 'page' ? entry.name : `${entry.kind.toUpperCase()} ${entry.key}`;
  }

  /**
   * Runs a stack change now when nothing waits and its route's code is here; otherwise queues it
   * behind the changes that wait.
   */
  private schedule(waitsFor: RouteDefinition<M> | null, run: () => void, drop?: () => void): void {
    const ready = !waitsFor?.load || this.modules.has(waitsFor.name);
    const queue = this.nested ?? this.pending;
    if (ready && queue.length === 0) {
      run();
      return;
    }
    // Fetched at once, side by side with the ones ahead; applied in call order all the same.
    if (!ready && waitsFor) this.loadModule(waitsFor).catch(() => {});
    // A change called by one that waited (a back handler that navigates) goes before the rest.
    queue.push({ waitsFor, run, drop });
    if (queue === this.pending && queue.length === 1) void this.drain();
  }

  private dropPending(): void {
    const dropped = this.pending;
    this.pending = [];
    for (const change of dropped) change.drop?.();
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const next = this.pending[0]!;
      const definition = next.waitsFor;
      if (definition?.load && !this.modules.has(definition.name)) {
        try {
          await this.loadModule(definition);
        } catch (error) {
          // What was called after it assumed it had happened (a back, a dialog over it): drop all.
          this.dropPending();
          this.onLoadFailure(definition.name, error);
          return;
        }
      }
      this.pending.shift();
      const nested: PendingChange<M>[] = [];
      this.nested = nested;
      try {
        next.run();
      } catch (error) {
        // A failing binding would have thrown at the caller; that caller is gone, so the rest goes too.
        this.dropPending();
        throw error;
      } finally {
        this.nested = null;
      }
      this.pending.unshift(...nested);
    }
  }

  /** One fetch per route at a time; a failed one is forgotten so that the next push retries. */
  private loadModule(definition: RouteDefinition<M>): Promise<void> {
    const { name, load } = definition;
    if (!load || this.modules.has(name)) return Promise.resolve();
    let loading = this.loading.get(name);
    if (!loading) {
      // A loader that throws at once fails like one whose fetch fails.
      loading = new Promise<M>((resolve) => resolve(load())).then(
        (module) => {
          this.modules.set(name, module);
        },
        (error: unknown) => {
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, loading);
    }
    return loading;
  }

  /** Pushes `definition` after taking `removed` off the stack; its binding runs first. */
  private change(definition: RouteDefinition<M>, removed: readonly RouteEntry[]): void {
    const entry: PageEntry = { kind: 'page', key: this.nextKey++, name: definition.name };
    // Marked before the binding runs, so that its registrations may take the leaving ones' place.
    for (const r of removed) this.locator.markLeaving(r.key);
    const binding = definition.load ? this.modules.get(definition.name)?.binding : definition.binding;
    if (binding) {
      this.opening = entry.key;
      try {
        binding(this.locator);
      } catch (error) {
        for (const r of removed) this.locator.cancelLeaving(r.key);
        this.locator.releaseScope(entry.key);
        throw error;
      } finally {
        this.opening = null;
      }
    }
    const gone = new Set(removed.map((r) => r.key));
    this.entries.value = [...this.entries.value.filter((e) => !gone.has(e.key)), entry];
    this.retire(removed);
  }

  private openOverlay(
    kind: OverlayEntry['kind'],
    content: () => ComponentChildren,
    options: OverlayOptions,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const open = () => {
        const entry: OverlayEntry = {
          kind,
          key: this.nextKey++,
          content,
          dismissible: options.dismissible ?? true,
        };
        this.overlayClosed.set(entry.key, resolve);
        this.entries.value = [...this.entries.value, entry];
        this.log(`OPEN ${this.describe(entry)}`);
      };
      // Dropped with a route that failed to load: it counts as closed, so that its caller goes on.
      this.schedule(null, open, resolve);
    });
  }

  private remove(entry: RouteEntry): void {
    this.locator.markLeaving(entry.key);
    this.entries.value = this.entries.value.filter((e) => e.key !== entry.key);
    this.log(`CLOSE ${this.describe(entry)}`);
    this.retire([entry]);
  }

  /** Takes the entries from `index` up off the stack at once. */
  private removeFrom(index: number): void {
    const removed = this.entries.value.slice(index);
    for (const entry of removed) this.locator.markLeaving(entry.key);
    this.entries.value = this.entries.value.slice(0, index);
    this.log(`CLOSE ${removed.map((e) => this.describe(e)).join(', ')}`);
    this.retire(removed);
  }

  private retire(removed: readonly RouteEntry[]): void {
    if (removed.length === 0) return;
    for (const entry of removed) {
      this.backHandlers.delete(entry.key);
      this.overlayClosed.get(entry.key)?.();
      this.overlayClosed.delete(entry.key);
    }
    this.afterNextFrame(() => {
      for (const entry of removed) this.locator.releaseScope(entry.key);
    });
  }
}
