/*
 * Checks how a ride or a scheduled ride becomes the texts, corner, driver and map ends of an order
 * card. The models are built directly, except in the last case, which parses JSON to cover the
 * step from a UTC time to a local date. Dates depend on the process time zone and on the current
 * time, so the zone is set for the whole run and a fixed clock is passed to each call.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../shared/json/date_time.ts';
import { parseJson } from '../../shared/json/json.ts';
import { RideHistory, ScheduledRide } from '../../core/models/order_models.ts';
import { orderCardTexts } from './order_texts.ts';

// Addis Ababa is UTC+3: the scheduled rides' answer writes their times in UTC.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Addis_Ababa';
afterAll(() => {
  process.env.TZ = zone;
});

const now = () => DateTime.local(2026, 12, 26, 9, 5);
const trip = {
  pickupLatitude: 9.01,
  pickupLongitude: 38.76,
  dropLatitude: 8.99,
  dropLongitude: 38.79,
};

describe('an order card', () => {
  // A whole number gets one decimal, so 150 becomes "150.0", while 99.5 already has its own.
  // Amount and currency fall back to the word "null" separately, which gives "null null" when both
  // are missing.
  it.each<[string, Partial<ConstructorParameters<typeof RideHistory>[0]>, string]>([
    ['a whole fare with a decimal', { isCancelledRide: 0, amount: 150, currency: 'ETB' }, '150.0 ETB'],
    ['a fare with cents as it is', { isCancelledRide: 0, amount: 99.5, currency: 'ETB' }, '99.5 ETB'],
    ['a missing fare and currency as null', { isCancelledRide: 0 }, 'null null'],
  ])('writes %s', (_name, fields, fare) => {
    const texts = orderCardTexts(new RideHistory({ ...trip, ...fields }), undefined, now);
    expect(texts.corner).toEqual({ kind: 'fare', text: fare });
    // An uncancelled ride has a driver entry even when no name is known: the name is then empty,
    // not the entry null.
    expect(texts.driver).toEqual({ name: '', image: undefined });
  });

  it.each<[number | null, string]>([
    [1, 'cancelled'],
    // Anything but 0 counts as cancelled here, though such a ride is in neither list.
    [null, 'missing'],
  ])('shows "Canceled" and no driver for a ride marked %j (%s)', (mark) => {
    const texts = orderCardTexts(
      new RideHistory({ isCancelledRide: mark, driverName: 'Abebe' }),
      undefined,
      now,
    );
    expect(texts.corner).toEqual({ kind: 'text', key: 'canceled' });
    expect(texts.driver).toBeNull();
  });

  // For a past ride a zero in either drop coordinate means there is no destination, so both ends
  // are left out, just as when a coordinate is missing.
  it.each<[string, Partial<typeof trip>, boolean]>([
    ['all four coordinates', {}, true],
    ['a drop latitude of 0.0', { dropLatitude: 0 }, false],
    ['a drop longitude of 0.0', { dropLongitude: 0 }, false],
    ['no pickup longitude', { pickupLongitude: undefined }, false],
  ])('gives the map its points for %s: %s', (_name, change, shown) => {
    const ends = orderCardTexts(
      new RideHistory({ ...trip, ...change, isCancelledRide: 0 }),
      undefined,
      now,
    ).ends;
    expect(ends.origin !== undefined && ends.destination !== undefined).toBe(shown);
    // Holds in every row: one end without the other would break the both-or-neither rule of the
    // route ends.
    expect(ends.origin === undefined).toBe(ends.destination === undefined);
  });

  // The key here is "cancelled", while a cancelled past ride uses "canceled"; they are two
  // different translation keys.
  it.each<[number | null, unknown]>([
    [0, { kind: 'delete' }],
    [2, { kind: 'text', key: 'processed' }],
    [3, { kind: 'text', key: 'cancelled' }],
    [1, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('shows a scheduled ride in status %j as %j', (status, corner) => {
    const scheduled = new ScheduledRide({
      status,
      pickupTime: DateTime.local(2026, 12, 27, 14, 30),
      latitude: 9,
      longitude: 38.7,
      opDropLatitude: 0,
      opDropLongitude: 38.8,
      pickupLocationAddress: 'Bole',
    });
    const texts = orderCardTexts(undefined, scheduled, now);
    expect(texts.corner).toEqual(corner);
    expect(texts.date).toBe('December 27, 2026 02:30 PM');
    expect(texts.pickup).toBe('Bole');
    // A scheduled ride's drop of 0.0 is still a point.
    expect(texts.ends.destination).toEqual(expect.objectContaining({ latitude: 0 }));
  });

  it('dates a ride by its own text, and a scheduled ride without a time by now', () => {
    // The ride's own date is passed through as text, never parsed or reformatted.
    expect(orderCardTexts(new RideHistory({ date: '23 Dec 2026, 04:48 PM' }), undefined, now).date).toBe(
      '23 Dec 2026, 04:48 PM',
    );
    expect(orderCardTexts(undefined, new ScheduledRide({}), now).date).toBe('December 26, 2026 09:05 AM');
  });

  it('dates a scheduled ride in local time, though the answer wrote it in UTC', () => {
    // 21:30 UTC plus three hours is 00:30 on the next day, so both the day and the hour change.
    const scheduled = ScheduledRide.fromJson(
      parseJson('{"pickup_id":7,"pickup_time":"2026-12-24T21:30:00.000Z"}'),
    );
    expect(orderCardTexts(undefined, scheduled, now).date).toBe('December 25, 2026 12:30 AM');
  });
});
