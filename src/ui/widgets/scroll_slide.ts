/** CSS "ease-in", cubic-bezier(0.42, 0, 1, 1): the progress of a slide at time fraction `x`. */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * 0.42 + 3 * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/**
 * Scrolls `element` horizontally to `left` over `ms` with an ease-in. Returns the cancel. Snapping
 * is suspended meanwhile (`isSliding` tells): it would pull every intermediate position back to a
 * page.
 */
export function slideScrollTo(element: HTMLElement, left: number, ms: number): () => void {
  const from = element.scrollLeft;
  if (from === left || typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = left;
    return () => {};
  }
  const snap = isSliding(element) ? '' : element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let frame = 0;
  let start: number | null = null;
  const finish = () => {
    element.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    start ??= now;
    const x = Math.min(1, (now - start) / ms);
    element.scrollLeft = from + (left - from) * easeIn(x);
    if (x < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}

/** Whether `slideScrollTo` is moving `element`: scroll events then come from the slide, not a swipe. */
export function isSliding(element: HTMLElement): boolean {
  return element.style.scrollSnapType === 'none';
}
