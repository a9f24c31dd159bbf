import type { AccessTokenStore } from '../../core/services/api/access_token_store.ts';
import type { SecureStore } from '../../platform/secure_store/secure_store.ts';
import type { SessionSecrets } from './auth_controller_deps.ts';

/** The key of the signed-in passenger's auth key in the secure store. */
export const authKeyKey = 'authKey';

/**
 * The session's secrets in the secure store. The token goes through the API's token store so that
 * its cache and its listeners (pending re-sends of the old session are dropped) see every change.
 */
export function createSessionSecrets(accessTokens: AccessTokenStore, secure: SecureStore): SessionSecrets {
  return {
    readAccessToken: () => accessTokens.read(),
    writeAccessToken: (token) => accessTokens.write(token),
    writeAuthKey: (authKey) => secure.set(authKeyKey, authKey),
    clear: async () => {
      await Promise.all([accessTokens.clear(), secure.remove(authKeyKey)]);
    },
  };
}
