import { FormatError } from './format_error.ts';

/** JS dates reach ±100,000,000 days from the epoch; so does this type. */
const MAX_EPOCH_MS = 8.64e15;

// Date, then optionally "T" or a blank and a time of day, then optionally "Z" or an offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface DateTimeDelta {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * An instant with microsecond precision, either in UTC or in the device's local time. Immutable;
 * equal when both the instant and the UTC/local flag agree. The calendar getters read the instant
 * in its own zone.
 */
export class DateTime {
  /** Microseconds past `millisecondsSinceEpoch`, 0 to 999. */
  readonly microsecond: number;

  private constructor(
    readonly millisecondsSinceEpoch: number,
    microsecond: number,
    readonly isUtc: boolean,
  ) {
    this.microsecond = microsecond;
    Object.freeze(this);
  }

  /** Builds from an epoch value; a fractional or out-of-range value is refused. */
  static fromMillisecondsSinceEpoch(
    milliseconds: number,
    options: { isUtc?: boolean; microsecond?: number } = {},
  ): DateTime {
    const extra = options.microsecond ?? 0;
    if (!Number.isInteger(milliseconds) || !Number.isInteger(extra)) {
      throw new RangeError('DateTime needs whole milliseconds and microseconds');
    }
    const ms = milliseconds + Math.floor(extra / 1000);
    if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`DateTime out of range: ${ms} ms`);
    return new DateTime(ms, extra - Math.floor(extra / 1000) * 1000, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(0, { microsecond: microseconds, isUtc });
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), { isUtc });
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** Out-of-range parts roll over into the next unit, as `Date` does (month 13 is January next year). */
  static utc(...parts: CalendarParts): DateTime {
    return fromCalendar(true, parts);
  }

  /** As `utc`, in the device's time zone. */
  static local(...parts: CalendarParts): DateTime {
    return fromCalendar(false, parts);
  }

  /**
   * Reads an ISO-8601 date-time. With "Z" or an offset the result is UTC, otherwise local time.
   * Parts out of their range (February 30, month 13, hour 25) are refused rather than rolled over.
   */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (m === null) throw new FormatError('Invalid date-time', text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Digits past the sixth are below our precision and dropped.
    const fraction = m[7] === undefined ? 0 : Number((m[7] + '00000').slice(0, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError('Date-time part out of range', text);
    }
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;
    try {
      if (m[8] === undefined) {
        return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
      }
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMins > 59) throw new FormatError('Date-time offset out of range', text);
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
      }
      if (year >= 100) {
        // Date.UTC reads years below 100 as 19xx; above that it is the quick way.
        const ms = Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millisecond);
        return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true, microsecond });
      }
      return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond, microsecond);
    } catch (e) {
      if (e instanceof RangeError) throw new FormatError('Date-time out of range', text);
      throw e;
    }
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.millisecondsSinceEpoch - Math.floor(this.millisecondsSinceEpoch / 1000) * 1000;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** Moves by elapsed time (a day is 24 hours here, also across a daylight-saving change). */
  add(delta: DateTimeDelta): DateTime {
    const ms =
      (delta.days ?? 0) * 86_400_000 +
      (delta.hours ?? 0) * 3_600_000 +
      (delta.minutes ?? 0) * 60_000 +
      (delta.seconds ?? 0) * 1000 +
      (delta.milliseconds ?? 0);
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + ms, {
      isUtc: this.isUtc,
      microsecond: this.microsecond + (delta.microseconds ?? 0),
    });
  }

  /** This instant minus the other one, in milliseconds (fractional when the microseconds differ). */
  difference(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch -
      other.millisecondsSinceEpoch +
      (this.microsecond - other.microsecond) / 1000
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }

  isBefore(other: DateTime): boolean {
    return this.difference(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.difference(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.difference(other) === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const low = (ms % 0x100000000) | 0;
    const high = Math.floor(ms / 0x100000000) | 0;
    return (
      (Math.imul(low ^ Math.imul(high, 0x9e3779b1), 31) ^ this.microsecond ^ (this.isUtc ? 0x5bd1e995 : 0)) |
      0
    );
  }

  /** "2024-05-01T08:30:00.000" (local) or "2024-05-01T08:30:00.000123Z" (UTC). */
  toIso8601String(): string {
    return this.format('T');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** As the ISO form, with a blank in place of the "T". */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText =
      Math.abs(year) <= 9999
        ? (year < 0 ? '-' : '') + pad(Math.abs(year), 4)
        : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const date = `${yearText}-${pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2)}-${pad(utc ? d.getUTCDate() : d.getDate(), 2)}`;
    const time = `${pad(utc ? d.getUTCHours() : d.getHours(), 2)}:${pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2)}:${pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2)}`;
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return `${date}${separator}${time}.${fraction}${utc ? 'Z' : ''}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

type CalendarParts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

function fromCalendar(
  isUtc: boolean,
  [
    year,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ]: CalendarParts,
): DateTime {
  const d = isUtc ? new Date(0) : new Date(2000, 0, 1);
  if (isUtc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
  }
  return DateTime.fromMillisecondsSinceEpoch(checked(d), { isUtc, microsecond });
}

function checked(d: Date): number {
  const ms = d.getTime();
  if (Number.isNaN(ms)) throw new RangeError('DateTime out of range');
  return ms;
}
