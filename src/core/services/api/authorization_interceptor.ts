import { isJsonObject } from '../../../shared/json/json.ts';
import type { AccessTokenStore } from './access_token_store.ts';
import type { HttpInterceptor, HttpRequest } from './http_types.ts';

/**
 * Puts the stored access token into every JSON body as "access_token", read when the request
 * leaves (so a logout takes effect on the next request). Multipart forms carry their own token
 * field; bodiless requests and a missing token leave the request as it is.
 */
export class AuthorizationInterceptor implements HttpInterceptor {
  constructor(private readonly accessTokens: AccessTokenStore) {}

  async onRequest(request: HttpRequest): Promise<void> {
    if (!isJsonObject(request.body)) return;
    const token = await this.accessTokens.read();
    if (token !== null) request.body.access_token = token;
  }
}
