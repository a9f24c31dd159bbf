import type { ComponentChildren } from 'preact';
import { Token } from './service_locator.ts';

export interface SnackbarOptions {
  /** Already translated. */
  readonly title: string;
  /** Already translated. */
  readonly message: string;
  readonly durationMs?: number;
  /** Where it shows; default the bottom of the screen. */
  readonly position?: 'top' | 'bottom';
}

export interface OverlayOptions {
  /** Whether a tap on the barrier (or the back key) closes it; default true. */
  readonly dismissible?: boolean;
}

/**
 * What controllers and screens see of the navigator. Routes carry no arguments: screens read their
 * data from controllers. A route whose code has not arrived yet is pushed once it has; the stack
 * changes called meanwhile (pushes, back, dialogs, sheets) follow it in call order.
 */
export interface Navigation {
  /** Pushes a named route; does nothing when that route is on top as the push happens. */
  toNamed(route: string): void;
  /** Replaces the top route. */
  offNamed(route: string): void;
  /** Clears the stack and pushes the route. */
  offAllNamed(route: string): void;
  /** Closes a showing snackbar first; otherwise pops the top entry (page, dialog or sheet). */
  back(): void;
  /**
   * Closes the pages named in `pages` that lie above the top-most `anchor` page, with the dialogs
   * and sheets over them, whether or not a snackbar shows; nothing when there is no such page.
   */
  closePagesAbove(anchor: string, pages: readonly string[]): void;
  /**
   * Closes the topmost page named `route` with what lies above it, whether or not a snackbar
   * shows; nothing when no such page is on the stack.
   */
  closePage(route: string): void;
  /**
   * Closes everything above the topmost page named `route`; pushes it when the stack holds none,
   * so that exactly one such page ends on top.
   */
  backTo(route: string): void;
  /** Opens a dialog as a route; resolves when it closes. */
  showDialog(content: () => ComponentChildren, options?: OverlayOptions): Promise<void>;
  /** Opens a bottom sheet as a route; resolves when it closes. */
  showBottomSheet(content: () => ComponentChildren, options?: OverlayOptions): Promise<void>;
  /** Opens a side drawer as a route, so that back closes it; resolves when it closes. */
  showDrawer(content: () => ComponentChildren): Promise<void>;
  /**
   * Closes the dialog or sheet that `id` names, even when a snackbar shows. Dialog and sheet
   * contents get their id from `useOverlayId()`.
   */
  closeOverlay(id: number): void;
  showSnackbar(options: SnackbarOptions): void;
  /** The name of the topmost page (dialogs and sheets above it do not change it). */
  readonly currentRoute: string;
  /** Whether an entry lies below the top one, so `back()` would remove something. */
  readonly canGoBack: boolean;
  readonly isSnackbarOpen: boolean;
  closeSnackbar(): void;
  /**
   * While the page entry that is on top when this is called stays on top, the system back (hardware
   * key, browser back) calls `handler` instead of `back()`. Returns the unsubscribe.
   */
  interceptBack(handler: () => void): () => void;
}

/** The navigator, for controllers that find it in the locator. */
export const NavigationToken = new Token<Navigation>('Navigation');
