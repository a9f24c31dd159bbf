import { urlKind, type UrlOpener } from './url_opener.ts';

export interface FakeUrlOpener extends UrlOpener {
  /** The addresses opened, in order (refused ones are not here). */
  readonly opened: string[];
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      if (urlKind(url) === null) return Promise.resolve(false);
      opened.push(url);
      return Promise.resolve(true);
    },
  } satisfies FakeUrlOpener;
}
