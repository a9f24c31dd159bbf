import { DialogSurface, dialogActionStyle, dialogTextStyle } from './dialog_surface.tsx';
import { tr } from '../../shared/translations/translator.ts';
import type { ConfirmDialogRequest } from '../../utils/dialog_presenter.ts';
import { useCloseSelf, useLazyNavigation } from './self_close.ts';

/** The same request the core utilities make of the dialog. */
export type ConfirmDialogProps = ConfirmDialogRequest;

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
  return (
    <DialogSurface
      role="alertdialog"
      class="confirm-dialog"
      title={title}
      style={{ width: 'min(330px, calc(100vw - 80px))', padding: '24px 24px 8px' }}
    >
      <p style={{ ...dialogTextStyle, whiteSpace: 'pre-line' }}>{message}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', minHeight: '16px' }}>
        {showCancel && (
          <button type="button" style={dialogActionStyle} onClick={close}>
            {tr(cancelText)}
          </button>
        )}
        {onConfirm && (
          <button
            type="button"
            style={dialogActionStyle}
            onClick={() => {
              close();
              onConfirm();
            }}
          >
            {tr(confirmText)}
          </button>
        )}
      </div>
    </DialogSurface>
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
