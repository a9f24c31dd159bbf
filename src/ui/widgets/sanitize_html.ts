import DOMPurify, { type Config } from 'dompurify';

/** Addresses a link may keep; anything else (javascript:, data: links, relative ones) goes. */
const allowedUri = /^(?:https?|mailto|tel):/i;
/** The only pictures shown: inline raster data, which loads nothing from anywhere. */
const inlinePicture = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;

// A legal text keeps its structure and words; its look is the app's. No styles, classes or ids
// (they paint over the app or collide with its own), and nothing that fetches or embeds.
const config: Config = {
  ALLOWED_TAGS: [
    ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'section', 'article'],
    ...['header', 'footer', 'blockquote', 'pre', 'code', 'address', 'figure', 'figcaption'],
    ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
    ...['strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'abbr', 'q', 'cite'],
    ...['del', 'ins', 'time'],
    ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
    ...['a', 'img'],
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'scope', 'start', 'reversed'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: allowedUri,
};

let sanitizerWorks: boolean | null = null;

/**
 * Whether the sanitiser does its job in this engine. Where it does not (it depends on the DOM
 * behaving as browsers do), it would hand the HTML through as it came.
 */
function checkSanitizer(): boolean {
  // No style or handler in the probe: even parsed and thrown away, the page's policy reports them.
  const probe = DOMPurify.sanitize('<p><script>x</script><b id="x">ok</b></p>', config);
  return probe === '<p><b>ok</b></p>';
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function keepInlinePictures(node: Element): void {
  if (node.nodeName !== 'IMG') return;
  if (!inlinePicture.test(node.getAttribute('src') ?? '')) {
    node.remove();
    return;
  }
  // A picture the text gives no words for is decoration to a screen reader, not a file name.
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
}

/**
 * Server HTML made safe to show: headings, paragraphs, lists, emphasis, tables, links to web pages,
 * phone numbers and e-mail addresses, and inline pictures; no scripts, handlers, styles, classes,
 * ids, frames, forms or remote resources. Where the sanitiser cannot work, only the text shows.
 */
export function sanitizeHtml(html: string): string {
  sanitizerWorks ??= DOMPurify.isSupported && checkSanitizer();
  if (sanitizerWorks) {
    DOMPurify.addHook('afterSanitizeAttributes', keepInlinePictures);
    try {
      return DOMPurify.sanitize(html, config);
    } finally {
      DOMPurify.removeHook('afterSanitizeAttributes');
    }
  }
  // A parsed document that is not shown runs no script and loads nothing.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const code of body.querySelectorAll('script, style')) code.remove();
  return escapeText(body.textContent);
}
