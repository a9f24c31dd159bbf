import { shareText, type ShareSheet } from './share.ts';

/** The Web Share API where the browser has it (phones); the clipboard elsewhere. */
export function createWebShareSheet(): ShareSheet {
  return {
    async share(content) {
      const data: ShareData = { text: content.text, title: content.title, url: content.url };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // NotAllowedError (no user gesture) and the like: fall back to the clipboard.
        }
      }
      try {
        await navigator.clipboard.writeText(shareText(content));
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  } satisfies ShareSheet;
}
