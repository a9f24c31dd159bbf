import { Token } from '../../shared/routes/service_locator.ts';

/** iOS's app-tracking authorization; "notSupported" on Android, the web and iOS before 14. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingPrompt {
  status(): Promise<TrackingStatus>;
  /** Shows the system prompt when the status is not determined; resolves with the status after. */
  request(): Promise<TrackingStatus>;
}

export const kTrackingPrompt = new Token<TrackingPrompt>('TrackingPrompt');
