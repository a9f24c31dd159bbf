import { AppTheme, derive } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';

export interface TitleViewProps {
  /** A translation key, or a text the caller translated (shown as it is). */
  readonly title: string;
  readonly info: string;
}

const titleStyle = derive(AppTheme.titleStyle, { size: 28 });

/** The two-line heading of the sign-in and set-up screens. */
export function TitleView({ title, info }: TitleViewProps) {
  return (
    <div class="title-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h1 style={{ ...titleStyle, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>{tr(title)}</h1>
      <p style={{ ...AppTheme.hintStyle, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {tr(info)}
      </p>
    </div>
  );
}
