import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** The rows a long list renders: `start` to `end` (not included), with room kept for the rest. */
export interface ListWindow {
  readonly start: number;
  readonly end: number;
  /** Pixels standing in for the rows above `start` and below `end`, gaps included. */
  readonly before: number;
  readonly after: number;
}

export interface RowSizes {
  /** Heights of the rows rendered so far, by key. */
  readonly heights: ReadonlyMap<string, number>;
  /** The height of a row not rendered yet. */
  readonly estimate: number;
  /** The gap between rows. */
  readonly gap: number;
}

const heightOf = (key: string, sizes: RowSizes) => sizes.heights.get(key) ?? sizes.estimate;

/** The room rows `from` to `to` (not included) take, with the gaps between and after them. */
function room(keys: readonly string[], from: number, to: number, sizes: RowSizes): number {
  let total = 0;
  for (let i = from; i < to; i++) total += heightOf(keys[i]!, sizes) + sizes.gap;
  return total;
}

/** The first row that reaches below `offset` pixels from the top of the rows. */
export function rowAt(keys: readonly string[], offset: number, sizes: RowSizes): number {
  let top = 0;
  for (let i = 0; i < keys.length; i++) {
    top += heightOf(keys[i]!, sizes) + sizes.gap;
    if (top > offset) return i;
  }
  return Math.max(0, keys.length - 1);
}

/**
 * At most `size` rows around `first` (the top row on screen), a third of them above it; a list
 * of `size` rows or fewer is rendered whole.
 */
export function listWindow(
  keys: readonly string[],
  first: number,
  size: number,
  sizes: RowSizes,
): ListWindow {
  const count = keys.length;
  const start = Math.max(0, Math.min(first - Math.floor(size / 3), count - size));
  const end = Math.min(count, start + size);
  return { start, end, before: room(keys, 0, start, sizes), after: room(keys, end, count, sizes) };
}

/**
 * Renders a long list a window at a time: the rows near the screen, with the others' room kept,
 * so that the page holds about `size` rows at any length. `list` is the scrolling element; its
 * rendered rows are its children between the two spacers. Call `onScroll` from the list's scroll
 * handler.
 */
export function useListWindow(
  list: RefObject<HTMLElement | null>,
  keys: readonly string[],
  options: { readonly size: number; readonly estimate: number; readonly gap: number },
): ListWindow & { onScroll: () => void } {
  const heights = useRef(new Map<string, number>());
  const sizes: RowSizes = { heights: heights.current, estimate: options.estimate, gap: options.gap };
  const [first, setFirst] = useState(0);
  const window = listWindow(keys, first, options.size, sizes);

  // Heights of what has been rendered, so that the room kept for a row is its own once seen.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const rows = [...element.children].filter((child) => !(child as HTMLElement).dataset.spacer);
    rows.forEach((row, i) => {
      const key = keys[window.start + i];
      if (key !== undefined) heights.current.set(key, (row as HTMLElement).offsetHeight);
    });
  });

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const paddingTop = Number.parseFloat(getComputedStyle(element).paddingTop) || 0;
    const top = rowAt(keys, Math.max(0, element.scrollTop - paddingTop), sizes);
    // A new window only when the screen nears the edge of the one rendered.
    const margin = Math.floor(options.size / 6);
    if (top >= window.start + margin && top <= window.end - 2 * margin) return;
    if (listWindow(keys, top, options.size, sizes).start !== window.start) setFirst(top);
  };
  return { ...window, onScroll };
}
