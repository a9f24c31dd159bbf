import type { ComponentChildren } from 'preact';
import type { Option } from '../../core/models/common_models.ts';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { OptionTile } from './options_tile.tsx';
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

export interface NavigationRowsProps {
  readonly options: readonly Option[];
  /** Called with the tapped row's title key. */
  readonly onTap: (title: string) => void;
}

/** Enabled option rows with a chevron, each opening something by its title. */
export function NavigationRows({ options, onTap }: NavigationRowsProps) {
  return options.map((option) => (
    <OptionTile
      key={option.title}
      option={option}
      activeColor={AppColors.yellow}
      enabled
      onTap={() => onTap(option.title)}
    />
  ));
}
