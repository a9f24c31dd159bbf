import type { ComponentChildren } from 'preact';
import { AppTheme } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { WhiteAppBar } from './white_app_bar.tsx';
import './list_page_body.css';

export interface ListPageBodyProps {
  /** A translation key. */
  readonly heading: string;
  readonly children?: ComponentChildren;
}

/** The plain app bar, then a heading over a scrolling list: the settings and legal pages. */
export function ListPageBody({ heading, children }: ListPageBodyProps) {
  return (
    <>
      <WhiteAppBar />
      <div class="list-page-body">
        <h1 class="list-page-body__heading" style={AppTheme.titleStyle}>
          {tr(heading)}
        </h1>
        {children}
      </div>
    </>
  );
}
