/*
 * Plays the share sheet in memory: a call records its content, then answers with whatever outcome
 * the test has set by that time.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './share.ts';

export interface FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[];
  /** What `share` answers. */
  outcome: ShareOutcome;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake = {
    shared: [] as ShareContent[],
    outcome: 'shared' as ShareOutcome,
    share(content: ShareContent) {
      fake.shared.push(content);
      return Promise.resolve(fake.outcome);
    },
  };
  return fake satisfies FakeShareSheet;
}
