import DOMPurify, { type Config } from 'dompurify';

/** Addresses a link or a picture may keep; anything else (javascript:, data: links, relative ones) goes. */
const allowedUri = /^(?:https?|mailto|tel):/i;

const config: Config = {
  // A form's fields go with it: a legal text asks for nothing.
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ALLOWED_URI_REGEXP: allowedUri,
};

let sanitizerWorks: boolean | null = null;

/**
 * Whether the sanitiser does its job in this engine. Where it does not (it depends on the DOM
 * behaving as browsers do), it would hand the HTML through as it came.
 */
function checkSanitizer(): boolean {
  const probe = DOMPurify.sanitize('<p><img onerror="x"><script>x</script>ok</p>', config);
  return probe.startsWith('<p') && !probe.includes('onerror') && !probe.includes('script');
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Server HTML made safe to show: no scripts, styles, frames, plugins or forms, no event-handler
 * attributes, and links only to web pages, phone numbers and e-mail addresses. Where the
 * sanitiser cannot work, only the text shows.
 */
export function sanitizeHtml(html: string): string {
  sanitizerWorks ??= DOMPurify.isSupported && checkSanitizer();
  if (sanitizerWorks) {
    // A picture the text gives no words for is decoration to a screen reader, not a file name.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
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
