/*
 * Drives a real WalletController against a repository whose answers the test gives by hand, and
 * checks the amount rule on its own. The controller tests get a started wallet from wallet or
 * readyToSend, call a method, then settle a recorded request by its index. An index is the order
 * in which requests went out, so entry 0 of balances and histories is the one onInit makes.
 * Results are read from the controller's signals, the toasts and the journal. A request that no
 * test settles stays pending, which lets a test look at the loading state or just count requests.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { Status, WalletTransferTo } from '../../core/enums/common_enums.ts';
import { stringifyJson, type JsonObject } from '../../shared/json/json.ts';
import { User } from '../../core/models/account_models.ts';
import {
  Transaction,
  TransactionHistoryResponse,
  TransferResponse,
  WalletResponse,
} from '../../core/models/wallet_models.ts';
import type { IWalletRepository } from '../../core/repository/wallet_repository.ts';
import { RequestTimeout } from '../../core/services/api/network_exceptions.ts';
import { createFakeKeyValueStore } from '../../platform/key_value_store/fake.ts';
import { systemClock } from '../../utils/clock.ts';
import { deferred, type Deferred } from '../../testing/deferred.ts';
import { amountError } from './wallet_amount.ts';
import { WalletController } from './wallet_controller.ts';

/**
 * A request held open: body shows what the controller sent, and resolve or reject answers it when
 * the case needs it.
 */
type Call<T> = Deferred<T> & { readonly body: JsonObject };

class FakeWalletRepository implements IWalletRepository {
  readonly balances: Array<Call<WalletResponse>> = [];
  readonly histories: Array<Call<TransactionHistoryResponse>> = [];
  readonly transfers: Array<Call<TransferResponse>> = [];
  fetchWalletBalance(body: JsonObject) {
    return this.take(this.balances, body);
  }
  getTransactionHistory(body: JsonObject) {
    return this.take(this.histories, body);
  }
  transfer(body: JsonObject) {
    return this.take(this.transfers, body);
  }
  /**
   * The call is listed before the promise is returned and nothing here waits, so a request can be
   * found in its list as soon as the controller has made it. Its resolve belongs to the returned
   * promise: settling entry 0 answers the first caller.
   */
  private take<T>(list: Array<Call<T>>, body: JsonObject): Promise<T> {
    const call = { ...deferred<T>(), body };
    list.push(call);
    return call.promise;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so one settle carries an answer
 * through the controller's awaits and on to any follow-up request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The controller takes flag 143 as a successful balance answer. The given fields are spread last,
 * so they would win over the default flag.
 */
const balance = (json: object) => WalletResponse.fromJson({ flag: 143n, ...json });
/**
 * History answers succeed with 423, not with the 143 of balance and transfer; any other flag would
 * be toasted as a refusal and leave the list as it was.
 */
const history = (...comments: string[]) =>
  new TransactionHistoryResponse({
    flag: 423,
    transactions: comments.map((comment) => new Transaction({ comment })),
  });

async function wallet(countryCode = '+254') {
  const repository = new FakeWalletRepository();
  const store = createFakeKeyValueStore();
  // The position has to be stored before onInit, which reads it while building the first balance
  // request.
  await store.write('latitude', 9.01);
  await store.write('longitude', 38.76);
  const journal: string[] = [];
  const toasts: string[] = [];
  const controller = new WalletController(repository, {
    auth: { user: signal(new User({ userName: 'Hanna Tadesse', countryCode })) },
    store,
    navigation: {
      // Page closing and snackbar write to one journal, so a test can check their order as well as
      // their content.
      closePage: (route) => journal.push(`close ${route}`),
      showSnackbar: ({ title, message }) => journal.push(`snackbar ${title}: ${message}`),
    },
    toast: (message) => toasts.push(message),
    // Other keys come back unchanged, which is why the snackbar title is expected as the bare key
    // "success".
    translate: (key) => (key === 'trasnsfer_success' ? 'Transferred successfully.' : key),
    log: () => {},
    clock: systemClock,
  });
  // Both loads run up to their first await in here, so balances[0] and histories[0] exist when
  // wallet returns.
  controller.onInit();
  return { controller, repository, journal, toasts };
}

/** A started wallet whose first balance and history have come in, with a valid form. */
async function readyToSend() {
  const w = await wallet('+251');
  w.repository.balances[0]!.resolve(balance({ zinnor_balance: 1250.5, currency: 'ETB' }));
  w.repository.histories[0]!.resolve(history('top up'));
  await settle();
  // Typed the local way on purpose: with +251 the leading 0, the space and the hyphens go, and the
  // body carries +251911223344.
  w.controller.phone = '0911 22-33-44';
  w.controller.setAmountText('100');
  return w;
}

describe('the amount rule', () => {
  it.each([
    ['100', null],
    ['12.5', null],
    ['0.01', null],
    ['.5', null],
    ['', 'error_amount'],
    ['0', 'error_amount'],
    ['0.00', 'error_amount'],
    ['-5', 'error_amount'],
    ['0.001', 'error_amount'],
    ['Infinity', 'error_amount'],
    ['1e3', 'error_amount'],
    ['0x10', 'error_amount'],
    [' 12 ', 'error_amount'],
    ['12,5', 'error_amount'],
  ])('"%s" -> %s', (text, error) => {
    expect(amountError(text)).toBe(error);
  });

  // "12.5x" does not read as a decimal, so amount falls back to its last value, 12.5. The error
  // comes from the text and not from amount, so this stale number cannot be sent.
  it('an unreadable text keeps the last amount; an empty one is 0', async () => {
    const { controller } = await wallet();
    controller.setAmountText('12.5');
    controller.setAmountText('12.5x');
    expect(controller.amount).toBe(12.5);
    expect(controller.amountError.value).toBe('error_amount');
    controller.setAmountText('');
    expect(controller.amount).toBe(0);
  });
});

describe('loading the wallet', () => {
  it('asks for the balance and the first page at once, in the passenger’s country', async () => {
    const { controller, repository } = await wallet('+254');
    expect(controller.country.value.name).toBe('Kenya');
    expect(repository.balances.map((c) => c.body)).toEqual([
      { latitude: 9.01, longitude: 38.76, is_access_token_new: '1' },
    ]);
    expect(repository.histories.map((c) => c.body)).toEqual([{ start_from: '0', is_access_token_new: '1' }]);
    expect(controller.status.value).toBe(Status.loading);
  });

  // Both loads write the same status. The history ends first and sets success, then the refused
  // balance sets error, although the transactions stay on show. The balance remains null because
  // no answer has given one.
  it('shows what each answer brings; the last one to end decides the status', async () => {
    const { controller, repository, toasts } = await wallet();
    repository.histories[0]!.resolve(history('a', 'b'));
    await settle();
    expect(controller.transactions.value.map((t) => t.comment)).toEqual(['a', 'b']);
    repository.balances[0]!.resolve(WalletResponse.fromJson({ flag: 401n, error: 'Session expired' }));
    await settle();
    expect(toasts).toEqual(['Session expired']);
    expect(controller.status.value).toBe(Status.error);
    expect(controller.walletBalance.value).toBeNull();
  });

  it('a balance answer without the balance keeps the shown one and asks once more', async () => {
    const { controller, repository } = await wallet();
    repository.balances[0]!.resolve(balance({ zinnor_balance: 80.0 }));
    await settle();
    // Called with its default, so the missing balance in answer 1 leads to request 2. That one is
    // made with askAgainIfMissing false, so a second answer without a balance ends the chain at
    // three requests instead of looping.
    void controller._getWalletBalance();
    repository.balances[1]!.resolve(balance({ currency: 'ETB' }));
    await settle();
    expect(controller.walletBalance.value).toBe(80);
    expect(repository.balances).toHaveLength(3);
    repository.balances[2]!.resolve(balance({}));
    await settle();
    expect(repository.balances).toHaveLength(3);
    expect(controller.walletBalance.value).toBe(80);
  });
});

describe('a transfer', () => {
  it('sends the keys in order, the number with its dial code and the amount as a real', async () => {
    const { controller, repository } = await readyToSend();
    void controller.transferWallet();
    // Changed while the first transfer is still open: its body was built at the call, so it must
    // keep the driver and 100. The refusal below then frees the way for the second send, which
    // picks up the new values.
    controller.transferTo.value = WalletTransferTo.customer;
    controller.setAmountText('0.5');
    await settle();
    repository.transfers[0]!.resolve(new TransferResponse({ flag: 400, error: 'no' }));
    await settle();
    void controller.transferWallet();
    // Compared as text, since comparing objects would miss both the order of the keys and the
    // difference between 100 and 100.0.
    const [toDriver, toCustomer] = repository.transfers.map((c) => stringifyJson(c.body));
    expect(toDriver).toBe(
      '{"phone_no":"+251911223344","amount":100.0,"latitude":9.01,"receiver_type":"1",' +
        '"country_code":"+251","engagement_id":"","longitude":38.76}',
    );
    expect(toCustomer).toContain('"amount":0.5,');
    expect(toCustomer).toContain('"receiver_type":"0"');
  });

  it.each([
    ['no phone', '', '100'],
    ['a phone with letters', '91122a344', '100'],
    ['an amount of 0', '911223344', '0'],
    ['three decimals', '911223344', '1.005'],
  ])('sends nothing with %s', async (_case, phone, amount) => {
    const { controller, repository } = await readyToSend();
    controller.phone = phone;
    controller.setAmountText(amount);
    // With an invalid form transferWallet returns a resolved promise before it reaches the
    // repository, so this await ends without an answer.
    await controller.transferWallet();
    expect(repository.transfers).toEqual([]);
  });

  // The second call finds "transfer" in flight and returns. Once the first has been answered the
  // form still holds its values, so the third call goes out as request 2.
  it('a second send while one runs sends nothing', async () => {
    const { controller, repository } = await readyToSend();
    void controller.transferWallet();
    void controller.transferWallet();
    expect(repository.transfers).toHaveLength(1);
    repository.transfers[0]!.resolve(new TransferResponse({ flag: 143, walletBalance: 1150.5 }));
    await settle();
    void controller.transferWallet();
    expect(repository.transfers).toHaveLength(2);
  });

  it('on success shows the new balance, closes the transfer page, then tells, and reloads the history', async () => {
    const { controller, repository, journal } = await readyToSend();
    const sent = controller.transferWallet();
    repository.transfers[0]!.resolve(new TransferResponse({ flag: 143, walletBalance: 1150.5 }));
    await sent;
    expect(controller.walletBalance.value).toBe(1150.5);
    expect(journal).toEqual(['close /walletTransfer', 'snackbar success: Transferred successfully.']);
    expect(repository.histories).toHaveLength(2);
    // Still only the request from onInit: the transfer answer brought 1150.5 itself, so no reload
    // of the balance is needed.
    expect(repository.balances).toHaveLength(1);
  });

  // A refusal normally reloads balance and history. Both loads look at isClosed first, so after
  // close the counts stay at the one request each from onInit.
  it('an answer after the wallet was left asks for nothing more', async () => {
    const { controller, repository } = await readyToSend();
    const sent = controller.transferWallet();
    controller.close();
    repository.transfers[0]!.resolve(new TransferResponse({ flag: 400, error: 'no' }));
    await sent;
    expect([repository.balances.length, repository.histories.length]).toEqual([1, 1]);
  });

  it('a success without the new balance keeps the shown one and asks for it', async () => {
    const { controller, repository } = await readyToSend();
    const sent = controller.transferWallet();
    repository.transfers[0]!.resolve(new TransferResponse({ flag: 143 }));
    await sent;
    // The reload has been sent but not answered, so the balance from before the transfer is still
    // shown.
    expect(controller.walletBalance.value).toBe(1250.5);
    expect(repository.balances).toHaveLength(2);
  });

  // The answer is a function because the call it settles exists only after the test has sent the
  // transfer. The refusal takes the flag branch and the time-out the catch branch, and both must
  // end in the same reloads.
  it.each<[string, (call: Call<TransferResponse>) => void, string]>([
    [
      'a refusal shows the server’s text',
      (call) => call.resolve(new TransferResponse({ flag: 400, error: 'Insufficient wallet balance' })),
      'Insufficient wallet balance',
    ],
    ['a time-out shows the network text', (call) => call.reject(new RequestTimeout()), 'network_error'],
  ])('%s, keeps the page and reloads balance and history', async (_case, answer, toast) => {
    const { controller, repository, journal, toasts } = await readyToSend();
    const sent = controller.transferWallet();
    answer(repository.transfers[0]!);
    await sent;
    expect(toasts).toEqual([toast]);
    // An empty journal means that the transfer page was not closed and no success was announced.
    expect(journal).toEqual([]);
    expect(repository.balances).toHaveLength(2);
    expect(repository.histories).toHaveLength(2);
    expect(controller.walletBalance.value).toBe(1250.5);
  });
});
