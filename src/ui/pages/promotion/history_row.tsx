import type { ComponentChildren } from 'preact';
import { AppTheme } from '../../../shared/theme/app_theme.ts';

export interface HistoryRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ComponentChildren;
}

/** A row of the points and airtime histories: what, when, and something at the right. */
export function HistoryRow({ title, subtitle, trailing }: HistoryRowProps) {
  return (
    <div class="promotion-row">
      <span class="promotion-row__text">
        <span style={AppTheme.subtitleStyle}>{title}</span>
        <span style={AppTheme.hintStyle}>{subtitle}</span>
      </span>
      {trailing}
    </div>
  );
}
