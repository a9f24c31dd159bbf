// What follows a change of screen; fetched after the first screen shows (see my_app.tsx).

let headingIds = 0;

/** The element each screen last had the focus on, so that closing a dialog over it gives it back. */
const lastFocus = new WeakMap<Element, HTMLElement>();
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const layer = target.closest('.route');
    if (layer) lastFocus.set(layer, target);
  });
}

/**
 * After a route change: focus goes back to where it was on a screen uncovered again, else to the
 * new screen's heading (or the screen itself), unless the screen already put it somewhere; a bottom
 * sheet is named by its heading.
 */
export function announceTopLayer(layer: HTMLElement): void {
  const headings = [...layer.querySelectorAll<HTMLElement>('h1, h2, [role="heading"]')].filter(
    (h) => h.closest('[inert]') === null,
  );
  const heading = headings[0];
  const sheet = layer.querySelector<HTMLElement>('.route-sheet-body');
  // A sheet's title is often a smaller heading than a screen's.
  const title = sheet?.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (sheet && title && !sheet.hasAttribute('aria-labelledby') && !sheet.hasAttribute('aria-label')) {
    title.id ||= `route-heading-${++headingIds}`;
    sheet.setAttribute('aria-labelledby', title.id);
  }
  if (layer.contains(layer.ownerDocument.activeElement)) return;
  const before = lastFocus.get(layer);
  if (before?.isConnected && layer.contains(before) && before.closest('[inert]') === null) {
    before.focus({ preventScroll: true });
    return;
  }
  const target = heading ?? layer;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** The gap between a bottom snackbar and the screen's edge. */
const snackbarMargin = 12;

/**
 * How far a bottom snackbar of `height` must rise so as not to cover the screen's primary buttons
 * it would lie over (the "Continue" under a wrong code); 0 when it covers none.
 */
export function snackbarLift(stack: Element, height: number): number {
  const layers = stack.querySelectorAll(':scope > .route:not(.route-leaving)');
  const top = layers[layers.length - 1];
  if (!top) return 0;
  const area = stack.getBoundingClientRect();
  const snackbarTop = area.bottom - snackbarMargin - height;
  let highest = Infinity;
  for (const button of top.querySelectorAll('.rounded-button')) {
    const box = button.getBoundingClientRect();
    if (box.height > 0 && box.bottom > snackbarTop && box.top < area.bottom)
      highest = Math.min(highest, box.top);
  }
  return highest === Infinity ? 0 : area.bottom - highest;
}
