import { batch, signal, type ReadonlySignal } from '@preact/signals-core';
import { ExchangePointOption, Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { User } from '../../core/models/account_models.ts';
import { countryByDialCode, defaultCountry, type Country } from '../../core/models/common_models.ts';
import type {
  AirtimeHistory,
  Coupon,
  PointTransaction,
  Promotion,
} from '../../core/models/promotion_models.ts';
import type { IPromotionsRepository } from '../../core/repository/promotions_repository.ts';
import { NetworkExceptions } from '../../core/services/api/network_exceptions.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { ShareSheet } from '../../platform/share/share.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import type { Navigation } from '../../shared/routes/navigation.ts';
import { voucherDialUrl } from '../../utils/dial.ts';
import { InFlight } from '../../utils/in_flight.ts';
import type { LogWriter } from '../../utils/logger.ts';
import type { Toast } from '../../utils/toast.ts';
import type { Translate } from '../../utils/validation.ts';
import { Controller } from './controller.ts';
import { refusalText } from './answer_report.ts';
import { dedupePromotions, isPointsAmount, referralCodeOf } from './promotions_rules.ts';

/** One way to use points, as the exchange page lists it. */
export interface ExchangePoint {
  /** Translation key. */
  readonly text: string;
  /** The glyph the exchange page draws for it. */
  readonly icon: 'exchange' | 'transfer' | 'history';
  readonly option: ExchangePointOption;
}

export const exchangePointOptions: readonly ExchangePoint[] = Object.freeze([
  { text: 'convert_to_mobile_card', icon: 'exchange', option: ExchangePointOption.mobileCard },
  { text: 'transfer_points', icon: 'transfer', option: ExchangePointOption.transfer },
  { text: 'transactions', icon: 'history', option: ExchangePointOption.transactions },
  { text: 'airtime_history', icon: 'history', option: ExchangePointOption.airtimeHistory },
]);

/** What the promotions hand the booking. */
export interface OfferBooking {
  onPromoCouponSelected(coupon: Coupon | null, promotion: Promotion | null): Promise<void>;
}

export interface PromotionsControllerDeps {
  readonly auth: { readonly user: ReadonlySignal<User> };
  /** Looked up when an offer is handed over: the booking controller. */
  readonly booking: () => OfferBooking;
  readonly navigation: Navigation;
  /** Holds the last known position under "latitude" and "longitude". */
  readonly store: KeyValueStore;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly share: ShareSheet;
  /** The link the referral text ends with: the referral link on Android, the store page elsewhere. */
  readonly appLink: string;
  readonly toast: Toast;
  readonly translate: Translate;
  readonly log: LogWriter;
}

export interface Offer {
  readonly coupon?: Coupon | null;
  readonly promotion?: Promotion | null;
}

/**
 * Points, coupons, promotions and airtime of the promotion screens and the offer sheet. Applying a
 * code, transferring points and buying airtime each run once at a time: a second tap while one
 * runs sends nothing.
 */
export class PromotionsController extends Controller {
  readonly status = signal<Status>(Status.success);
  readonly walletBalance = signal(0);
  exchangePointOPtions: readonly ExchangePoint[] = [];
  readonly coupons = signal<readonly Coupon[]>([]);
  readonly promotions = signal<readonly Promotion[]>([]);
  readonly transactions = signal<readonly PointTransaction[]>([]);
  readonly airtimeHistories = signal<readonly AirtimeHistory[]>([]);
  /** The offer the detail page shows. */
  readonly coupon = signal<Coupon | null>(null);
  readonly promotion = signal<Promotion | null>(null);
  readonly promoCode = signal('');
  readonly referralCode = signal('');
  readonly currency = signal(defaultCountry.currency);
  readonly dialCode = signal(defaultCountry.dialCode);
  readonly country = signal<Country>(defaultCountry);
  private readonly inFlight = new InFlight();

  constructor(
    readonly repository: IPromotionsRepository,
    private readonly deps: PromotionsControllerDeps,
  ) {
    super();
  }

  override onInit(): void {
    const user = this.deps.auth.user.value;
    const country = countryByDialCode(user.countryCode);
    batch(() => {
      this.referralCode.value = referralCodeOf(user.phoneNo);
      this.country.value = country;
      this.dialCode.value = country.dialCode;
      this.currency.value = country.currency;
    });
    void this._getPromotionsAndCoupons();
    void this._getPromotionBalance();
    this._getExchangePointOptions();
    void this._getPointTransactions();
    void this._getAirtimeHistory();
  }

  async _getPromotionsAndCoupons(): Promise<void> {
    this.status.value = Status.loading;
    const { store } = this.deps;
    try {
      const answer = await this.repository.getPromotionsAndCoupons({
        latitude: store.readNumber('latitude'),
        longitude: store.readNumber('longitude'),
      });
      if (this.isClosed) return;
      if (answer.flag !== SuccessFlags.promotions.successCode) {
        this.refuse(refusalText(answer));
        return;
      }
      batch(() => {
        this.status.value = Status.success;
        if (answer.promotions?.length) this.promotions.value = dedupePromotions(answer.promotions);
        if (answer.coupons?.length) this.coupons.value = answer.coupons;
      });
    } catch (error) {
      this.fail('Get promotions', error);
    }
  }

  async _getPromotionBalance(): Promise<void> {
    this.status.value = Status.loading;
    try {
      // The answer's flag says nothing here: a balance is a success whatever it carries.
      const answer = await this.repository.getPromotionBalance();
      if (this.isClosed) return;
      if (answer.walletBalance === null) {
        this.refuse(refusalText(answer));
        return;
      }
      batch(() => {
        this.walletBalance.value = answer.walletBalance ?? 0;
        this.status.value = Status.success;
      });
    } catch (error) {
      this.deps.log(String(error), true);
      this.status.value = Status.error;
    }
  }

  _getExchangePointOptions(): void {
    this.exchangePointOPtions = exchangePointOptions;
  }

  async _getPointTransactions(): Promise<void> {
    try {
      const answer = await this.repository.getPointTransactions();
      if (this.isClosed) return;
      if (answer.flag !== SuccessFlags.transferPoints.successCode) {
        this.deps.toast(answer.error ?? '');
      } else if (answer.message?.length) {
        this.transactions.value = answer.message;
      }
    } catch (error) {
      this.deps.log(`Get point transactions error: ${String(error)}`, true);
    }
  }

  async _getAirtimeHistory(): Promise<void> {
    try {
      const answer = await this.repository.getAirtimeHistory();
      if (this.isClosed) return;
      if (answer.flag === SuccessFlags.basicSuccess.successCode && answer.data?.length) {
        this.airtimeHistories.value = answer.data;
      }
    } catch (error) {
      this.deps.log(`Get Airtime History error: ${String(error)}`, true);
    }
  }

  /** An empty field never reaches the server. */
  applyPromotionCode(): Promise<void> {
    const code = this.promoCode.peek();
    if (code === '') {
      this.snackbar('error', 'error_promotion_code');
      return Promise.resolve();
    }
    return this.inFlight.run('applyPromotionCode', async () => {
      this.status.value = Status.loading;
      try {
        const answer = await this.repository.applyPromotionCode(code);
        this.deps.log(`apply promotion response: flag ${answer.flag}`);
        if (answer.flag !== SuccessFlags.basicSuccess.successCode) {
          this.refuse(refusalText(answer));
          return;
        }
        this.status.value = Status.success;
        this.snackbar('success', 'promotion_code_success');
        this.promoCode.value = '';
      } catch (error) {
        this.failAction('apply promotions', error);
      }
    });
  }

  /**
   * `phoneNumber` with its dial code; `amount` as typed, sent as it is. An amount that is not a
   * whole number above 0 sends nothing (the form does not let one through).
   */
  transferPoints(phoneNumber: string, amount: string): Promise<void> {
    if (!isPointsAmount(amount)) return Promise.resolve();
    const points = Number(amount);
    return this.inFlight.run('transferPoints', async () => {
      this.status.value = Status.loading;
      try {
        const answer = await this.repository.transferPoints({
          phone_number: phoneNumber,
          amount,
          integrated: '1',
        });
        this.deps.log(`Transfer points: flag ${answer.flag}`);
        if (answer.flag !== SuccessFlags.transferPoints.successCode) {
          this.refuse(refusalText(answer));
          return;
        }
        this.status.value = Status.success;
        this.walletBalance.value -= points;
        // The transfer page itself: a snackbar showing or a page above it must not be closed instead.
        this.deps.navigation.closePage(Routes.transferPoints);
        this.snackbar('success', 'trasnsfer_success');
      } catch (error) {
        this.failAction('Transfer points', error);
      }
    });
  }

  onBuyAirtime(amount: number): Promise<void> {
    return this.inFlight.run('onBuyAirtime', async () => {
      this.status.value = Status.loading;
      try {
        const answer = await this.repository.buyAirTime(String(amount));
        if (answer.flag !== SuccessFlags.buyAirtime.successCode) {
          this.refuse(refusalText(answer));
          return;
        }
        this.status.value = Status.success;
        this.snackbar('success', 'buy_airtime_success');
        this.walletBalance.value -= amount;
        this.dialVoucher(answer.voucherNumber);
      } catch (error) {
        this.failAction('Buy airtime', error);
      }
    });
  }

  /** Opens the dialler on the code that redeems the voucher; a voucher that is not digits dials nothing. */
  dialVoucher(voucher: string | null): void {
    const url = voucherDialUrl(voucher);
    if (url) void this.deps.openUrl(url);
  }

  onSelectCoupon(offer: Offer): void {
    batch(() => {
      this.coupon.value = offer.coupon ?? null;
      this.promotion.value = offer.promotion ?? null;
    });
    this.deps.navigation.toNamed(Routes.promoDetail);
  }

  /** An offer from the sheet `sheetId` prices the vehicles; the sheet closes itself, nothing else. */
  onPickOffer(offer: Offer, sheetId: number): void {
    void this.deps.booking().onPromoCouponSelected(offer.coupon ?? null, offer.promotion ?? null);
    this.deps.navigation.closeOverlay(sheetId);
  }

  /** Books with the offer on the detail page: back to the home page below, never a second one. */
  onCouponBookNow(): void {
    void this.deps.booking().onPromoCouponSelected(this.coupon.peek(), this.promotion.peek());
    this.deps.navigation.backTo(Routes.home);
  }

  /** The referral text through the share sheet; where it went to the clipboard, says so. */
  async shareReferral(): Promise<void> {
    const { translate } = this.deps;
    const text = `${translate('share_referral').replace('@code', this.referralCode.peek())} \n ${this.deps.appLink}`;
    try {
      const outcome = await this.deps.share.share({ text });
      if (outcome === 'copied') this.snackbar('share', 'copied_to_clipboard');
    } catch (error) {
      this.deps.log(`Share referral error: ${String(error)}`, true);
    }
  }

  private snackbar(title: string, message: string): void {
    const { translate } = this.deps;
    this.deps.navigation.showSnackbar({ title: translate(title), message: translate(message) });
  }

  private refuse(message: string): void {
    this.deps.toast(message);
    this.status.value = Status.error;
  }

  private fail(operation: string, error: unknown): void {
    this.deps.log(`${operation} error: ${String(error)}`, true);
    if (!this.isClosed) this.status.value = Status.error;
  }

  /** A request the passenger made that did not get through: they are told, not only the log. */
  private failAction(operation: string, error: unknown): void {
    this.fail(operation, error);
    this.deps.toast(
      error instanceof NetworkExceptions ? NetworkExceptions.getErrorMessage(error) : 'network_error',
    );
  }
}

export { kPromotionsController } from './controller_tokens.ts';
