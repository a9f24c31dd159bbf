import { DateTime } from '../../../shared/json/date_time.ts';
import type { BookingCore } from './booking_core.ts';
import type { TimeOfDay } from './booking_state.ts';

/** A ride is scheduled at least this far ahead. */
const leadMs = 30 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** The dates the picker offers: today up to now plus 24 hours (so today or tomorrow). */
export function scheduleDateRange(nowMs: number): { first: DateTime; last: DateTime } {
  return {
    first: DateTime.fromMillisecondsSinceEpoch(nowMs),
    last: DateTime.fromMillisecondsSinceEpoch(nowMs + dayMs),
  };
}

/** Now plus 30 minutes, to the minute: what the time picker opens on and the earliest accepted. */
export function earliestScheduleTime(nowMs: number): DateTime {
  const earliest = DateTime.fromMillisecondsSinceEpoch(nowMs + leadMs);
  return DateTime.local(earliest.year, earliest.month, earliest.day, earliest.hour, earliest.minute);
}

export function isScheduleTimeAccepted(date: DateTime, time: TimeOfDay, nowMs: number): boolean {
  const chosen = DateTime.local(date.year, date.month, date.day, time.hour, time.minute);
  return !chosen.isBefore(earliestScheduleTime(nowMs));
}

/** The "now" pill's pickers: a date, then a time at least 30 minutes ahead. */
export class SchedulePick {
  constructor(
    readonly core: BookingCore,
    private readonly openPicker: () => void,
  ) {}

  /** What the pickers offer now: the dates, and the time they open on. */
  bounds(): { first: DateTime; last: DateTime; earliest: DateTime } {
    const now = this.core.deps.clock.now();
    return { ...scheduleDateRange(now), earliest: earliestScheduleTime(now) };
  }

  onDatePicked(date: DateTime): void {
    this.core.state.scheduledDate.value = DateTime.local(date.year, date.month, date.day);
  }

  /** True when the time is accepted and the place picker opens for the scheduled ride. */
  onTimePicked(time: TimeOfDay): boolean {
    const { state, deps } = this.core;
    const date = state.scheduledDate.peek();
    if (date === null) return false;
    const now = deps.clock.now();
    const earliest = earliestScheduleTime(now);
    deps.log(`Schedule: earliest ${earliest.hour}:${earliest.minute}, chosen ${time.hour}:${time.minute}`);
    if (!isScheduleTimeAccepted(date, time, now)) {
      this.core.snackbar('error', 'invalid_time');
      return false;
    }
    state.scheduledTime.value = time;
    this.openPicker();
    return true;
  }
}
