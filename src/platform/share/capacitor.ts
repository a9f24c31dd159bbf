/*
 * Opens the native share sheet through the Capacitor plugin and turns the result into an outcome:
 * a resolved call is "shared", a cancel rejection "dismissed", and other errors go on to the
 * caller.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from './share.ts';

export function createCapacitorShareSheet(): ShareSheet {
  return {
    async share(content) {
      try {
        await Share.share({
          text: content.text,
          title: content.title,
          url: content.url,
          dialogTitle: content.title,
        });
        return 'shared';
      } catch (error) {
        // The plugin rejects when the passenger closes the sheet ("Share canceled").
        if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
        throw error;
      }
    },
  } satisfies ShareSheet;
}
