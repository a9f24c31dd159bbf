import { Token } from '../../shared/routes/service_locator.ts';

/** Text secrets (the access token, the auth key): Keychain on iOS, Keystore-backed on Android. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret this app stored. */
  clear(): Promise<void>;
}

export const kSecureStore = new Token<SecureStore>('SecureStore');
