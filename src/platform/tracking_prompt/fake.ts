/*
 * Plays the tracking prompt in memory: both calls read the same mutable state, which a test sets
 * before it acts.
 */
import type { TrackingPrompt, TrackingStatus } from './tracking_prompt.ts';

export interface FakeTrackingPrompt extends TrackingPrompt {
  current: TrackingStatus;
  /** What the passenger answers when the prompt shows. */
  answer: TrackingStatus;
  /** When set, both calls fail with it (a platform error). */
  error: Error | null;
  readonly promptsShown: number;
}

export function createFakeTrackingPrompt(): FakeTrackingPrompt {
  let promptsShown = 0;
  const fake = {
    current: 'notDetermined' as TrackingStatus,
    answer: 'authorized' as TrackingStatus,
    error: null as Error | null,
    get promptsShown() {
      return promptsShown;
    },
    status: () => (fake.error ? Promise.reject(fake.error) : Promise.resolve(fake.current)),
    request() {
      if (fake.error) return Promise.reject(fake.error);
      if (fake.current === 'notDetermined') {
        promptsShown++;
        // The answer becomes the status, so with the default answer a second request finds
        // "authorized", shows nothing and leaves the count at 1.
        fake.current = fake.answer;
      }
      return Promise.resolve(fake.current);
    },
  };
  return fake satisfies FakeTrackingPrompt;
}
