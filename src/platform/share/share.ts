import { Token } from '../../shared/routes/service_locator.ts';

export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
}

/** "copied": no share sheet here, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The system share sheet. Dismissing it is an outcome, not a failure. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The text a clipboard fallback copies: the text, then the link on its own line. */
export function shareText(content: ShareContent): string {
  return [content.text, content.url].filter((part) => part !== undefined && part !== '').join('\n');
}

export const kShareSheet = new Token<ShareSheet>('ShareSheet');
