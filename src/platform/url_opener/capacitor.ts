import { Browser } from '@capacitor/browser';
import { dialUrl, urlKind, type UrlOpener } from './url_opener.ts';

export function createCapacitorUrlOpener(): UrlOpener {
  return {
    async open(url) {
      const kind = urlKind(url);
      if (kind === null) return false;
      if (kind === 'web') {
        // The in-app browser (Custom Tabs / Safari view): the passenger comes back to the app.
        await Browser.open({ url: url.trim() });
        return true;
      }
      // The web view hands a top-level navigation to another scheme over to the system
      // (the dialler, the mail app) and stays on the page.
      window.location.assign(kind === 'tel' ? dialUrl(url) : url.trim());
      return true;
    },
  } satisfies UrlOpener;
}
