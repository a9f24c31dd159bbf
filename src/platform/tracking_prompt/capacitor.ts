import { Capacitor, registerPlugin } from '@capacitor/core';
import type { TrackingPrompt, TrackingStatus } from './tracking_prompt.ts';

/** The native App Tracking Transparency plugin's contract (capacitor-plugin-app-tracking-transparency). */
interface AppTrackingTransparencyPlugin {
  getStatus(): Promise<{ status: string }>;
  requestPermission(): Promise<{ status: string }>;
}

const pluginName = 'AppTrackingTransparency';

function toStatus(status: string): TrackingStatus {
  switch (status) {
    case 'notDetermined':
    case 'restricted':
    case 'denied':
    case 'authorized':
      return status;
    default:
      return 'notSupported';
  }
}

/**
 * iOS only, and only when the native plugin is part of the build; without it the prompt is
 * "notSupported" instead of a call that fails.
 */
export function createCapacitorTrackingPrompt(): TrackingPrompt {
  const available = Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable(pluginName);
  const plugin = available ? registerPlugin<AppTrackingTransparencyPlugin>(pluginName) : null;
  return {
    status: async () => (plugin ? toStatus((await plugin.getStatus()).status) : 'notSupported'),
    async request() {
      if (!plugin) return 'notSupported';
      const current = toStatus((await plugin.getStatus()).status);
      if (current !== 'notDetermined') return current;
      return toStatus((await plugin.requestPermission()).status);
    },
  } satisfies TrackingPrompt;
}
