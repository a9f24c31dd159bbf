import { Listeners } from '../../../platform/listeners.ts';
import type { SecureStore } from '../../../platform/secure_store/secure_store.ts';
import { Token } from '../../../shared/routes/service_locator.ts';

/** The key of the access token in the secure store. */
export const accessTokenKey = 'accessToken';

/**
 * The signed-in passenger's access token, kept in the secure store and cached in memory so that
 * every request does not wait on the Keychain. Sign-in and logout must write through here: the
 * cache and the listeners (the retrier drops its pending re-sends on a change) depend on it.
 */
export class AccessTokenStore {
  private cached: Promise<string | null> | null = null;
  private readonly listeners = new Listeners<string | null>();

  constructor(private readonly secure: SecureStore) {}

  /** The stored token or null; a store that cannot be read counts as no token. */
  read(): Promise<string | null> {
    this.cached ??= this.secure.get(accessTokenKey).then(
      (token) => (token === '' ? null : token),
      () => {
        this.cached = null;
        return null;
      },
    );
    return this.cached;
  }

  async write(token: string): Promise<void> {
    const previous = await this.read();
    this.cached = Promise.resolve(token);
    await this.secure.set(accessTokenKey, token);
    if (previous !== token) this.listeners.emit(token);
  }

  async clear(): Promise<void> {
    const previous = await this.read();
    this.cached = Promise.resolve(null);
    await this.secure.remove(accessTokenKey);
    if (previous !== null) this.listeners.emit(null);
  }

  /** Called after each change of the token (a new sign-in, a logout); returns the unsubscribe. */
  onChange(listener: (token: string | null) => void): () => void {
    return this.listeners.add(listener);
  }
}

export const kAccessTokenStore = new Token<AccessTokenStore>('AccessTokenStore');
