/*
 * Collects a free text in local state and gives it to onSaved when confirmed; cancelling drops it.
 */
import { useState } from 'preact/hooks';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { DialogActions } from './dialog_actions.tsx';

/** The note for the driver; it starts empty and hands its text over on "save_note". */
export function RideNote({ onSaved }: { onSaved: (note: string) => void }) {
  // A note saved earlier is not shown again. Saving is possible with no text, and the caller then
  // stores '' over the earlier note.
  const [text, setText] = useState('');
  return (
    <div role="dialog" aria-modal="true" aria-label={tr('ride_note')} class="ride-note">
      <h2 style={{ ...AppTheme.subtitleStyle, margin: 0 }}>{tr('ride_note')}</h2>
      <textarea
        class="ride-note__field"
        rows={4}
        placeholder={tr('note_hint')}
        value={text}
        onInput={(event) => setText(event.currentTarget.value)}
      />
      <DialogActions confirmKey="save_note" onConfirm={() => onSaved(text)} />
    </div>
  );
}
