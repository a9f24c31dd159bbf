import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../json/json.ts';
import { BasicResponse } from '../models/basic_models.ts';
import { CheckHelloCashResponse, PayWithHelloCashResponse } from '../models/payment_models.ts';
import { WalletResponse } from '../models/wallet_models.ts';
import type { ApiClient } from '../services/api/api_client.ts';

/** Payment methods (with the wallet balance), HelloCash and M-Pesa. */
export interface IPaymentRepository {
  checkHelloCashPayment(body: JsonObject): Promise<CheckHelloCashResponse>;
  payWithHelloCash(body: JsonObject): Promise<PayWithHelloCashResponse>;
  fetchWalletBalance(body: JsonObject): Promise<WalletResponse>;
  /** The outcome arrives later by push message (flags 93 and 94). */
  payWithMpesa(body: JsonObject): Promise<BasicResponse>;
}

export class PaymentRepository implements IPaymentRepository {
  constructor(private readonly api: ApiClient) {}

  async checkHelloCashPayment(body: JsonObject): Promise<CheckHelloCashResponse> {
    return CheckHelloCashResponse.fromJson(
      await this.api.request('/get/payment', RequestType.post, { data: body, retryOnReconnect: true }),
    );
  }

  async payWithHelloCash(body: JsonObject): Promise<PayWithHelloCashResponse> {
    return PayWithHelloCashResponse.fromJson(
      await this.api.request('/payment/request', RequestType.post, { data: body }),
    );
  }

  fetchWalletBalance(body: JsonObject): Promise<WalletResponse> {
    return fetchWalletBalance(this.api, body);
  }

  async payWithMpesa(body: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(
      await this.api.request('/edit_driver_tip', RequestType.post, { data: body }),
    );
  }
}

/** The one balance request that the payment and wallet repositories share. */
export async function fetchWalletBalance(api: ApiClient, body: JsonObject): Promise<WalletResponse> {
  return WalletResponse.fromJson(
    await api.request('/fetch_wallet_balance', RequestType.post, { data: body, retryOnReconnect: true }),
  );
}

export const kPaymentRepository = new Token<IPaymentRepository>('IPaymentRepository');
