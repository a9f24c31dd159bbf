/*
 * Sends payment requests through the inherited client and parses each answer into its model. The
 * constructor, the api field and the wallet balance lookup come from WalletBalanceRepository, so a
 * change there reaches this class too. Nothing is caught, so a failed request or parse rejects for
 * the caller.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { BasicResponse } from '../models/basic_models.ts';
import { CheckHelloCashResponse, PayWithHelloCashResponse } from '../models/payment_models.ts';
import { WalletBalanceRepository, type IWalletBalance } from './wallet_balance_repository.ts';

/** Payment methods (with the wallet balance), HelloCash and M-Pesa. */
export interface IPaymentRepository extends IWalletBalance {
  checkHelloCashPayment(body: JsonObject): Promise<CheckHelloCashResponse>;
  payWithHelloCash(body: JsonObject): Promise<PayWithHelloCashResponse>;
  /** The outcome arrives later by push message (flags 93 and 94). */
  payWithMpesa(body: JsonObject): Promise<BasicResponse>;
}

export class PaymentRepository extends WalletBalanceRepository implements IPaymentRepository {
  /**
   * A status check changes nothing, so it may go out again after a reconnect.
   */
  async checkHelloCashPayment(body: JsonObject): Promise<CheckHelloCashResponse> {
    return CheckHelloCashResponse.fromJson(
      await this.api.request('/get/payment', RequestType.post, { data: body, retryOnReconnect: true }),
    );
  }

  /**
   * Left without retryOnReconnect on purpose of its effect: a repeated send could ask for the same
   * payment twice.
   */
  async payWithHelloCash(body: JsonObject): Promise<PayWithHelloCashResponse> {
    return PayWithHelloCashResponse.fromJson(
      await this.api.request('/payment/request', RequestType.post, { data: body }),
    );
  }

  async payWithMpesa(body: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(
      await this.api.request('/edit_driver_tip', RequestType.post, { data: body }),
    );
  }
}

export const kPaymentRepository = new Token<IPaymentRepository>('IPaymentRepository');
