import { useMemo } from 'preact/hooks';
import { AppTheme } from '../../shared/theme/app_theme.ts';
import { sanitizeHtml } from './sanitize_html.ts';
import './html_view.css';

export interface HtmlViewProps {
  /** Server HTML; it is sanitised before it is shown. */
  readonly html: string;
  /** A tapped link's address; the view itself never navigates. */
  readonly onLinkTap: (url: string) => void;
}

/** Shows HTML from outside the app, made safe, with its links handed to the caller. */
export function HtmlView({ html, onLinkTap }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      class="html-view"
      style={AppTheme.bodyStyle}
      onClick={(event) => {
        const target = event.target;
        const link = target instanceof Element ? target.closest('a') : null;
        if (!link) return;
        event.preventDefault();
        const href = link.getAttribute('href');
        if (href) onLinkTap(href);
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
