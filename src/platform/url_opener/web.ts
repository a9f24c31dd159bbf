import { dialUrl, urlKind, type UrlOpener } from './url_opener.ts';

export function createWebUrlOpener(): UrlOpener {
  return {
    open(url) {
      const kind = urlKind(url);
      if (kind === null) return Promise.resolve(false);
      if (kind === 'web') {
        window.open(url.trim(), '_blank', 'noopener,noreferrer');
      } else {
        window.location.assign(kind === 'tel' ? dialUrl(url) : url.trim());
      }
      return Promise.resolve(true);
    },
  } satisfies UrlOpener;
}
