import { MessageFailure } from '../../utils/message_failure.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../json/json.ts';
import { User } from '../models/account_models.ts';
import type { ApiClient } from '../services/api/api_client.ts';

/**
 * A profile change, then the reload whose user is returned. With a photo the change is one
 * multipart upload. Without one, the change's answer is not read; its failure fails with its text.
 */
export async function updateUserProfile(
  api: ApiClient,
  photo: File | null,
  fields: JsonObject,
): Promise<User> {
  if (photo) return api.updateProfile(photo, fields);
  try {
    await api.request('/update_user_profile', RequestType.post, { data: fields });
  } catch (error) {
    throw new MessageFailure(String(error));
  }
  return reloadUserProfile(api);
}

export async function reloadUserProfile(api: ApiClient): Promise<User> {
  return User.fromJson(
    await api.request('/reload_my_profile', RequestType.post, { data: {}, retryOnReconnect: true }),
  );
}
