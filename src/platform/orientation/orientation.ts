import { Token } from '../../shared/routes/service_locator.ts';

export interface Orientation {
  /**
   * Keeps the screen in portrait. Phones: portrait up (upside-down portrait needs the native
   * project's own setting). Browsers mostly refuse a lock outside full screen: that is no error.
   */
  lockPortrait(): Promise<void>;
}

export const kOrientation = new Token<Orientation>('Orientation');
