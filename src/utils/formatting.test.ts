import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../shared/json/date_time.ts';
import {
  formatDate,
  getDisplayTimeFromMinutes,
  getDisplayTimeFromSeconds,
  getInitials,
} from './formatting.ts';

// Addis Ababa is UTC+3 all year: an evening instant in UTC is already the next local day.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Addis_Ababa';
afterAll(() => {
  process.env.TZ = zone;
});

describe('formatDate', () => {
  it.each([
    [DateTime.local(2021, 6, 5, 14, 5), false, 'June 05, 2021'],
    [DateTime.local(2021, 6, 5, 14, 5), true, 'June 05, 2021 02:05 PM'],
    [DateTime.local(2022, 1, 1, 9, 3), true, 'January 01, 2022 09:03 AM'],
    [DateTime.local(2022, 12, 31, 0, 0), true, 'December 31, 2022 12:00 AM'],
    [DateTime.local(2022, 12, 31, 12, 30), true, 'December 31, 2022 12:30 PM'],
  ])('%s with showTime %s', (date, showTime, text) => {
    expect(formatDate(date, showTime)).toBe(text);
  });

  it.each([
    // A wallet expiring just after local midnight, a ride scheduled for 00:30, airtime bought at 01:30.
    ['2027-06-19T21:30:00.000Z', false, 'June 20, 2027'],
    ['2026-12-24T21:30:00.000Z', true, 'December 25, 2026 12:30 AM'],
    ['2026-12-20T22:30:00.000Z', false, 'December 21, 2026'],
    ['2026-12-31T23:59:00+03:00', true, 'December 31, 2026 11:59 PM'],
    // Without a zone the time is already local.
    ['2026-12-24T21:30:00', true, 'December 24, 2026 09:30 PM'],
  ])('%s is shown in local time', (text, showTime, shown) => {
    expect(formatDate(DateTime.parse(text), showTime)).toBe(shown);
  });
});

describe('duration texts', () => {
  it.each([
    [75, '1 h 15 m'],
    [120, '2 h 0 m'],
    [45, ' 45 m'],
    [0, ' 0 m'],
    // A late countdown reads as zero rather than with a negative remainder.
    [-5, ' 0 m'],
    [-75, ' 0 m'],
  ])('%i minutes -> "%s"', (minutes, text) => {
    expect(getDisplayTimeFromMinutes(minutes)).toBe(text);
  });

  // 3605 seconds is one hour, no minutes and 5 seconds; the empty minute part leaves two blanks in
  // "1 h  5 s". Negative input is raised to zero before it is split.
  it.each([
    [3725, '1 h 2 m 5 s'],
    [65, ' 1 m 5 s'],
    [5, '  5 s'],
    [3605, '1 h  5 s'],
    [0, '  0 s'],
    [-65, '  0 s'],
  ])('%i seconds -> "%s"', (seconds, text) => {
    expect(getDisplayTimeFromSeconds(seconds)).toBe(text);
  });
});

describe('getInitials', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [' abebe kebede', 'A'],
    ['abebe kebede', 'A'],
    ['ሰላም', 'ሰ'],
  ])('initials of "%s" are "%s"', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
