/*
 * Sends the requests for coupons, points, airtime and codes as POSTs and parses each answer into
 * its own model. The four reads set retryOnReconnect, while the transfer, the airtime purchase and
 * the code entry leave it out because repeating them could have a second effect. The class holds
 * only the client, so calls do not depend on one another, and a balance or history already fetched
 * is not updated by a later transfer.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { BasicResponse } from '../models/basic_models.ts';
import { ListResponse } from '../models/list_response.ts';
import {
  AirtimeHistory,
  AirTimeResponse,
  OffersResponse,
  PointTransactionResponse,
  PromotionsResponse,
} from '../models/promotion_models.ts';
import type { ApiClient } from '../services/api/api_client.ts';

/** Coupons and promotions, points with their transfers, airtime and promotion codes. */
export interface IPromotionsRepository {
  getAirtimeHistory(): Promise<ListResponse<AirtimeHistory>>;
  getPromotionsAndCoupons(body: JsonObject): Promise<PromotionsResponse>;
  getPointTransactions(): Promise<PointTransactionResponse>;
  transferPoints(body: JsonObject): Promise<BasicResponse>;
  buyAirTime(amount: string): Promise<AirTimeResponse>;
  applyPromotionCode(code: string): Promise<BasicResponse>;
  getPromotionBalance(): Promise<OffersResponse>;
}

const post = RequestType.post;

export class PromotionsRepository implements IPromotionsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * There is no paging argument: the empty body asks for the history without an offset.
   */
  async getAirtimeHistory(): Promise<ListResponse<AirtimeHistory>> {
    const answer = await this.api.request('/quvaro-offers/airtime-history', post, {
      data: {},
      retryOnReconnect: true,
    });
    return ListResponse.fromJson(answer, AirtimeHistory);
  }

  /**
   * The caller's body is passed on untouched, so any fields the service needs must already be in
   * it.
   */
  async getPromotionsAndCoupons(body: JsonObject): Promise<PromotionsResponse> {
    return PromotionsResponse.fromJson(
      await this.api.request('/get_coupons_and_promotions', post, { data: body, retryOnReconnect: true }),
    );
  }

  async getPointTransactions(): Promise<PointTransactionResponse> {
    return PointTransactionResponse.fromJson(
      await this.api.request('/quvaro-offers/transfer-history', post, { data: {}, retryOnReconnect: true }),
    );
  }

  /**
   * Points move with this call. After a lost connection the caller should look at
   * getPointTransactions before sending again, since the first request may have arrived.
   */
  async transferPoints(body: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(await this.api.request('/quvaro-offers/transfer', post, { data: body }));
  }

  /**
   * The amount stays text all the way: '25' is sent as airtime_amount "25". Nothing here checks
   * it, so an empty or non-numeric string goes out as it is.
   */
  async buyAirTime(amount: string): Promise<AirTimeResponse> {
    return AirTimeResponse.fromJson(
      await this.api.request('/quvaro-offers/buy-airtime', post, { data: { airtime_amount: amount } }),
    );
  }

  async applyPromotionCode(code: string): Promise<BasicResponse> {
    return BasicResponse.fromJson(await this.api.request('/enter_code', post, { data: { code } }));
  }

  async getPromotionBalance(): Promise<OffersResponse> {
    return OffersResponse.fromJson(
      await this.api.request('/quvaro-offers/offers', post, { data: {}, retryOnReconnect: true }),
    );
  }
}

export const kPromotionsRepository = new Token<IPromotionsRepository>('IPromotionsRepository');
