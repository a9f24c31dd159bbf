/*
 * Keeps applied styles in memory instead of touching a real bar, so a test can read them back in
 * call order.
 */
import type { StatusBar, StatusBarStyle } from './status_bar.ts';

export interface FakeStatusBar extends StatusBar {
  /** Every style applied, oldest first. */
  readonly applied: StatusBarStyle[];
}

export function createFakeStatusBar(): FakeStatusBar {
  const applied: StatusBarStyle[] = [];
  return {
    applied,
    apply(style) {
      applied.push(style);
      return Promise.resolve();
    },
  } satisfies FakeStatusBar;
}
