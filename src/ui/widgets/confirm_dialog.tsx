import { useId } from 'preact/hooks';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, fontFamily } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import type { ConfirmDialogRequest } from '../../utils/dialog_presenter.ts';
import { useCloseSelf, useLazyNavigation } from './self_close.ts';

/** The same request the core utilities make of the dialog. */
export type ConfirmDialogProps = ConfirmDialogRequest;

const actionStyle = {
  color: AppColors.accent,
  fontFamily,
  fontSize: '1rem',
  fontWeight: 700,
  letterSpacing: '1px',
  padding: '8px 12px',
  borderRadius: '4px',
  minWidth: '64px',
};

/**
 * A yes/no dialog, shown with `showDialog`. Either button closes this dialog itself (even while a
 * snackbar shows); confirm then calls `onConfirm`.
 */
export function ConfirmDialog({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  showCancel,
}: ConfirmDialogProps) {
  const close = useCloseSelf();
  const titleId = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      class="confirm-dialog"
      style={{
        background: AppColors.white,
        borderRadius: '10px',
        width: 'min(330px, calc(100vw - 80px))',
        padding: '24px 24px 8px',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
      }}
    >
      <h2 id={titleId} style={{ ...AppTheme.subtitleStyle, margin: 0, textAlign: 'center' }}>
        {title}
      </h2>
      <p
        style={{
          fontFamily,
          fontSize: '0.875rem',
          letterSpacing: '1.2px',
          color: 'rgba(0, 0, 0, 0.87)',
          textAlign: 'start',
          margin: '20px 0 16px',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', minHeight: '16px' }}>
        {showCancel && (
          <button type="button" style={actionStyle} onClick={close}>
            {tr(cancelText)}
          </button>
        )}
        {onConfirm && (
          <button
            type="button"
            style={actionStyle}
            onClick={() => {
              close();
              onConfirm();
            }}
          >
            {tr(confirmText)}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Asks with the yes/no dialog, titled and worded by the two translation keys; "yes" runs
 * `onConfirm`.
 */
export function useYesNoDialog(): (titleKey: string, messageKey: string, onConfirm?: () => void) => void {
  const navigation = useLazyNavigation();
  return (titleKey, messageKey, onConfirm) =>
    void navigation().showDialog(() => (
      <ConfirmDialog
        title={tr(titleKey)}
        message={tr(messageKey)}
        confirmText="yes"
        cancelText="no"
        onConfirm={onConfirm}
        showCancel
      />
    ));
}
