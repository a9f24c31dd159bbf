import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { WalletResponse } from '../models/wallet_models.ts';
import type { ApiClient } from '../services/api/api_client.ts';

/** The balance request; the payment screen reads its payment methods, the wallet its balance. */
export interface IWalletBalance {
  fetchWalletBalance(body: JsonObject): Promise<WalletResponse>;
}

/** What the payment and wallet repositories share: the API client and the balance request. */
export abstract class WalletBalanceRepository implements IWalletBalance {
  constructor(protected readonly api: ApiClient) {}

  async fetchWalletBalance(body: JsonObject): Promise<WalletResponse> {
    return WalletResponse.fromJson(
      await this.api.request('/fetch_wallet_balance', RequestType.post, {
        data: body,
        retryOnReconnect: true,
      }),
    );
  }
}
