import { Token } from '../../shared/routes/service_locator.ts';

export interface StatusBarStyle {
  /** "dark" icons suit a light background. */
  readonly icons: 'dark' | 'light';
  /** "#RRGGBB" or "#AARRGGBB" ("#00000000" transparent); Android and the browser's theme colour. */
  readonly background?: string;
  /** Whether the page draws under the status bar (Android). */
  readonly overlay?: boolean;
}

export interface StatusBar {
  apply(style: StatusBarStyle): Promise<void>;
}

export const kStatusBar = new Token<StatusBar>('StatusBar');
