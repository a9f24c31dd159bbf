import type { ComponentChildren, CSSProperties } from 'preact';
import { useId } from 'preact/hooks';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../shared/theme/app_theme.ts';

/** A text button of a dialog's action row, in the app's own text style. */
export const dialogActionStyle = {
  ...derive(AppTheme.subtitleStyle, { color: AppColors.accent, weight: 700 }),
  padding: '8px 12px',
  borderRadius: '4px',
  minWidth: '64px',
};

/** The text of a dialog under its title. */
export const dialogTextStyle = { ...AppTheme.bodyStyle, margin: '20px 0 16px', textAlign: 'start' } as const;

export interface DialogSurfaceProps {
  /** Already translated; centred above the content. */
  readonly title: string;
  readonly testId?: string;
  /** "alertdialog" for a question the passenger must answer. */
  readonly role?: 'dialog' | 'alertdialog';
  readonly class?: string;
  /** In place of the default width and padding. */
  readonly style?: CSSProperties;
  readonly children: ComponentChildren;
}

/** The white card of a dialog with its centred title, which names it for assistive technology. */
export function DialogSurface(props: DialogSurfaceProps) {
  const { title, testId, role = 'dialog', children } = props;
  const titleId = useId();
  return (
    <div
      role={role}
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={testId}
      class={props.class}
      style={{
        background: AppColors.white,
        borderRadius: '10px',
        padding: '20px 20px 8px',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        ...props.style,
      }}
    >
      <h2 id={titleId} style={{ ...AppTheme.subtitleStyle, margin: 0, textAlign: 'center' }}>
        {title}
      </h2>
      {children}
    </div>
  );
}
