import type { RouteEntry } from '../../shared/routes/app_navigator.ts';

/** One entry as drawn: still on the stack, or fading out after it left. */
export interface RouteLayer {
  readonly entry: RouteEntry;
  readonly leaving: boolean;
  /** Added after the first draw, so it fades in; stays set so that a redraw never restarts it. */
  readonly entering: boolean;
}

/**
 * The layers to draw for a new stack. Entries that left keep their place and fade out over what
 * they uncover; new entries go on top and fade in over what they cover.
 */
export function nextLayers(
  previous: readonly RouteLayer[],
  stack: readonly RouteEntry[],
  animate: boolean,
): RouteLayer[] {
  const live = new Set(stack.map((e) => e.key));
  const known = new Set(previous.map((l) => l.entry.key));
  const layers = previous.map((l) => (live.has(l.entry.key) || l.leaving ? l : { ...l, leaving: true }));
  for (const entry of stack) {
    if (!known.has(entry.key)) layers.push({ entry, leaving: false, entering: animate });
  }
  return layers;
}

/** Keys of the page layers that another live page lies above; they are hidden once it has faded in. */
export function coveredPages(layers: readonly RouteLayer[]): Set<number> {
  const covered = new Set<number>();
  let pageAbove = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (!layer || layer.leaving) continue;
    if (layer.entry.kind === 'page') {
      if (pageAbove) covered.add(layer.entry.key);
      pageAbove = true;
    }
  }
  return covered;
}
