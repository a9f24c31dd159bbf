/*
 * Checks the payment controller over a repository that records request bodies and, apart from the
 * payment methods, leaves its answers to the test. A HelloCash payment runs in stages: a payment
 * is handed over, the request is sent, the dialog is confirmed, and then a check goes out every 10
 * seconds until an answer or the give-up ends it. Fake timers move that clock, so a case advances
 * the time, answers the check and reads what was shown, closed or counted as paid. M-Pesa is a
 * single request whose outcome is returned to the caller.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { User } from '../../core/models/account_models.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import { countries } from '../../core/models/common_models.ts';
import { CheckHelloCashResponse, PayWithHelloCashResponse } from '../../core/models/payment_models.ts';
import { Payment, WalletResponse } from '../../core/models/wallet_models.ts';
import type { IPaymentRepository } from '../../core/repository/payment_repository.ts';
import { createFakeKeyValueStore } from '../../platform/key_value_store/fake.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import { systemClock } from '../../utils/clock.ts';
import type { ConfirmDialogRequest } from '../../utils/dialog_presenter.ts';
import { deferred, type Deferred } from '../../testing/deferred.ts';
import { cleanPaymentMethods, PaymentController, phoneWithoutDialCode } from './payment_controller.ts';

beforeEach(() => {
  // Must come before a harness is built and its checks start, because the controller gets the
  // system clock and only faked timers let a test step through 130 seconds.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults use "??", so an enabled value of 0 is kept, while a method without partners gets
 * null systems.
 */
const method = (name: string, extra: Partial<{ enabled: number; systems: string[] }> = {}) =>
  new Payment({ name, enabled: extra.enabled ?? 1, systems: extra.systems ?? null });
const names = (methods: readonly Payment[]) => methods.map((m) => m.name);

/**
 * Requests of all kinds share one list in the order sent, each with its op, while the open answers
 * are kept per kind. A test can thus count one kind without being disturbed by the others.
 */
function harness(options: { user?: User; methods?: WalletResponse } = {}) {
  const requests: Array<{ op: string; body: JsonObject }> = [];
  const checks: Array<Deferred<CheckHelloCashResponse>> = [];
  const helloCash: Array<Deferred<PayWithHelloCashResponse>> = [];
  const mpesa: Array<Deferred<BasicResponse>> = [];
  const repository: IPaymentRepository = {
    fetchWalletBalance: (body) => {
      requests.push({ op: 'methods', body });
      // The default is an accepted but empty list, which leaves the payment methods as they are.
      return Promise.resolve(options.methods ?? new WalletResponse({ flag: 143, paymentModes: [] }));
    },
    payWithHelloCash: (body) => {
      requests.push({ op: 'hellocash', body });
      const next = deferred<PayWithHelloCashResponse>();
      helloCash.push(next);
      return next.promise;
    },
    checkHelloCashPayment: (body) => {
      requests.push({ op: 'check', body });
      const next = deferred<CheckHelloCashResponse>();
      checks.push(next);
      return next.promise;
    },
    payWithMpesa: (body) => {
      requests.push({ op: 'mpesa', body });
      const next = deferred<BasicResponse>();
      mpesa.push(next);
      return next.promise;
    },
  };
  const toasts: string[] = [];
  const snackbars: string[] = [];
  const pushed: string[] = [];
  const closed: string[] = [];
  const dialogs: ConfirmDialogRequest[] = [];
  // Holds the list the booking reads, so a test can see whether the controller handed its methods
  // over.
  const home = { paymentMethods: signal<readonly Payment[]>([]) };
  const user = options.user ?? new User({ userName: 'Hanna', countryCode: '+251', phoneNo: '+251911223344' });
  const payment = new PaymentController(repository, {
    auth: { user: signal(user) },
    home,
    store: createFakeKeyValueStore(),
    dialogs: { showConfirm: (request) => void dialogs.push(request) },
    clock: systemClock,
    releaseMode: 'staging',
    navigation: {
      toNamed: (route: string) => void pushed.push(route),
      closePage: (route: string) => void closed.push(route),
      showSnackbar: (o: { title: string; message: string }) =>
        void snackbars.push(`${o.title}: ${o.message}`),
    } as never,
    toast: (message) => void toasts.push(message),
    translate: (key) => key,
    log: () => {},
  });
  // An object, so the callback and the returned harness share one live count.
  const paid = { count: 0 };
  /** The trip end hands over a payment, the passenger presses "continue" and confirms the dialog. */
  const startHelloCash = async () => {
    // The callback is what the trip end wants run after a successful payment; the count shows that
    // it runs once or not at all.
    payment.onHelloCashSelected('213', '31', method('hellocash'), () => void paid.count++);
    const sent = payment.payWithHelloCash();
    // The request is sent before the call first waits, so its entry exists by now. The id "r-7" is
    // what the checks must send back.
    helloCash.at(-1)!.resolve(PayWithHelloCashResponse.fromJson({ id: 'r-7' }));
    await sent;
    // The checks start only with this press, so the 10 seconds to the first one are measured from
    // here.
    dialogs.at(-1)!.onConfirm!();
  };
  const answerCheck = async (status: string | null) => {
    // Null stands for an answer that has no status field at all.
    checks.at(-1)!.resolve(CheckHelloCashResponse.fromJson(status === null ? {} : { status }));
    // Advancing by 0 lets the waiting promises run without bringing the next tick closer.
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    payment,
    home,
    requests,
    checks,
    helloCash,
    mpesa,
    toasts,
    snackbars,
    pushed,
    closed,
    dialogs,
    paid,
    startHelloCash,
    answerCheck,
  };
}

describe('payment methods', () => {
  it('drops corporate, shows zinnor_cash as cash, and hands the list to the booking', async () => {
    const h = harness({
      methods: new WalletResponse({
        flag: 143,
        paymentModes: [method('corporate'), method('zinnor_cash'), method('hellocash')],
      }),
    });
    await h.payment.getPaymentMethods();
    expect(names(h.payment.paymentMethods.value)).toEqual(['cash', 'hellocash']);
    expect(names(h.home.paymentMethods.value)).toEqual(['cash', 'hellocash']);
    // The coordinates are null because nothing was put into the fake store.
    expect(h.requests[0]!.body).toEqual({ latitude: null, longitude: null, is_access_token_new: '1' });
  });

  // The same three partners go in for both modes; only "prod" loses Rovo, and the others keep
  // their order.
  it.each([
    ['prod', ['Lion', 'Wegagen']],
    ['staging', ['Lion', 'Wegagen', 'Rovo']],
  ])('in %s the HelloCash partners are %j', (mode, partners) => {
    const [hello] = cleanPaymentMethods(
      [method('hellocash', { systems: ['Lion', 'Wegagen', 'Rovo'] })],
      mode,
    );
    expect(hello!.systems).toEqual(partners);
  });

  // The second answer has both a message and an error, and only the message is toasted.
  it.each<[string, WalletResponse, Status, string[]]>([
    [
      'an empty list changes nothing',
      new WalletResponse({ flag: 143, paymentModes: [] }),
      Status.success,
      [],
    ],
    [
      'another flag toasts the message before the error',
      new WalletResponse({ flag: 400, message: 'Try later', error: 'E1' }),
      Status.error,
      ['Try later'],
    ],
  ])('%s', async (_name, answer, status, toasts) => {
    const h = harness({ methods: answer });
    // Filled beforehand, so the check below can tell a list left alone from one overwritten with
    // nothing.
    h.home.paymentMethods.value = [method('cash_payment')];
    await h.payment.getPaymentMethods();
    expect(names(h.home.paymentMethods.value)).toEqual(['cash_payment']);
    expect(h.payment.status.value).toBe(status);
    expect(h.toasts).toEqual(toasts);
  });
});

describe('the HelloCash number', () => {
  // The dial code is cut off only where the number contains it: "+254712345678" with "+254" leaves
  // "712345678", while "911223344" has no "+251" in it and gives an empty field rather than a
  // guess. Without a stored dial code the country is ET.
  it.each<[string, User, string, string]>([
    [
      'after the dial code',
      new User({ userName: 'A', countryCode: '+254', phoneNo: '+254712345678' }),
      '712345678',
      'KE',
    ],
    [
      'empty without the dial code in it',
      new User({ userName: 'A', countryCode: '+251', phoneNo: '911223344' }),
      '',
      'ET',
    ],
    ['empty without a stored dial code', new User({ userName: 'A', phoneNo: '+251911223344' }), '', 'ET'],
  ])('starts %s', (_name, user, phone, iso) => {
    expect(phoneWithoutDialCode(user)).toBe(phone);
    const h = harness({ user });
    h.payment.onInit();
    expect(h.payment.phone).toBe(phone);
    expect(h.payment.country.value.isoCode).toBe(iso);
  });
});

describe('HelloCash request', () => {
  it('sends the body in order with the chosen country and partner, then shows the dial instruction', async () => {
    const h = harness();
    h.payment.onInit();
    h.payment.onHelloCashSelected(
      '213',
      '31',
      method('hellocash', { systems: ['Wegagen', 'Lion'] }),
      () => {},
    );
    expect(h.pushed).toEqual([Routes.hellocash]);
    // The partners keep the order of the method, and the first one, Wegagen, is what the request
    // sends as its system.
    expect(h.payment.partners.value).toEqual(['Wegagen', 'Lion']);
    h.payment.country.value = countries.find((c) => c.isoCode === 'KE')!;
    // Typed with a leading zero, a dash and a blank. The request must carry "+254712345678":
    // digits only, the zero dropped and the dial code of the chosen country in front.
    h.payment.phone = '0712-345 678';
    const sent = h.payment.payWithHelloCash();
    // A second "continue" while the request runs sends nothing.
    void h.payment.payWithHelloCash();
    expect(h.payment.status.value).toBe(Status.loading);
    h.helloCash[0]!.resolve(PayWithHelloCashResponse.fromJson({ id: 'r-1' }));
    await sent;
    expect(h.requests.filter((r) => r.op === 'hellocash')).toHaveLength(1);
    const body = h.requests.find((r) => r.op === 'hellocash')!.body;
    // Compared as entries because toEqual on objects ignores the order of the keys, and the order
    // is part of what is checked here.
    expect(Object.entries(body)).toEqual([
      ['payment_method', 'HELLO-CASH'],
      ['driver_id', '31'],
      ['amount', '213'],
      ['phone_no', '+254712345678'],
      ['system', 'Wegagen'],
      ['user_type', 'CUSTOMER'],
      ['passenger_id', ''],
    ]);
    expect(h.payment.status.value).toBe(Status.success);
    // There is no cancel button: the dialog only gives the instruction, and "ok" leads on to the
    // checks.
    expect(h.dialogs.map((d) => [d.title, d.message, d.confirmText, d.showCancel])).toEqual([
      ['payment', 'hello_cash_pay_fare', 'ok', false],
    ]);
  });

  // The amount must be a whole number above zero and the driver id all digits; "null" is the text
  // a missing id turns into. All three cases give the same toast.
  it.each([
    ['a fractional amount', '12.5', '31'],
    ['a zero amount', '0', '31'],
    ['a driver id that is not digits', '213', 'null'],
  ])('sends nothing for %s', async (_name, amount, driverId) => {
    const h = harness();
    h.payment.onInit();
    h.payment.onHelloCashSelected(amount, driverId, method('hellocash'), () => {});
    // Can be awaited without an answer, since the call returns before it sends anything.
    await h.payment.payWithHelloCash();
    expect(h.requests.filter((r) => r.op === 'hellocash')).toEqual([]);
    expect(h.toasts).toEqual(['error_amount']);
  });

  it('takes an answer without an id as a refusal: its text, no dialog, no checks', async () => {
    const h = harness();
    h.payment.onInit();
    h.payment.onHelloCashSelected('213', '31', method('hellocash'), () => {});
    const sent = h.payment.payWithHelloCash();
    h.helloCash[0]!.resolve(PayWithHelloCashResponse.fromJson({ message: 'Phone not registered' }));
    await sent;
    expect(h.toasts).toEqual(['Phone not registered']);
    expect(h.dialogs).toEqual([]);
    expect(h.payment.status.value).toBe(Status.error);
    // Three check intervals pass, long enough to show that no checks were started.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.checks).toEqual([]);
  });
});

describe('HelloCash checks', () => {
  it('checks every 10 s with the id and ends on the first answer that is neither pending nor cancelled', async () => {
    const h = harness();
    h.payment.onInit();
    await h.startHelloCash();
    // The dialog's "ok" twice still confirms once.
    h.dialogs.at(-1)!.onConfirm!();
    // A second confirmation that got through would have added another snackbar.
    expect(h.snackbars).toEqual([': payment_pending']);
    expect(h.payment.status.value).toBe(Status.loading);
    // One millisecond short of the first tick. The three steps of 10 seconds that follow end at
    // 19,999, 29,999 and 39,999 ms, so each takes in exactly one tick: at 10, 20 and 30 seconds.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.checks).toHaveLength(0);
    for (const status of ['PENDING', 'PENDING']) {
      await vi.advanceTimersByTimeAsync(10_000);
      await h.answerCheck(status);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    await h.answerCheck('PROCESSED');
    expect(h.requests.filter((r) => r.op === 'check').map((r) => r.body)).toEqual([
      { id: 'r-7' },
      { id: 'r-7' },
      { id: 'r-7' },
    ]);
    expect(h.closed).toEqual([Routes.hellocash]);
    expect(h.snackbars.at(-1)).toBe('success: hellocash_processed');
    expect(h.paid.count).toBe(1);
    expect(h.payment.status.value).toBe(Status.success);
    // Six more intervals without a check show that the timer has stopped, not merely that the
    // result was taken.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.checks).toHaveLength(3);
  });

  it('gives up at the 130 s tick after twelve pending checks', async () => {
    const h = harness();
    h.payment.onInit();
    await h.startHelloCash();
    // The checks go out at 10, 20 and so on to 120 seconds, each answered before the next tick.
    // The tick at 130 gives up instead of sending a thirteenth.
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      await h.answerCheck('PENDING');
    }
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.checks).toHaveLength(12);
    expect(h.toasts).toEqual(['check_hellocash_fail']);
    expect(h.payment.status.value).toBe(Status.error);
    expect(h.paid.count).toBe(0);
  });

  it('keeps one check in flight: a slow answer skips ticks that still count toward the give-up', async () => {
    const h = harness();
    h.payment.onInit();
    await h.startHelloCash();
    // The check sent at 10 seconds gets no answer, so the ticks from 20 to 120 send nothing but
    // are still counted, and the one at 130 gives up. A server that never answers therefore cannot
    // keep the payment waiting longer.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(h.checks).toHaveLength(1);
    expect(h.toasts).toEqual(['check_hellocash_fail']);
    // The answer after the give-up settles nothing.
    await h.answerCheck('PROCESSED');
    expect(h.paid.count).toBe(0);
    expect(h.closed).toEqual([]);
  });

  // Both rows end with status error, so the status alone does not tell whether the checks go on;
  // the number of checks after another 10 seconds does.
  it.each<[string, string | null, Status, string | undefined]>([
    ['a cancellation ends the checks', 'CANCELLED', Status.error, 'error: hellocash_cancelled'],
    ['an answer without a status is a failed check, and the checks go on', null, Status.error, undefined],
  ])('%s', async (_name, status, after, snackbar) => {
    const h = harness();
    h.payment.onInit();
    await h.startHelloCash();
    await vi.advanceTimersByTimeAsync(10_000);
    await h.answerCheck(status);
    expect(h.payment.status.value).toBe(after);
    // Leaves out the first snackbar, the "payment_pending" shown on confirming.
    expect(h.snackbars.slice(1)).toEqual(snackbar ? [snackbar] : []);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.checks).toHaveLength(status === 'CANCELLED' ? 1 : 2);
    expect(h.paid.count).toBe(0);
  });

  it('stops when the controller closes', async () => {
    const h = harness();
    h.payment.onInit();
    await h.startHelloCash();
    // Closed after the confirmation but before the first tick, so the timer is already running
    // when it has to be stopped.
    h.payment.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.checks).toHaveLength(0);
  });

  it('sends no second request while the checks run', async () => {
    const h = harness();
    h.payment.onInit();
    await h.startHelloCash();
    // Returns without an answer from the test, because the call ends before it sends; a second
    // request would leave this await hanging.
    await h.payment.payWithHelloCash();
    expect(h.requests.filter((r) => r.op === 'hellocash')).toHaveLength(1);
  });
});

describe('M-Pesa request', () => {
  // The outcome goes back to the caller as a word. Only the refusal toasts, with its message ahead
  // of its error; a failure is reported by the returned word and no toast.
  it.each<[string, BasicResponse | Error, string, string[]]>([
    ['a sent request', new BasicResponse({ flag: 143 }), 'sent', []],
    [
      'a refusal shows the message first',
      new BasicResponse({ flag: 400, message: 'No wallet', error: 'E' }),
      'refused',
      ['No wallet'],
    ],
    ['a failure', new Error('offline'), 'failed', []],
  ])('%s', async (_name, answer, outcome, toasts) => {
    const h = harness();
    const sent = h.payment.payWithMpesa('9001');
    if (answer instanceof Error) h.mpesa[0]!.reject(answer);
    else h.mpesa[0]!.resolve(answer);
    expect(await sent).toBe(outcome);
    // The tip is sent as the text "0.0", and the entries also fix the order of the fields.
    expect(Object.entries(h.requests[0]!.body)).toEqual([
      ['pay_via_stripe', '0'],
      ['engagement_id', '9001'],
      ['tip_amount', '0.0'],
    ]);
    expect(h.toasts).toEqual(toasts);
    // The status is success after a refusal and a failure too, so a caller must go by the returned
    // outcome.
    expect(h.payment.status.value).toBe(Status.success);
  });
});
