/** An ease-in curve (cubic), as the pager's programmatic slide uses. */
export function easeIn(t: number): number {
  return t * t * t;
}

/**
 * Scrolls `element` horizontally to `left` over `ms` with `curve`. Returns the cancel; snapping is
 * suspended while it runs so that the browser does not fight the animation.
 */
export function slideTo(
  element: HTMLElement,
  left: number,
  ms: number,
  curve: (t: number) => number = easeIn,
): () => void {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let frame = 0;
  let start: number | null = null;
  const finish = () => {
    element.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    element.scrollLeft = from + (left - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}
