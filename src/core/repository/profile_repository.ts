/*
 * Reads and changes the customer's profile data through the shared client, parsing each answer
 * into a model. The access token store is needed for one call, the contact list; the two profile
 * methods hand over to functions that take the client alone. No result is cached, so a caller that
 * changes contacts has to fetch the list again to see the effect.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { EmergencyContactsResponse, UserRideCount, type User } from '../models/account_models.ts';
import { BasicResponse } from '../models/basic_models.ts';
import type { AccessTokenStore } from '../services/api/access_token_store.ts';
import type { ApiClient } from '../services/api/api_client.ts';
import { reloadUserProfile, updateUserProfile } from './profile_update.ts';

/** Ride counts, emergency contacts and profile changes. */
export interface IProfileRepository {
  getEmergencyContacts(): Promise<EmergencyContactsResponse>;
  getUserInfo(): Promise<UserRideCount>;
  removeEmergencyContact(id: string): Promise<BasicResponse>;
  addEmergencyContact(fields: JsonObject): Promise<BasicResponse>;
  updateUser(photo: File | null, fields: JsonObject): Promise<User>;
  reloadProfile(): Promise<User>;
}

export class ProfileRepository implements IProfileRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly accessTokens: AccessTokenStore,
  ) {}

  async getEmergencyContacts(): Promise<EmergencyContactsResponse> {
    // The token has to be read first, because this GET carries it as a query parameter that the
    // repository adds itself.
    const token = await this.accessTokens.read();
    return EmergencyContactsResponse.fromJson(
      await this.api.request('/emergency/contacts/list', RequestType.get, {
        queryParameters: { access_token: token },
      }),
    );
  }

  async getUserInfo(): Promise<UserRideCount> {
    const answer = await this.api.request('/customer/fetch_user_info', RequestType.post, {
      data: {},
      retryOnReconnect: true,
    });
    const counts = answer.userRideCount;
    // An answer such as {"flag":143} has no counters and gives an empty record. Anything else
    // present goes to fromJson, so a malformed value still fails instead of passing as empty.
    return counts === undefined || counts === null ? new UserRideCount() : UserRideCount.fromJson(counts);
  }

  async removeEmergencyContact(id: string): Promise<BasicResponse> {
    return BasicResponse.fromJson(
      await this.api.request('/emergency/contacts/delete', RequestType.post, { data: { id } }),
    );
  }

  /**
   * No retryOnReconnect here: a repeated send could add the same contacts twice.
   */
  async addEmergencyContact(fields: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(
      await this.api.request('/emergency/contacts/add_multiple', RequestType.post, { data: fields }),
    );
  }

  /**
   * A null photo selects the plain request; a file selects the multipart upload. A refusal of the
   * plain change comes back as a User carrying the flag, so callers must check it and not rely on
   * a rejection.
   */
  updateUser(photo: File | null, fields: JsonObject): Promise<User> {
    return updateUserProfile(this.api, photo, fields);
  }

  reloadProfile(): Promise<User> {
    return reloadUserProfile(this.api);
  }
}

export const kProfileRepository = new Token<IProfileRepository>('IProfileRepository');
