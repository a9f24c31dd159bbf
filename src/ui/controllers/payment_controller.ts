import { signal, type Signal, type ReadonlySignal } from '@preact/signals-core';
import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import type { User } from '../../core/models/account_models.ts';
import { countryByDialCode, defaultCountry, type Country } from '../../core/models/common_models.ts';
import type { PayWithHelloCashResponse } from '../../core/models/payment_models.ts';
import type { Payment } from '../../core/models/wallet_models.ts';
import type { IPaymentRepository } from '../../core/repository/payment_repository.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import type { Clock } from '../../utils/clock.ts';
import type { DialogPresenter } from '../../utils/dialog_presenter.ts';
import { InFlight } from '../../utils/in_flight.ts';
import { readWholeNumber } from '../../utils/number_text.ts';
import { internationalPhone } from '../../utils/phone.ts';
import { refusalText, type AnswerReportDeps } from './answer_report.ts';
import { Controller } from './controller.ts';
import type { MpesaRequest, MobileMoneyPayments } from './home/payment.ts';
import { HelloCashPoll, type HelloCashOutcome } from './hello_cash_poll.ts';

/** What the payment controller writes of the booking. */
export interface PaymentHome {
  readonly paymentMethods: Signal<readonly Payment[]>;
}

export interface PaymentControllerDeps extends AnswerReportDeps {
  readonly auth: { readonly user: ReadonlySignal<User> };
  readonly home: PaymentHome;
  /** "latitude" and "longitude" of the last known position. */
  readonly store: KeyValueStore;
  readonly dialogs: DialogPresenter;
  readonly clock: Clock;
  readonly releaseMode: string;
}

const defaultPartners: readonly string[] = Object.freeze(['Lion', 'Wegagen', 'Rovo']);

const basicSuccess = SuccessFlags.basicSuccess.successCode;

/**
 * The server's payment methods as the passenger sees them: no "corporate" (the company pays, not
 * the passenger), "zinnor_cash" shown as "cash", and no "Rovo" partner in production.
 */
export function cleanPaymentMethods(methods: readonly Payment[], releaseMode: string): Payment[] {
  const kept = methods.filter((m) => m.name !== 'corporate');
  const zinnor = kept.findIndex((m) => m.name === 'zinnor_cash');
  if (zinnor >= 0) kept[zinnor] = kept[zinnor]!.copyWith({ name: 'cash' });
  if (releaseMode === 'prod') {
    const hello = kept.findIndex((m) => m.name === 'hellocash');
    const systems = hello >= 0 ? kept[hello]!.systems : null;
    const rovo = systems?.indexOf('Rovo') ?? -1;
    if (systems && rovo >= 0) {
      kept[hello] = kept[hello]!.copyWith({ systems: systems.filter((_, i) => i !== rovo) });
    }
  }
  return kept;
}

/** The passenger's number without its dial code, when the stored number starts with one. */
export function phoneWithoutDialCode(user: User): string {
  const dialCode = user.countryCode ?? '';
  // Splitting at an empty code finds nothing to strip: the field starts empty.
  if (dialCode === '') return '';
  const pieces = (user.phoneNo ?? '').split(dialCode);
  return pieces.length >= 2 ? pieces[1]! : '';
}

/**
 * The payment methods the server offers (handed to the booking), the "/payment" list, and the
 * two mobile-money payments of a finished trip: HelloCash with its status checks, and M-Pesa,
 * whose outcome comes by push message.
 */
export class PaymentController extends Controller implements MobileMoneyPayments {
  readonly status = signal<Status>(Status.success);
  readonly paymentMethods = signal<readonly Payment[]>([]);
  /** Edited on the HelloCash page; the number without the dial code. */
  phone = '';
  countryCode = '';
  readonly country = signal<Country>(defaultCountry);
  readonly partners = signal<readonly string[]>(defaultPartners);
  readonly partner = signal('Lion');
  amount = '';
  driverId = '';
  readonly passengerId = '';

  private readonly inFlight = new InFlight();
  private poll: HelloCashPoll | null = null;
  private onPaid: () => void = () => {};

  constructor(
    readonly repository: IPaymentRepository,
    private readonly deps: PaymentControllerDeps,
  ) {
    super();
    this.own(() => this.poll?.stop());
  }

  override onInit(): void {
    void this.getPaymentMethods();
    const user = this.deps.auth.user.value;
    this.countryCode = user.countryCode ?? '';
    this.country.value = countryByDialCode(this.countryCode);
    this.phone = phoneWithoutDialCode(user);
  }

  async getPaymentMethods(): Promise<void> {
    const { store, toast, log } = this.deps;
    this.status.value = Status.loading;
    let answer;
    try {
      answer = await this.repository.fetchWalletBalance({
        latitude: store.readNumber('latitude'),
        longitude: store.readNumber('longitude'),
        is_access_token_new: '1',
      });
    } catch (error) {
      log(String(error), true);
      if (!this.isClosed) this.status.value = Status.error;
      return;
    }
    if (this.isClosed) return;
    this.status.value = Status.success;
    if (answer.flag !== SuccessFlags.fetchWalletBalance.successCode) {
      toast(refusalText(answer));
      this.status.value = Status.error;
      return;
    }
    const methods = answer.paymentModes;
    if (!methods || methods.length === 0) return;
    this.paymentMethods.value = cleanPaymentMethods(methods, this.deps.releaseMode);
    this._updateHomePayments();
  }

  _updateHomePayments(): void {
    this.deps.home.paymentMethods.value = [...this.paymentMethods.peek()];
  }

  /**
   * The trip-end panel's HelloCash payment. `onPaid` moves the booking on once the payment is
   * processed; the booking checks there that it is still the trip that was paid.
   */
  onHelloCashSelected(amount: string, driverId: string, payment: Payment, onPaid: () => void): void {
    this.amount = amount;
    this.driverId = driverId;
    this.onPaid = onPaid;
    const systems = payment.systems;
    if (systems && systems.length > 0) {
      this.partners.value = systems;
      this.partner.value = systems[0]!;
    }
    this.deps.navigation.toNamed(Routes.hellocash);
  }

  /** The HelloCash page's "continue", once its phone field passed; nothing while a request or checks run. */
  payWithHelloCash(): Promise<void> {
    if (this.poll?.running) return Promise.resolve();
    return this.inFlight.run('hellocash', async () => {
      const { toast, log } = this.deps;
      const phone = internationalPhone(this.country.peek().dialCode, this.phone);
      if (phone === null) {
        toast('invalid_phone');
        return;
      }
      const amount = readWholeNumber(this.amount);
      if (amount === null || amount < 1 || readWholeNumber(this.driverId) === null) {
        toast('error_amount');
        return;
      }
      const body: JsonObject = {
        payment_method: 'HELLO-CASH',
        driver_id: this.driverId,
        amount: this.amount,
        phone_no: phone,
        system: this.partner.peek(),
        user_type: 'CUSTOMER',
        passenger_id: this.passengerId,
      };
      // The request names the passenger's number: the log says what was asked, not of whom.
      log(`hellocash request: driver ${this.driverId}, amount ${this.amount}, system ${this.partner.peek()}`);
      this.status.value = Status.loading;
      let answer: PayWithHelloCashResponse;
      try {
        answer = await this.repository.payWithHelloCash(body);
      } catch (error) {
        log(String(error), true);
        if (!this.isClosed) this.status.value = Status.error;
        return;
      }
      if (this.isClosed) return;
      if (!answer.id) {
        // No request id: nothing was asked of the passenger's phone, so there is nothing to check.
        this.status.value = Status.error;
        toast(answer.error ?? answer.message ?? '');
        return;
      }
      this.status.value = Status.success;
      let confirmed = false;
      this.deps.dialogs.showConfirm({
        title: this.deps.translate('payment'),
        message: this.deps.translate('hello_cash_pay_fare'),
        confirmText: 'ok',
        cancelText: 'cancel',
        showCancel: false,
        onConfirm: () => {
          if (confirmed) return;
          confirmed = true;
          this.onConfirmPayWithHelloCash(answer);
        },
      });
    });
  }

  /** The passenger confirmed the dial instruction: the checks begin. */
  onConfirmPayWithHelloCash(answer: PayWithHelloCashResponse): void {
    if (this.isClosed || this.poll?.running) return;
    this.status.value = Status.loading;
    this.deps.navigation.showSnackbar({ title: '', message: this.deps.translate('payment_pending') });
    this._checkHelloCashPayment(answer.id);
  }

  _checkHelloCashPayment(id: string | null): void {
    const onPaid = this.onPaid;
    this.poll = new HelloCashPoll({
      clock: this.deps.clock,
      log: this.deps.log,
      check: () => this.repository.checkHelloCashPayment({ id: id ?? '' }),
      onCheckFailed: () => {
        this.status.value = Status.error;
      },
      onSettled: (outcome) => this.settled(outcome, onPaid),
    });
    this.poll.start();
  }

  private settled(outcome: HelloCashOutcome, onPaid: () => void): void {
    const { navigation, translate, toast } = this.deps;
    switch (outcome) {
      case 'processed':
        this.status.value = Status.success;
        // The page itself, wherever it is: going back would close only a showing snackbar.
        navigation.closePage(Routes.hellocash);
        navigation.showSnackbar({ title: translate('success'), message: translate('hellocash_processed') });
        onPaid();
        return;
      case 'cancelled':
        this.status.value = Status.error;
        navigation.showSnackbar({ title: translate('error'), message: translate('hellocash_cancelled') });
        return;
      case 'givenUp':
        toast('check_hellocash_fail');
        this.status.value = Status.error;
    }
  }

  /** The trip-end panel's M-Pesa payment; the outcome arrives later by push message. */
  async payWithMpesa(engagementId: string): Promise<MpesaRequest> {
    const { toast, log } = this.deps;
    try {
      const answer = await this.repository.payWithMpesa({
        pay_via_stripe: '0',
        engagement_id: engagementId,
        tip_amount: '0.0',
      });
      if (answer.flag === basicSuccess) return 'sent';
      toast(refusalText(answer));
      return 'refused';
    } catch (error) {
      log(String(error), true);
      return 'failed';
    }
  }
}

export const kPaymentController = new Token<PaymentController>('PaymentController');
