import type { StatusBar } from './status_bar.ts';

/** Browsers colour their own bar from the theme-color meta tag; a transparent one means "none". */
export function createWebStatusBar(doc: Document = document): StatusBar {
  return {
    apply(style) {
      const background = style.background;
      if (background === undefined || /^#00[0-9a-f]{6}$/i.test(background)) return Promise.resolve();
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      // "#AARRGGBB" is Android's order; CSS wants the alpha last.
      meta.content =
        background.length === 9 ? `#${background.slice(3)}${background.slice(1, 3)}` : background;
      return Promise.resolve();
    },
  } satisfies StatusBar;
}
