import { stringifyJson } from '../../shared/json/json.ts';
import type { User } from '../../core/models/account_models.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { hashAccessToken } from './access_token.ts';
import type { AuthControllerDeps, AuthRequests, PhotoRequests } from './auth_controller_deps.ts';
import type { AuthState } from './auth_state.ts';
import { routeByProfile } from './next_route.ts';

/** The controller's own timers: each returned function cancels, and closing the controller cancels all. */
export interface TimerOwner {
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
}

/**
 * What the sign-in controller's feature files share: the state, the services, the owned timers and
 * the session's storage. Screens never see it.
 */
export class AuthCore {
  constructor(
    readonly state: AuthState,
    readonly deps: AuthControllerDeps,
    readonly authRepository: AuthRequests,
    readonly fileRepository: PhotoRequests,
    readonly timers: TimerOwner,
  ) {}

  /** Resolves after `ms`; never when the controller closes first. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  /** Replaces every route on the next turn, so that it never lands while a screen is being built. */
  openAll(route: string, then?: () => void): void {
    this.timers.setTimeout(() => {
      this.deps.navigation.offAllNamed(route);
      then?.();
    }, 0);
  }

  /** "/home" for a passenger with a full name, "/setProfile" otherwise; decided now, opened next turn. */
  navigateUser(): '/home' | '/setProfile' {
    const route = routeByProfile(this.state.user.value.userName);
    this.openAll(route);
    return route;
  }

  setLocale(code: string): void {
    this.write('locale', code);
    this.deps.setLanguage(code);
  }

  /**
   * Stores the session: the user under "user" without its auth key, the token derived from the key
   * and the key itself in the secure store. Without an auth key the stored token stays as it was.
   */
  async persistUser(user: User): Promise<void> {
    try {
      const authKey = user.authKey;
      if (authKey !== null && authKey !== '') {
        // The token first: a stored user without its token could not be restored.
        await this.deps.secrets.writeAccessToken(await this.hashAccessToken(authKey));
        await this.deps.secrets.writeAuthKey(authKey);
      }
      const json = user.toJson();
      delete json.auth_key;
      await this.deps.store.write('user', stringifyJson(json));
    } catch (error) {
      this.deps.log(`persistUser error: ${String(error)}`, true);
    }
  }

  hashAccessToken(authKey: string): Promise<string> {
    return hashAccessToken(authKey, this.deps.accessTokenSalt);
  }

  write(key: string, value: Parameters<KeyValueStore['write']>[1]): void {
    this.deps.store.write(key, value).catch(this.logFailure(`store write of "${key}"`));
  }

  remove(key: string): Promise<void> {
    return this.deps.store.remove(key).catch(this.logFailure(`store removal of "${key}"`));
  }

  logFailure(what: string): (error: unknown) => void {
    return (error) => this.deps.log(`${what} failed: ${String(error)}`, true);
  }
}
