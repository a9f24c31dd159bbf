import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import {
  Status,
  SuccessFlags,
  WalletTransferTo,
  walletTransferToWire,
} from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import type { User } from '../../core/models/account_models.ts';
import { countryByDialCode, type Country } from '../../core/models/common_models.ts';
import { WalletResponse, type Transaction } from '../../core/models/wallet_models.ts';
import type { IWalletRepository } from '../../core/repository/wallet_repository.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { Navigation } from '../../shared/routes/navigation.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import type { Clock } from '../../utils/clock.ts';
import { InFlight } from '../../utils/in_flight.ts';
import type { LogWriter } from '../../utils/logger.ts';
import { internationalPhone } from '../../utils/phone.ts';
import { readDecimal } from '../../utils/decimal.ts';
import type { Toast } from '../../utils/toast.ts';
import { Controller } from './controller.ts';
import { amountError } from './wallet_amount.ts';
import { refusalText } from './answer_report.ts';

export interface WalletControllerDeps {
  /** The signed-in passenger, whose country is the receiver's first guess. */
  readonly auth: { readonly user: ReadonlySignal<User> };
  readonly store: KeyValueStore;
  readonly navigation: Pick<Navigation, 'closePage' | 'showSnackbar'>;
  readonly toast: Toast;
  readonly translate: (key: string) => string;
  readonly log: LogWriter;
  readonly clock: Clock;
}

/**
 * The wallet screens' controller: the balance, the first page of the transaction history, and
 * transfers to a driver or another passenger. Balance and history share one busy state.
 */
export class WalletController extends Controller {
  readonly status = signal<Status>(Status.success);
  readonly transactions = signal<readonly Transaction[]>([]);
  readonly transferTo = signal<WalletTransferTo>(WalletTransferTo.driver);
  readonly country = signal<Country>(countryByDialCode(null));
  /** The receiver's number as typed, without dial code. */
  phone = '';
  /** The amount text as typed; `amount` follows it while it reads as a number. */
  readonly amountText = signal('');
  amount = 0;
  /** Null until an answer has given a balance: nothing is better than a made-up 0. */
  readonly walletBalance = signal<number | null>(null);
  readonly walletResponse = signal<WalletResponse>(new WalletResponse({ flag: 0 }));
  /** The amount field's message key, or null while the amount can be sent. */
  readonly amountError = computed(() => amountError(this.amountText.value));

  private readonly inFlight = new InFlight();

  constructor(
    readonly repository: IWalletRepository,
    private readonly deps: WalletControllerDeps,
  ) {
    super();
  }

  get clock(): Clock {
    return this.deps.clock;
  }

  override onInit(): void {
    this.country.value = countryByDialCode(this.deps.auth.user.value.countryCode);
    void this._getWalletBalance();
    void this._getTransactions();
  }

  /** A new transfer form: nothing typed yet, the receiver kind kept. */
  startTransfer(): void {
    this.phone = '';
    this.setAmountText('');
  }

  setAmountText(text: string): void {
    this.amountText.value = text;
    if (text === '') this.amount = 0;
    else this.amount = readDecimal(text) ?? this.amount;
  }

  /** Whether a transfer is being sent; a send meanwhile sends nothing. */
  get isTransferring(): boolean {
    return this.inFlight.isRunning('transfer');
  }

  /** The transfer body, or null while the form holds something that cannot be sent. */
  private transferBody(): JsonObject | null {
    const dialCode = this.country.value.dialCode;
    const phone = internationalPhone(dialCode, this.phone);
    if (phone === null || amountError(this.amountText.value) !== null) return null;
    return {
      phone_no: phone,
      // A number, which the body writes as a real (100 as 100.0).
      amount: this.amount,
      latitude: this.deps.store.readNumber('latitude'),
      receiver_type: walletTransferToWire(this.transferTo.value),
      country_code: dialCode,
      engagement_id: '',
      longitude: this.deps.store.readNumber('longitude'),
    };
  }

  /** Sends the transfer when the form is valid; completes when its answer has been handled. */
  transferWallet(): Promise<void> {
    if (this.isTransferring) return Promise.resolve();
    const body = this.transferBody();
    if (body === null) return Promise.resolve();
    return this.inFlight.run('transfer', () => this.transfer(body));
  }

  private async transfer(body: JsonObject): Promise<void> {
    this.status.value = Status.loading;
    try {
      const answer = await this.repository.transfer(body);
      if (answer.flag !== SuccessFlags.transfer.successCode) {
        this.deps.toast(refusalText(answer));
        this.afterFailedTransfer();
        return;
      }
      if (answer.walletBalance === null) void this._getWalletBalance();
      else this.walletBalance.value = answer.walletBalance;
      this.status.value = Status.success;
      void this._getTransactions();
      // The page itself, not whatever is on top: the passenger may have gone back meanwhile.
      this.deps.navigation.closePage(Routes.walletTransfer);
      this.deps.navigation.showSnackbar({
        title: this.deps.translate('success'),
        message: this.deps.translate('trasnsfer_success'),
      });
    } catch (error) {
      this.deps.log(`transferWallet error: ${String(error)}`, true);
      this.deps.toast('network_error');
      this.afterFailedTransfer();
    }
  }

  // A refusal or a time-out may still have moved money: show what the server has before a retry.
  private afterFailedTransfer(): void {
    this.status.value = Status.error;
    void this._getWalletBalance();
    void this._getTransactions();
  }

  /** A success without a balance keeps the shown one and asks once more. */
  async _getWalletBalance(askAgainIfMissing = true): Promise<void> {
    // A reload asked for by an answer that came after the wallet was left goes nowhere.
    if (this.isClosed) return;
    this.status.value = Status.loading;
    try {
      const answer = await this.repository.fetchWalletBalance({
        latitude: this.deps.store.readNumber('latitude'),
        longitude: this.deps.store.readNumber('longitude'),
        is_access_token_new: '1',
      });
      if (answer.flag !== SuccessFlags.fetchWalletBalance.successCode) {
        this.deps.toast(refusalText(answer));
        this.status.value = Status.error;
        return;
      }
      this.walletResponse.value = answer;
      if (answer.walletBalance !== null) this.walletBalance.value = answer.walletBalance;
      this.status.value = Status.success;
      if (answer.walletBalance === null && askAgainIfMissing) void this._getWalletBalance(false);
    } catch (error) {
      this.deps.log(`getWalletBalance error: ${String(error)}`, true);
      this.status.value = Status.error;
    }
  }

  async _getTransactions(): Promise<void> {
    if (this.isClosed) return;
    this.status.value = Status.loading;
    try {
      // Only the first page: the history shows the latest transactions.
      const answer = await this.repository.getTransactionHistory({
        start_from: '0',
        is_access_token_new: '1',
      });
      if (answer.flag !== SuccessFlags.getTransactionHistory.successCode) {
        this.deps.log(`transaction error: ${answer.error ?? ''}`, true);
        this.deps.toast(refusalText(answer));
        this.status.value = Status.error;
        return;
      }
      this.transactions.value = answer.transactions ?? [];
      this.status.value = Status.success;
    } catch (error) {
      this.deps.log(`getTransactions error: ${String(error)}`, true);
      this.status.value = Status.error;
    }
  }
}

export { kWalletController } from './controller_tokens.ts';
