import { MessageFailure } from '../../utils/message_failure.ts';
import { RequestType, SuccessFlags } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { User } from '../models/account_models.ts';
import { BasicResponse } from '../models/basic_models.ts';
import { refusalText, type ApiClient } from '../services/api/api_client.ts';

/**
 * A profile change, then the reload whose user is returned. With a photo the change is one
 * multipart upload. Without one, a refused change is returned as it came (its flag, the server's
 * text in "erorr") and nothing is reloaded: a reload would report the refusal as a success.
 */
export async function updateUserProfile(
  api: ApiClient,
  photo: File | null,
  fields: JsonObject,
): Promise<User> {
  if (photo) return api.updateProfile(photo, fields);
  let answer: JsonObject;
  let flag: number;
  try {
    answer = await api.request('/update_user_profile', RequestType.post, { data: fields });
    flag = BasicResponse.fromJson(answer).flag;
  } catch (error) {
    throw new MessageFailure(String(error));
  }
  if (flag !== SuccessFlags.updateProfile.successCode) {
    return new User({ userName: '', flag, erorr: refusalText(answer) });
  }
  return reloadUserProfile(api);
}

export async function reloadUserProfile(api: ApiClient): Promise<User> {
  return User.fromJson(
    await api.request('/reload_my_profile', RequestType.post, { data: {}, retryOnReconnect: true }),
  );
}
