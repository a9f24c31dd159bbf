import { describe, expect, it } from 'vitest';
import { DateTime } from '../shared/json/date_time.ts';
import {
  formatDate,
  getCountryFlag,
  getDisplayTimeFromMinutes,
  getDisplayTimeFromSeconds,
  getInitials,
} from './formatting.ts';

describe('formatDate', () => {
  it.each([
    [DateTime.local(2021, 6, 5, 14, 5), false, 'June 05, 2021'],
    [DateTime.local(2021, 6, 5, 14, 5), true, 'June 05, 2021 02:05 PM'],
    [DateTime.local(2022, 1, 1, 9, 3), true, 'January 01, 2022 09:03 AM'],
    [DateTime.local(2022, 12, 31, 0, 0), true, 'December 31, 2022 12:00 AM'],
    [DateTime.local(2022, 12, 31, 12, 30), true, 'December 31, 2022 12:30 PM'],
    [DateTime.utc(2022, 3, 9, 23, 59), true, 'March 09, 2022 11:59 PM'],
  ])('%s with showTime %s', (date, showTime, text) => {
    expect(formatDate(date, showTime)).toBe(text);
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

describe('getInitials and getCountryFlag', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [' abebe kebede', 'A'],
    ['abebe kebede', 'A'],
    ['ሰላም', 'ሰ'],
  ])('initials of "%s" are "%s"', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it.each([
    ['ET', '🇪🇹'],
    ['ke', '🇰🇪'],
    ['U1', '🇺1'],
  ])('flag of %s', (code, flag) => {
    expect(getCountryFlag(code)).toBe(flag);
  });
});
