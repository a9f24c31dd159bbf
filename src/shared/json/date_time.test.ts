/*
 * Pins down `DateTime`: which texts `parse` accepts or refuses, how values are written back, and
 * how equality, arithmetic and range limits behave. Expected texts are exact, so a change in
 * fraction digits or zone suffix fails here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';
import { FormatError } from './format_error.ts';

describe('DateTime.parse', () => {
  // An offset is subtracted from the minutes and the date rolls over: 23:30 at -01 becomes minute
  // 30 + 60 = 90 of hour 23, which is 00:30 the next day. A seventh fraction digit is cut, not
  // rounded. Year 0099 takes the path that avoids `Date.UTC`, which would read 99 as 1999.
  it.each([
    // text, written back, UTC
    ['2024-05-01 08:30', '2024-05-01T08:30:00.000', false],
    ['2024-05-01T08:30:15', '2024-05-01T08:30:15.000', false],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
    ['2024-05-01T08', '2024-05-01T08:00:00.000', false],
    ['2024-05-01T08:30:15.5Z', '2024-05-01T08:30:15.500Z', true],
    ['2024-05-01T08:30:15.123456Z', '2024-05-01T08:30:15.123456Z', true],
    ['2024-05-01T08:30:15.1234567Z', '2024-05-01T08:30:15.123456Z', true],
    ['2024-05-01T08:30:00+03:00', '2024-05-01T05:30:00.000Z', true],
    ['2024-05-01T01:00:00-0230', '2024-05-01T03:30:00.000Z', true],
    ['2024-05-01T23:30:00-01', '2024-05-02T00:30:00.000Z', true],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
  ])('reads %s', (text, written, utc) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(utc);
    expect(value.toIso8601String()).toBe(written);
    expect(value.toString()).toBe(written.replace('T', ' '));
  });

  // The last four rows fail the pattern itself; the others match it and are refused by the range
  // checks.
  it.each([
    ['2023-02-29', 'February 29 outside a leap year'],
    ['2024-02-30', 'February 30'],
    ['2024-04-31', 'April 31'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-05-00', 'day 0'],
    ['2024-05-01T25:00', 'hour 25'],
    ['2024-05-01T24:00', 'hour 24'],
    ['2024-05-01T10:60', 'minute 60'],
    ['2024-05-01T10:00:60', 'second 60'],
    ['2024-05-01T10:00+24:00', 'an offset of 24 hours'],
    ['2024-5-1', 'one-digit parts'],
    ['01 May 2024', 'a display text'],
    ['2024-05-01T', 'a T without a time'],
    ['', 'empty text'],
  ])('refuses %s (%s)', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('DateTime values', () => {
  it('reads back what it writes, keeping UTC and local apart', () => {
    // The years -44 and 12345 cover the signed forms, written as "-0044" and "+012345".
    for (const value of [
      DateTime.local(2024, 5, 1, 8, 30, 15, 250, 7),
      DateTime.utc(2024, 12, 31, 23, 59, 59, 999, 999),
      DateTime.utc(-44, 3, 15),
      DateTime.utc(12345, 1, 1),
    ]) {
      const back = DateTime.parse(value.toIso8601String());
      expect(back.equals(value)).toBe(true);
      expect(back.hashCode).toBe(value.hashCode);
    }
  });

  it('is equal only at the same instant with the same zone flag', () => {
    const utc = DateTime.utc(2024, 5, 1, 8, 30);
    expect(utc.equals(DateTime.parse('2024-05-01T11:30:00+03:00'))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(utc.add({ microseconds: 1 }))).toBe(false);
  });

  it('reads calendar parts in its own zone and moves by elapsed time', () => {
    // The 1500 microseconds carry 1 into the milliseconds and leave 500; 23:00 plus two hours
    // lands on the leap day.
    const value = DateTime.utc(2024, 2, 28, 23, 0).add({ hours: 2, microseconds: 1500 });
    expect([value.year, value.month, value.day, value.hour, value.millisecond, value.microsecond]).toEqual([
      2024, 2, 29, 1, 1, 500,
    ]);
    expect(value.weekday).toBe(4);
    // One hour is 3,600,000 ms, plus 1 ms, plus 500 / 1000 for the microseconds.
    expect(value.difference(DateTime.utc(2024, 2, 29))).toBe(3_600_001.5);
  });

  it('refuses fractional or out-of-range epoch values', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(1.5)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    // `Date.UTC` yields NaN for this year; the resulting RangeError is turned into a FormatError,
    // so callers of `parse` handle one error type.
    expect(() => DateTime.parse('+275761-01-01T00:00:00Z')).toThrow(FormatError);
  });
});
