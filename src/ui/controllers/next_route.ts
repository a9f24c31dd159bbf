import { parseJson } from '../../shared/json/json.ts';
import { User } from '../../core/models/account_models.ts';

/** The session as start-up finds it. */
export interface StoredSession {
  /** The name of the passenger already held in memory by an earlier decision of this run. */
  readonly userNameInMemory: string;
  /** The text under "user", or null. */
  readonly storedUser: string | null;
  /** "isFirstTime"; absent counts as true. */
  readonly isFirstTime: boolean | null;
  readonly hasAccessToken: boolean;
}

export type NextRoute =
  /** A passenger loaded earlier in this run: route by the profile, no second token login. */
  | { readonly kind: 'byProfile' }
  | { readonly kind: 'open'; readonly route: '/language' | '/auth' }
  /** A stored session: load the user, then log in with the stored token. */
  | { readonly kind: 'restore'; readonly user: User };

/** The stored user, or null when there is none or its text no longer reads as a user. */
export function readStoredUser(text: string | null): User | null {
  if (text === null) return null;
  try {
    return User.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

/** Where the app goes after the splash. */
export function decideNextRoute(session: StoredSession): NextRoute {
  if (session.userNameInMemory !== '') return { kind: 'byProfile' };
  const user = readStoredUser(session.storedUser);
  // A user without a token cannot be restored (the verification carried no auth key): sign in again.
  if (user === null || !session.hasAccessToken) {
    if (session.storedUser === null && session.isFirstTime !== false)
      return { kind: 'open', route: '/language' };
    return { kind: 'open', route: '/auth' };
  }
  return { kind: 'restore', user };
}

/** "/home" for a full name (one with a blank in it), "/setProfile" otherwise. */
export function routeByProfile(userName: string): '/home' | '/setProfile' {
  return userName.includes(' ') ? '/home' : '/setProfile';
}
