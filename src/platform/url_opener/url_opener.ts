import { Token } from '../../shared/routes/service_locator.ts';

export type UrlKind = 'web' | 'tel' | 'mailto';

/** Opens web pages, phone dial codes ("tel:*805*123#") and e-mail addresses. */
export interface UrlOpener {
  /** Resolves false, opening nothing, for any other kind of address (javascript:, file:, …). */
  open(url: string): Promise<boolean>;
}

/** The kind of an address this app opens, or null for one it must not. */
export function urlKind(url: string): UrlKind | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  switch (scheme) {
    case 'https':
    case 'http':
      return 'web';
    case 'tel':
      return 'tel';
    case 'mailto':
      return 'mailto';
    default:
      return null;
  }
}

/** "#" starts a fragment in a URL, so a USSD code's "#" must be escaped to reach the dialler. */
export function dialUrl(url: string): string {
  return url.trim().replaceAll('#', '%23');
}

export const kUrlOpener = new Token<UrlOpener>('UrlOpener');
