/*
 * Lets the passenger choose one reason from a list and gives the chosen text back to the caller. A
 * tap just records the choice in local state; "done" checks it, passes it to onSelect and then
 * closes the dialog. What the reason is used for stays with the caller, so the ride and the
 * delivery cancellations share this component.
 */
import { useState } from 'preact/hooks';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Logger } from '../../../../utils/logger.ts';
import { DialogSurface, dialogActionStyle } from '../../../widgets/dialog_surface.tsx';
import { useScreenSize } from '../../../widgets/screen_size.ts';
import { useCloseSelf, useLazyNavigation } from '../../../widgets/self_close.ts';
import './trip_panels.css';

export interface CancelReasonDialogProps {
  /** Already translated. */
  readonly title: string;
  /** Shown as they are. */
  readonly reasons: readonly string[];
  /**
   * Receives the reason exactly as it stood in the list, and is not called while nothing is
   * chosen.
   */
  readonly onSelect: (reason: string) => void;
}

/** The reasons as radio choices; "done" hands on the chosen one, and asks for one while none is. */
export function CancelReasonDialog({ title, reasons, onSelect }: CancelReasonDialogProps) {
  // The text itself is the state and also the list key, so the reasons need to be distinct. ''
  // means that nothing is chosen yet.
  const [chosen, setChosen] = useState('');
  const close = useCloseSelf();
  const navigation = useLazyNavigation();
  const { width } = useScreenSize();
  const done = () => {
    if (chosen === '') {
      // Returning before close() keeps the dialog open, so the passenger can still choose.
      navigation().showSnackbar({ title: tr('error'), message: tr('error_select_reason') });
      return;
    }
    Logger.write(`selected reason : ${chosen}`);
    onSelect(chosen);
    close();
  };
  return (
    <DialogSurface title={title} testId="cancel-reason-dialog">
      <div
        class="cancel-reasons"
        role="radiogroup"
        aria-label={title}
        style={{ width: `${width * 0.8}px`, maxWidth: '100%' }}
      >
        {reasons.map((reason) => (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={reason === chosen}
            class="cancel-reasons__choice"
            style={AppTheme.bodyStyle}
            onClick={() => setChosen(reason)}
          >
            <span class="cancel-reasons__dot" />
            <span>{reason}</span>
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" onClick={done} style={dialogActionStyle}>
          {tr('done')}
        </button>
      </div>
    </DialogSurface>
  );
}
