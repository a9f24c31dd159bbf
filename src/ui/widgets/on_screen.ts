import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface ScreenBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's size while some of it is on screen, null while none is: what only matters when
 * seen (a drawn picture, a request for it) starts and stops with it. Where the browser cannot tell,
 * the element counts as on screen.
 */
export function useOnScreen(ref: RefObject<HTMLElement | null>): ScreenBox | null {
  const [box, setBox] = useState<ScreenBox | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setBox({ width: element.clientWidth, height: element.clientHeight });
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      const { width, height } = last.boundingClientRect;
      setBox(last.isIntersecting ? { width, height } : null);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}
