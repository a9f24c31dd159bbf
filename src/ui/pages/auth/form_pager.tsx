import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export const pageSlideMs = 400;

/** CSS "ease-in", cubic-bezier(0.42, 0, 1, 1): the progress of the slide at time fraction `x`. */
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

function slide(scroller: HTMLElement, to: number): () => void {
  const from = scroller.scrollLeft;
  if (from === to || typeof requestAnimationFrame !== 'function') {
    scroller.scrollLeft = to;
    return () => {};
  }
  // Snapping would pull every intermediate position back to a page.
  scroller.style.scrollSnapType = 'none';
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const x = Math.min(1, (now - start) / pageSlideMs);
    scroller.scrollLeft = from + (to - from) * easeIn(x);
    if (x < 1) frame = requestAnimationFrame(step);
    else scroller.style.scrollSnapType = '';
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    scroller.style.scrollSnapType = '';
  };
}

export interface FormPagerProps {
  /** The page to show: 0 or 1. */
  readonly page: 0 | 1;
  /** Page 0 on the right: every change of page then slides in from the same side. */
  readonly reverse: boolean;
  readonly pages: readonly [ComponentChildren, ComponentChildren];
}

/**
 * Two pages side by side that the passenger can also swipe by hand. A change of `page` slides to
 * it; the page in view stays in view when `reverse` flips, since the pages keep their DOM nodes.
 */
export function FormPager({ page, reverse, pages }: FormPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef<number>(page);
  const first = useRef(true);
  const order = reverse ? [1, 0] : [0, 1];

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const width = el.clientWidth;
    const target = order.indexOf(page) * width;
    if (first.current) {
      first.current = false;
      el.scrollLeft = target;
      return;
    }
    // The pages may have swapped places: put the one that was in view back before sliding.
    el.scrollLeft = order.indexOf(shown.current) * width;
    shown.current = page;
    return slide(el, target);
  }, [page, reverse]);

  return (
    <div
      ref={scroller}
      class="form-pager"
      onScroll={(event) => {
        const el = event.currentTarget;
        if (el.style.scrollSnapType === 'none' || el.clientWidth === 0) return;
        shown.current = order[Math.round(el.scrollLeft / el.clientWidth)] ?? shown.current;
      }}
    >
      {order.map((index) => (
        <div key={index} class="form-pager__page" data-page={index}>
          {pages[index]}
        </div>
      ))}
    </div>
  );
}
