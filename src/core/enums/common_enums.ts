import { defineEnum, EnumValue, type EnumOf } from './enum_value.ts';

export const RequestType = defineEnum('RequestType', ['get', 'post', 'put', 'patch', 'delete']);
export type RequestType = EnumOf<typeof RequestType>;

export const Status = defineEnum('Status', ['loading', 'success', 'error']);
export type Status = EnumOf<typeof Status>;

export const UpdateMode = defineEnum('UpdateMode', ['add', 'edit', 'delete']);
export type UpdateMode = EnumOf<typeof UpdateMode>;

export const DriverPreference = defineEnum('DriverPreference', ['favourite', 'blocked']);
export type DriverPreference = EnumOf<typeof DriverPreference>;

export const OrderStatus = defineEnum('OrderStatus', ['completed', 'canceled', 'scheduled']);
export type OrderStatus = EnumOf<typeof OrderStatus>;

export const TransactionType = defineEnum('TransactionType', ['debited']);
export type TransactionType = EnumOf<typeof TransactionType>;

export const WalletTransferTo = defineEnum('WalletTransferTo', ['customer', 'driver']);
export type WalletTransferTo = EnumOf<typeof WalletTransferTo>;

/** The "receiver_type" request value. */
export function walletTransferToWire(to: WalletTransferTo): '0' | '1' {
  return to === WalletTransferTo.driver ? '1' : '0';
}

export const ExchangePointOption = defineEnum('ExchangePointOption', [
  'airtimeHistory',
  'bookRide',
  'donate',
  'mobileCard',
  'transactions',
  'transfer',
]);
export type ExchangePointOption = EnumOf<typeof ExchangePointOption>;

export const Gender = defineEnum('Gender', ['male', 'female', 'other']);
export type Gender = EnumOf<typeof Gender>;

const genderCodes = new Map<Gender, 1 | 2 | 3>([
  [Gender.male, 1],
  [Gender.female, 2],
  [Gender.other, 3],
]);

/** The "gender" request value: 1 male, 2 female, 3 other. */
export function genderWire(gender: Gender): 1 | 2 | 3 {
  return genderCodes.get(gender) ?? 3;
}

/** The value of a record's gender code; null for no code or one the app does not know. */
export function genderFromWire(code: number | null | undefined): Gender | null {
  for (const [gender, c] of genderCodes) if (c === code) return gender;
  return null;
}

/** A named answer or push code; `successCode` is its entry in the code table. */
export class SuccessFlag<N extends string = string> extends EnumValue<'SuccessFlags', N> {
  constructor(
    name: N,
    readonly successCode: number,
  ) {
    super('SuccessFlags', name);
    Object.freeze(this);
  }
}

// Several names share a code, so this order decides the reverse lookup.
const codeTable = [
  ['basicSuccess', 143],
  ['login', 407],
  ['tokenExpire', 101],
  ['signUp', 143],
  ['verify', 407],
  ['updateProfile', 416],
  ['findDriver', 175],
  ['requestRide', 105],
  ['rideAccepted', 5],
  ['rideStarted', 3],
  ['rideEnd', 4],
  ['cancelRide', 118],
  ['driverCancelRide', 7],
  ['driversBusy', 8],
  ['rateDriver', 143],
  ['delivery', 54],
  ['dummy', -1],
  ['fetchWalletBalance', 143],
  ['getTransactionHistory', 423],
  ['transfer', 143],
  ['reloadProfile', 416],
  ['getSavedPlaces', 143],
  ['addNewPlace', 143],
  ['driverLocation', 117],
  ['rideHistory', 173],
  ['rideSummary', 115],
  ['emergencyContacts', 450],
  ['transferPoints', 1],
  ['promotions', 140],
  ['logout', 409],
  ['payWithHelloCash', 143],
  ['payWithMpesa', 93],
  ['payWithMpesaFailed', 94],
  ['buyAirtime', 1],
] as const;

type FlagName = (typeof codeTable)[number][0];

export const SuccessFlags = Object.freeze(
  Object.fromEntries(codeTable.map(([name, code]) => [name, new SuccessFlag(name, code)])),
) as { readonly [K in FlagName]: SuccessFlag<K> };
export type SuccessFlags = EnumOf<typeof SuccessFlags>;

const flagsInTableOrder: readonly SuccessFlags[] = Object.freeze(
  codeTable.map(([name]) => SuccessFlags[name]),
);

export function successCode(flag: SuccessFlags): number {
  return flag.successCode;
}

export const SuccessFlagsExtension = Object.freeze({
  /** The code table, in its order. */
  table: flagsInTableOrder,

  /**
   * The first value of the table with this code. An unknown code is no error for the caller: it is
   * printed and gives `dummy`, for which the push dispatch has no branch.
   */
  getsuccessKey(code: number, print: (line: string) => void = console.log): SuccessFlags {
    for (const flag of flagsInTableOrder) if (flag.successCode === code) return flag;
    print(`successFlag error: no entry of the code table has the code ${code}`);
    return SuccessFlags.dummy;
  },
});

export const getsuccessKey = SuccessFlagsExtension.getsuccessKey;
