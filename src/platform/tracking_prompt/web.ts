/*
 * Answers "notSupported" to both calls, so askTrackingOnce never goes on to request here.
 */
import type { TrackingPrompt } from './tracking_prompt.ts';

export function createWebTrackingPrompt(): TrackingPrompt {
  return {
    status: () => Promise.resolve('notSupported'),
    request: () => Promise.resolve('notSupported'),
  } satisfies TrackingPrompt;
}
