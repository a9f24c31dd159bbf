/*
 * Asks for a booking's date and then its time, in two dialogs that share one component. The dialog
 * keeps the typed text to itself until it is confirmed; then the text is parsed and written to the
 * home controller. The date step stores its value before it opens the time step, and each step
 * asks the controller for its own bounds.
 */
import { useState } from 'preact/hooks';
import { DateTime } from '../../../../shared/json/date_time.ts';
import type { Navigation } from '../../../../shared/routes/navigation.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import type { HomeController } from '../../../controllers/home/home_controller.ts';
import { DialogActions } from './dialog_actions.tsx';
import './schedule_pickers.css';

/**
 * Native date and time inputs take only zero-padded values: "2021-06-05" is accepted, "2021-6-5"
 * is not.
 */
const two = (n: number) => String(n).padStart(2, '0');
const dateValue = (d: DateTime) => `${d.year}-${two(d.month)}-${two(d.day)}`;
const timeValue = (d: DateTime) => `${two(d.hour)}:${two(d.minute)}`;

interface PickerDialogProps {
  readonly title: string;
  readonly type: 'date' | 'time';
  /**
   * Must be in the input's own value format, such as "2021-06-05" or "09:05", or the field starts
   * blank.
   */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  readonly onPicked: (value: string) => void;
}

/** A themed dialog around the platform's own date or time input. */
function PickerDialog({ title, type, initial, min, max, onPicked }: PickerDialogProps) {
  // A cleared or incomplete input reports an empty string, which disables the confirm button.
  const [value, setValue] = useState(initial);
  return (
    <div role="dialog" aria-modal="true" aria-label={title} class="schedule-picker">
      <h2 style={{ ...AppTheme.subtitleStyle, margin: 0 }}>{title}</h2>
      <input
        class="schedule-picker__input"
        type={type}
        data-testid={`schedule-${type}`}
        aria-label={title}
        value={value}
        min={min}
        max={max}
        required
        onInput={(event) => setValue(event.currentTarget.value)}
      />
      <DialogActions confirmKey="ok" enabled={value !== ''} onConfirm={() => onPicked(value)} />
    </div>
  );
}

/** The "now" pill: a date (today or tomorrow), then a time at least 30 minutes ahead. */
export function pickScheduleDate(navigation: Navigation, home: HomeController): Promise<void> {
  const { first, last } = home.scheduleBounds();
  // The promise returned is the date dialog's; the time dialog opened from onPicked is not awaited
  // by it.
  return navigation.showDialog(() => (
    <PickerDialog
      title={tr('pick_date')}
      type="date"
      initial={dateValue(first)}
      min={dateValue(first)}
      max={dateValue(last)}
      onPicked={(text) => {
        const [year, month, day] = text.split('-').map(Number);
        // Zero, NaN and a missing part all stop here, since no valid date has a zero in any of
        // them.
        if (!year || !month || !day) return;
        home.onScheduleDatePicked(DateTime.local(year, month, day));
        void pickScheduleTime(navigation, home);
      }}
    />
  ));
}

function pickScheduleTime(navigation: Navigation, home: HomeController): Promise<void> {
  const { earliest } = home.scheduleBounds();
  return navigation.showDialog(() => (
    <PickerDialog
      title={tr('time')}
      type="time"
      initial={timeValue(earliest)}
      onPicked={(text) => {
        const [hour, minute] = text.split(':').map(Number);
        // Zero is valid here, so the short test used for the date would refuse midnight: "00:00"
        // gives hour 0 and minute 0.
        if (hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute)) return;
        home.onScheduleTimePicked({ hour, minute });
      }}
    />
  ));
}
