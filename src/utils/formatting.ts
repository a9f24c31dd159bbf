import type { DateTime } from '../shared/json/date_time.ts';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "June 05, 2021", or "June 05, 2021 02:05 PM" with the time. Always the passenger's local time:
 * answers write some instants in UTC, and a date shown in UTC can name the day before.
 */
export function formatDate(date: DateTime, showTime = false): string {
  const local = date.toLocal();
  const day = `${monthNames[local.month - 1]} ${two(local.day)}, ${String(local.year).padStart(4, '0')}`;
  if (!showTime) return day;
  const hour12 = local.hour % 12 === 0 ? 12 : local.hour % 12;
  return `${day} ${two(hour12)}:${two(local.minute)} ${local.hour < 12 ? 'AM' : 'PM'}`;
}

// A duration that has run past zero (a late countdown) reads as zero, never as "-1 h -5 m".
const whole = (n: number) => Math.max(0, Math.trunc(Number.isFinite(n) ? n : 0));

/** "1 h 15 m"; below an hour the hour part is empty: " 45 m". */
export function getDisplayTimeFromMinutes(minutes: number): string {
  const m = whole(minutes);
  const hours = Math.floor(m / 60);
  return `${hours >= 1 ? `${hours} h` : ''} ${m % 60} m`;
}

/** "1 h 2 m 5 s"; empty hour and minute parts keep their blanks: "  5 s". */
export function getDisplayTimeFromSeconds(seconds: number): string {
  const s = whole(seconds);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${hours >= 1 ? `${hours} h` : ''} ${minutes >= 1 ? `${minutes} m` : ''} ${s % 60} s`;
}

/** The first character of the trimmed name in upper case; empty for a blank name. */
export function getInitials(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '' : first.toUpperCase();
}
