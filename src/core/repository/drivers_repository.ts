/*
 * Lists and removes the passenger's favourite drivers through the API client, while adding one is
 * done by HomeRepository.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import { BasicResponse } from '../models/basic_models.ts';
import { Driver } from '../models/booking_models.ts';
import { ListResponse } from '../models/list_response.ts';
import type { ApiClient } from '../services/api/api_client.ts';

/** The passenger's favourite drivers. */
export interface IDriversRepository {
  removeFavouriteDriver(driverId: number): Promise<BasicResponse>;
  getFavouriteDrivers(): Promise<ListResponse<Driver>>;
}

export class DriversRepository implements IDriversRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * `BigInt` throws for a number that is not an integer, so an id such as 1.5 rejects the promise
   * before a request is sent.
   */
  async removeFavouriteDriver(driverId: number): Promise<BasicResponse> {
    // The id travels as a JSON number here, unlike most ids.
    const data = { action_type: '1', driver_id: BigInt(driverId) };
    return BasicResponse.fromJson(
      await this.api.request('/customer/delete_user_driver_mapping', RequestType.post, { data }),
    );
  }

  async getFavouriteDrivers(): Promise<ListResponse<Driver>> {
    const answer = await this.api.request('/customer/fetch_user_driver_mapping', RequestType.get, {
      queryParameters: {},
    });
    // `Driver` tells the list how to read its items. The answer may be a bare array, which the
    // tests see as flag 143 with the drivers under `data`.
    return ListResponse.fromJson(answer, Driver);
  }
}

export const kDriversRepository = new Token<IDriversRepository>('IDriversRepository');
