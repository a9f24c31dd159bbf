/*
 * Checks the enumerations through their public functions: the lookup from a numeric code to a
 * flag, the text form, and the conversions to and from wire values. Single values are compared
 * with `toBe`, because an enumeration value is one frozen object and identity is its equality. The
 * lookup takes its print function as an argument, so a mock stands in for the console and shows
 * whether a failure was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Gender,
  genderFromWire,
  genderWire,
  Status,
  SuccessFlags,
  SuccessFlagsExtension,
  WalletTransferTo,
  walletTransferToWire,
} from './common_enums.ts';
import { OutStationType, outStationTypeWire, TripStep } from './home_enums.ts';

describe('SuccessFlags', () => {
  // The codes 143, 407, 416 and 1 each belong to several names, so these rows fix which name wins.
  // For 1 the table holds `transferPoints` before `buyAirtime`, and the earlier one is returned.
  // The code -1 is an entry of its own, so it gives `dummy` without printing.
  it.each([
    [143, SuccessFlags.basicSuccess],
    [407, SuccessFlags.login],
    [416, SuccessFlags.updateProfile],
    [1, SuccessFlags.transferPoints],
    [5, SuccessFlags.rideAccepted],
    [54, SuccessFlags.delivery],
    [94, SuccessFlags.payWithMpesaFailed],
    [-1, SuccessFlags.dummy],
  ])('getsuccessKey(%i) takes the first entry in table order', (code, flag) => {
    const print = vi.fn();
    expect(SuccessFlagsExtension.getsuccessKey(code, print)).toBe(flag);
    expect(print).not.toHaveBeenCalled();
  });

  // An unknown code gives the same `dummy` as -1 does; only the printed line tells the two apart.
  it.each([21, 72])('getsuccessKey(%i) prints the lookup failure and gives dummy', (code) => {
    const print = vi.fn();
    expect(SuccessFlagsExtension.getsuccessKey(code, print)).toBe(SuccessFlags.dummy);
    expect(print).toHaveBeenCalledOnce();
    expect(print.mock.calls[0]![0]).toMatch(/^successFlag error: /);
  });

  it('keeps the 34 entries in table order, with shared codes', () => {
    const table = SuccessFlagsExtension.table;
    expect(table).toHaveLength(34);
    expect(table.map((f) => f.name).slice(0, 4)).toEqual(['basicSuccess', 'login', 'tokenExpire', 'signUp']);
    expect(table.at(-1)).toBe(SuccessFlags.buyAirtime);
    // The code is equal but the objects are not: `signUp` and `basicSuccess` remain separate
    // values, so a flag cannot be recovered from its code alone.
    expect(SuccessFlags.signUp.successCode).toBe(SuccessFlags.basicSuccess.successCode);
    expect(SuccessFlags.dummy.successCode).toBe(-1);
  });
});

describe('enumerations', () => {
  it('print as Enumeration.name and keep the bare name as a key', () => {
    expect(String(Status.loading)).toBe('Status.loading');
    expect(Status.loading.name).toBe('loading');
    expect(String(SuccessFlags.basicSuccess)).toBe('SuccessFlags.basicSuccess');
    expect(TripStep.whereTo.toString()).toBe('TripStep.whereTo');
  });

  it('map to their wire forms', () => {
    expect([Gender.male, Gender.female, Gender.other].map(genderWire)).toEqual([1, 2, 3]);
    // `map` also passes the index and the array, which the one-parameter converters ignore. An
    // optional second parameter on either would silently receive the index here.
    expect([1, 2, 3, 4, null].map(genderFromWire)).toEqual([
      Gender.male,
      Gender.female,
      Gender.other,
      null,
      null,
    ]);
    expect(walletTransferToWire(WalletTransferTo.customer)).toBe('0');
    expect(walletTransferToWire(WalletTransferTo.driver)).toBe('1');
    expect(outStationTypeWire(OutStationType.roundTrip)).toBe('1');
    expect(outStationTypeWire(OutStationType.oneWay)).toBe('0');
  });
});
