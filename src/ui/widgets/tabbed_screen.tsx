import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TabTitle } from '../../core/models/common_models.ts';
import { AppTheme, derive } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { CustomTabHeader } from './custom_tab_header.tsx';
import { ProgressOverlay } from './progress_overlay.tsx';
import { slideScrollTo } from './scroll_slide.ts';
import { WhiteAppBar } from './white_app_bar.tsx';
import './tabbed_screen.css';

export const tabSlideMs = 400;

/** Which page to show; a new `request` slides there even when the index is the same. */
export interface PageRequest {
  readonly index: number;
  readonly request: number;
}

/** The page a tabbed screen shows, and the move to a page that a tab tap makes. */
export function usePageRequest(): [PageRequest, (index: number) => void] {
  const [page, setPage] = useState<PageRequest>({ index: 0, request: 0 });
  return [page, (index) => setPage((current) => ({ index, request: current.request + 1 }))];
}

export interface TabbedScreenProps {
  /** Translation key of the heading. */
  readonly heading: string;
  readonly tabs: readonly TabTitle[];
  readonly selected: string;
  readonly onTab: (tab: TabTitle) => void;
  readonly page: PageRequest;
  readonly loading: boolean;
  readonly pages: readonly ComponentChildren[];
}

const headingStyle = derive(AppTheme.titleStyle, { size: 28 });

/**
 * A list screen with tabs: app bar, heading, tab strip and a row of pages. The pages can also be
 * swiped by hand, which changes no tab.
 */
export function TabbedScreen({ heading, tabs, selected, onTab, page, loading, pages }: TabbedScreenProps) {
  const row = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const left = page.index * el.clientWidth;
    if (first.current) {
      first.current = false;
      el.scrollLeft = left;
      return;
    }
    return slideScrollTo(el, left, tabSlideMs);
  }, [page.index, page.request]);

  return (
    <ProgressOverlay loading={loading}>
      <WhiteAppBar />
      <h1 class="tabbed-screen__heading" style={headingStyle}>
        {tr(heading)}
      </h1>
      <div class="tabbed-screen__tabs">
        <CustomTabHeader tabs={tabs} selected={selected} onTap={onTab} />
      </div>
      {/* Focusable so that a keyboard can scroll the pages even when they hold nothing to focus. */}
      <div ref={row} class="tabbed-screen__pages" tabIndex={0} role="region" aria-label={tr(heading)}>
        {pages.map((content, index) => (
          <section key={index} class="tabbed-screen__page" data-page={index}>
            {content}
          </section>
        ))}
      </div>
    </ProgressOverlay>
  );
}
