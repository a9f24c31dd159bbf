import { AppTheme, derive, px } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { AppImages } from '../assets/images.ts';

export interface EmptyStateProps {
  /** Height of the picture; absent: its own size. */
  readonly height?: number;
}

const textStyle = derive(AppTheme.bodyStyle, { size: 16 });

/** What a list shows when it has nothing to show. */
export function EmptyState({ height }: EmptyStateProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={AppImages.emptyState}
        alt=""
        style={height === undefined ? undefined : { height: px(height), width: 'auto' }}
      />
      <p style={{ ...textStyle, margin: '16px 0 0', textAlign: 'center' }}>{tr('empty_state_title')}</p>
    </div>
  );
}
