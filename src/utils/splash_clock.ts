/** When start-up first drew the splash, on the page's clock; null before. */
let shownAt: number | null = null;

export function markSplashShown(at: number = performance.now()): void {
  shownAt ??= at;
}

/** How long the splash has been showing, in ms; 0 before it shows. */
export function splashShownFor(now: number = performance.now()): number {
  return shownAt === null ? 0 : Math.max(0, now - shownAt);
}
