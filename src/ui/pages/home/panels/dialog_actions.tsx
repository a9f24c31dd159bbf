/*
 * Button row shared by the note and picker dialogs, which supply the confirming key and what to do
 * with their value.
 */
import { tr } from '../../../../shared/translations/translator.ts';
import { useCloseSelf } from '../../../widgets/self_close.ts';
import './schedule_pickers.css';

/** "cancel" and a confirming action; both close the dialog, the second then confirms. */
export function DialogActions({
  confirmKey,
  enabled = true,
  onConfirm,
}: {
  confirmKey: string;
  enabled?: boolean;
  onConfirm: () => void;
}) {
  const close = useCloseSelf();
  return (
    <div class="dialog-actions">
      <button type="button" onClick={close}>
        {tr('cancel')}
      </button>
      <button
        type="button"
        disabled={!enabled}
        onClick={() => {
          // Closing comes first because onConfirm may open the next dialog, as the date picker
          // does with the time picker.
          close();
          onConfirm();
        }}
      >
        {tr(confirmKey)}
      </button>
    </div>
  );
}
