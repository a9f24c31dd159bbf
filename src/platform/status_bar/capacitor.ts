import { Capacitor } from '@capacitor/core';
import { StatusBar as Plugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './status_bar.ts';

export function createCapacitorStatusBar(): StatusBar {
  return {
    async apply(style) {
      // The plugin names styles by background: Light means dark icons for a light background.
      await Plugin.setStyle({ style: style.icons === 'dark' ? Style.Light : Style.Dark });
      if (Capacitor.getPlatform() !== 'android') return;
      if (style.overlay !== undefined) await Plugin.setOverlaysWebView({ overlay: style.overlay });
      if (style.background !== undefined) await Plugin.setBackgroundColor({ color: style.background });
    },
  } satisfies StatusBar;
}
