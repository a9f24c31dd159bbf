import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { isSliding, slideScrollTo } from '../../widgets/scroll_slide.ts';

export const pageSlideMs = 400;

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
 * The page out of view is inert: Tab would otherwise scroll it in, and a screen reader read both.
 */
export function FormPager({ page, reverse, pages }: FormPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef<number>(page);
  const first = useRef(true);
  const order = reverse ? [1, 0] : [0, 1];
  const [inView, setInView] = useState<number>(page);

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
    setInView(page);
    return slideScrollTo(el, target, pageSlideMs);
  }, [page, reverse]);

  return (
    <div
      ref={scroller}
      class="form-pager"
      onScroll={(event) => {
        const el = event.currentTarget;
        if (isSliding(el) || el.clientWidth === 0) return;
        shown.current = order[Math.round(el.scrollLeft / el.clientWidth)] ?? shown.current;
        setInView(shown.current);
      }}
    >
      {order.map((index) => (
        <div
          key={index}
          class="form-pager__page"
          data-page={index}
          inert={index !== inView}
          aria-hidden={index !== inView ? 'true' : undefined}
        >
          {pages[index]}
        </div>
      ))}
    </div>
  );
}
