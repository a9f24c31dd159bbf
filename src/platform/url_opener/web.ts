import { dialUrl, urlKind, type UrlOpener } from './url_opener.ts';

export function createWebUrlOpener(): UrlOpener {
  return {
    open(url) {
      const kind = urlKind(url);
      if (kind === null) return Promise.resolve(false);
      if (kind === 'web') {
        window.open(url.trim(), '_blank', 'noopener,noreferrer');
      } else {
        // A link the page clicks: the browser hands it to the dialler or the mail composer.
        const link = document.createElement('a');
        link.href = kind === 'tel' ? dialUrl(url) : url.trim();
        link.hidden = true;
        document.body.append(link);
        link.click();
        link.remove();
      }
      return Promise.resolve(true);
    },
  } satisfies UrlOpener;
}
