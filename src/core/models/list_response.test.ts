/*
 * Checks the list-answer envelope from JSON text to typed elements: each text is parsed first and
 * then read for a chosen element class. The cases cover absent, null, empty and malformed data,
 * the five accepted element kinds against a refused one, and how the kind shows in the text form
 * and in equality.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../shared/json/json.ts';
import { User } from './account_models.ts';
import { Corporate, Driver } from './booking_models.ts';
import type { NestableRecordClass, RecordValue } from './field_codecs.ts';
import { ListResponse } from './list_response.ts';
import { RideHistory, ScheduledRide } from './order_models.ts';
import { AirtimeHistory } from './promotion_models.ts';
import { ClassTypeNotFoundError, RecordTypeError } from './record_errors.ts';

describe('ListResponse', () => {
  it.each([
    ['{"flag":143}', null],
    ['{"flag":143,"data":null}', null],
    ['{"flag":143,"data":[]}', []],
  ])('reads %s with data %j', (text, data) => {
    expect(ListResponse.fromJson(parseJson(text), Driver).data).toEqual(data);
  });

  // Four separate causes: an element that is no object, a null element (the list codec refuses it
  // before the converter runs), an object in place of the array, and an absent required `flag`.
  it.each(['{"flag":143,"data":[1]}', '{"flag":143,"data":[null]}', '{"flag":143,"data":{}}', '{"data":[]}'])(
    'fails on %s',
    (text) => {
      expect(() => ListResponse.fromJson(parseJson(text), Driver)).toThrow(RecordTypeError);
    },
  );

  it('reads each of the five element kinds, keeping the order', () => {
    const text = '{"flag":173,"data":[{"user_id":1},{"user_id":2}]}';
    const kinds: NestableRecordClass<RecordValue>[] = [
      ScheduledRide,
      RideHistory,
      Driver,
      Corporate,
      AirtimeHistory,
    ];
    for (const kind of kinds) {
      const list = ListResponse.fromJson(parseJson(text), kind);
      expect(list.data).toHaveLength(2);
      expect(list.data![0]).toBeInstanceOf(kind);
    }
    const history = ListResponse.fromJson(parseJson(text), RideHistory);
    expect(history.data!.map((r) => r.userId)).toEqual([1, 2]);
  });

  it('fails another element kind with "Class type not found!", once there is an element', () => {
    // An empty list passes because the converter runs once per element, so here it never sees the
    // kind.
    expect(ListResponse.fromJson(parseJson('{"flag":143,"data":[]}'), User).data).toEqual([]);
    // The element is a valid User, so the kind alone causes the failure.
    expect(() => ListResponse.fromJson(parseJson('{"flag":143,"data":[{"user_name":""}]}'), User)).toThrow(
      new ClassTypeNotFoundError('User'),
    );
  });

  it('reads a bare array the API client wrapped', () => {
    // The flag must be 143n: the integer codec reads only bigint, and a plain 143 would count as a
    // real.
    const wrapped = { flag: 143n, data: parseJson('[{"driver_id":7},{"driver_id":8}]') };
    const drivers = ListResponse.fromJson(wrapped, Driver);
    expect(drivers.data!.map((d) => d.driverId)).toEqual([7, 8]);
    expect([drivers.message, drivers.error, drivers.log]).toEqual([null, null, null]);
  });

  it('prints and compares with its element kind', () => {
    const corporates = ListResponse.create(Corporate, { flag: 143, data: [] });
    expect(corporates.toString()).toBe(
      'ListResponse<Corporate>(flag: 143, data: [], message: null, error: null, log: null)',
    );
    const drivers = ListResponse.create(Driver, { flag: 143, data: [] });
    // Both lists are empty and the flags match, so only the element kind can make them differ.
    expect(corporates.equals(drivers)).toBe(false);
    expect(corporates.copyWith({ message: 'x' }).toString()).toMatch(/^ListResponse<Corporate>/);
    expect(corporates.equals(ListResponse.fromJson(corporates.toJson(), Corporate))).toBe(true);
  });
});
