/*
 * Checks the rule that a scheduled ride starts at least 30 minutes from now, first on the bounds
 * alone and then through the home controller. The clock is fixed in each case, by an argument or
 * by the fake system time, so the limits can be tested to the minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { homeHarness } from './home_test_harness.ts';
import { earliestScheduleTime, isScheduleTimeAccepted } from './schedule_pick.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Date counts months from 0, so 5 is June here, while DateTime.local takes 6 for the same month.
 */
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 5, day, hour, minute, second).getTime();

describe('the schedule time bounds', () => {
  // The limit itself is accepted and seconds are dropped: 10:40:30 counts as 10:40 and allows
  // 11:10. From 23:50 the limit falls on the next day at 0:20, so 0:19 is refused.
  it.each([
    ['10:40:30', at(5, 10, 40, 30), 5, 11, 10, true],
    ['10:40', at(5, 10, 40), 5, 11, 5, false],
    ['10:40', at(5, 10, 40), 5, 12, 5, true],
    ['10:40', at(5, 10, 40), 6, 8, 0, true],
    ['23:50', at(5, 23, 50), 5, 23, 59, false],
    ['23:50', at(5, 23, 50), 6, 0, 19, false],
    ['23:50', at(5, 23, 50), 6, 0, 20, true],
  ])('at %s, %i June %i:%i accepted: %s', (_now, now, day, hour, minute, accepted) => {
    expect(isScheduleTimeAccepted(DateTime.local(2026, 6, day), { hour, minute }, now)).toBe(accepted);
  });

  it('starts the time picker 30 minutes ahead with the seconds dropped', () => {
    const earliest = earliestScheduleTime(at(5, 23, 50, 45));
    expect([earliest.day, earliest.hour, earliest.minute, earliest.second]).toEqual([6, 0, 20, 0]);
  });
});

describe('picking the schedule', () => {
  it('refuses a time too soon and keeps the date; a later one opens the place picker', async () => {
    vi.setSystemTime(at(5, 10, 40));
    const h = homeHarness();
    await h.home.onInit();
    const before = h.home.scheduledTime.value;
    // The time of day passed in, 15:12, is not kept: the stored date is expected to be the bare
    // day.
    h.home.onScheduleDatePicked(DateTime.local(2026, 6, 5, 15, 12));
    expect(h.home.onScheduleTimePicked({ hour: 11, minute: 5 })).toBe(false);
    expect(h.navigator.snackbar.value?.message).toBe('invalid_time');
    expect(h.home.scheduledDate.value).toEqual(DateTime.local(2026, 6, 5));
    expect(h.home.scheduledTime.value).toEqual(before);
    expect(h.home.tripStep.value).toBe(TripStep.whereTo);
    expect(h.home.onScheduleTimePicked({ hour: 11, minute: 10 })).toBe(true);
    expect(h.home.scheduledTime.value).toEqual({ hour: 11, minute: 10 });
    expect(h.navigator.stack.value.at(-1)).toMatchObject({ name: Routes.pickLocation });
    expect(h.home.scheduledDate.value).not.toBeNull();
  });
});
