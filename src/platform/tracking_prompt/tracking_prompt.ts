import { Token } from '../../shared/routes/service_locator.ts';

/** iOS's app-tracking authorization; "notSupported" on Android, the web and iOS before 14. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingPrompt {
  status(): Promise<TrackingStatus>;
  /** Shows the system prompt when the status is not determined; resolves with the status after. */
  request(): Promise<TrackingStatus>;
}

/**
 * Asks for tracking authorization once, and only while the system has no answer yet. Never
 * fails: the prompt is a courtesy, and a platform error leaves things as they are.
 */
export async function askTrackingOnce(prompt: TrackingPrompt): Promise<void> {
  try {
    if ((await prompt.status()) === 'notDetermined') await prompt.request();
  } catch {
    // Nothing in the app depends on the answer.
  }
}

export const kTrackingPrompt = new Token<TrackingPrompt>('TrackingPrompt');
