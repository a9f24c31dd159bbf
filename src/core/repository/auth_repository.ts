/*
 * Sends the account requests through `ApiClient` and turns each answer into a typed record.
 * Profile updates and reloads are delegated to helpers that share the same client, and the push
 * token comes from the push service. The two sign-in calls have a second step: after reading the
 * record they look for an "autos" object in the raw answer and copy its values over the top-level
 * ones. The class holds no state of its own between calls.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { SignUpResponse, VerifyResponse, type User } from '../models/account_models.ts';
import { BasicResponse, LegalResponse } from '../models/basic_models.ts';
import type { ApiClient } from '../services/api/api_client.ts';
import type { FirebaseService } from '../services/push_token_service.ts';
import { readAutos, readAutosText, readCancelReasons } from './autos.ts';
import { reloadUserProfile, updateUserProfile } from './profile_update.ts';

/** Sign-in, profile set-up, reload, logout and the legal texts. */
export interface IAuthRepository {
  updateUser(photo: File | null, fields: JsonObject): Promise<User>;
  getLagalsDetail(fields: JsonObject): Promise<LegalResponse>;
  logoutUser(): Promise<BasicResponse>;
  reloadProfile(): Promise<User>;
  verifyOtp(fields: JsonObject): Promise<VerifyResponse>;
  loginUsingToken(fields: JsonObject): Promise<VerifyResponse>;
  /** Asks the service to send the one-time code. */
  signup(fields: JsonObject): Promise<SignUpResponse>;
  getDeviceToken(): Promise<string | null>;
}

export class AuthRepository implements IAuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly firebase: FirebaseService,
  ) {}

  updateUser(photo: File | null, fields: JsonObject): Promise<User> {
    return updateUserProfile(this.api, photo, fields);
  }

  async getLagalsDetail(fields: JsonObject): Promise<LegalResponse> {
    // A failed request rejects before the reader runs, so callers see the client's own error in
    // that case.
    return LegalResponse.fromJson(
      await this.api.request('/get_information', RequestType.post, { data: fields, retryOnReconnect: true }),
    );
  }

  async logoutUser(): Promise<BasicResponse> {
    return BasicResponse.fromJson(await this.api.request('/logout_user', RequestType.post, { data: {} }));
  }

  reloadProfile(): Promise<User> {
    return reloadUserProfile(this.api);
  }

  async verifyOtp(fields: JsonObject): Promise<VerifyResponse> {
    // Sent without `retryOnReconnect`, as are logout, token login and the code request.
    const answer = await this.api.request('/v4/customer/verify_otp', RequestType.post, { data: fields });
    const response = VerifyResponse.fromJson(answer);
    const autos = readAutos(answer);
    // Null without "autos", undefined without a "cancellation"; both leave the record as read. An
    // empty list is truthy and does replace the top-level reasons.
    const cancelReasons = autos && readCancelReasons(autos);
    return cancelReasons ? response.copyWith({ cancelReasons }) : response;
  }

  /** Not re-sent by the transport on reconnection: the sign-in controller retries the whole restore. */
  async loginUsingToken(fields: JsonObject): Promise<VerifyResponse> {
    const answer = await this.api.request('/v3/customer/login_using_access_token', RequestType.post, {
      data: fields,
    });
    const response = VerifyResponse.fromJson(answer);
    const autos = readAutos(answer);
    if (!autos) return response;
    const cancelReasons = readCancelReasons(autos);
    // With `{ locale: 'om' }` as "autos", the reasons stay as read because spreading undefined
    // adds nothing, the locale becomes "om", and the call-centre number becomes null.
    return response.copyWith({
      ...(cancelReasons && { cancelReasons }),
      // "autos" speaks for these two even when it lacks them.
      locale: readAutosText(autos, 'locale'),
      callCenterNumber: readAutosText(autos, 'call_center_number'),
    });
  }

  async signup(fields: JsonObject): Promise<SignUpResponse> {
    return SignUpResponse.fromJson(
      await this.api.request('/v4/customer/generate_login_otp', RequestType.post, { data: fields }),
    );
  }

  getDeviceToken(): Promise<string | null> {
    return this.firebase.getDeviceToken();
  }
}

/**
 * Typed with the interface, so code that resolves this token does not depend on the class.
 */
export const kAuthRepository = new Token<IAuthRepository>('IAuthRepository');
