import type { JsonObject } from '../../shared/json/json.ts';
import type { SignUpResponse, User, VerifyResponse } from '../../core/models/account_models.ts';
import type { BasicResponse } from '../../core/models/basic_models.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { PhotoSource } from '../../platform/photo/photo.ts';
import type { Navigation } from '../../shared/routes/navigation.ts';
import type { LogWriter } from '../../utils/logger.ts';
import type { Toast } from '../../utils/toast.ts';
import type { DeviceFacts, Position } from './auth_bodies.ts';
import { NoInternetConnection } from '../../core/services/api/network_exceptions.ts';

// What the sign-in controller is given: the services it calls and the device facilities it asks.

/** The sign-in requests (see the repository layer). */
export interface AuthRequests {
  signup(body: JsonObject): Promise<SignUpResponse>;
  verifyOtp(body: JsonObject): Promise<VerifyResponse>;
  loginUsingToken(body: JsonObject): Promise<VerifyResponse>;
  reloadProfile(): Promise<User>;
  logoutUser(): Promise<BasicResponse>;
  updateUser(photo: File | null, body: JsonObject): Promise<User>;
  getDeviceToken(): Promise<string | null | undefined>;
}

export interface PhotoRequests {
  getMedia(source: PhotoSource, type: string): Promise<File>;
  getCroppedImage(file: File): Promise<File | null | undefined>;
}

/** The phone's hand-over of a code from an incoming SMS, where it has one. */
export interface SmsCodeFacility {
  /** The app signature the server puts into the SMS; null where the platform has none. */
  appSignature(): Promise<string | null>;
  /** Waits for the code of the next SMS until aborted; null when none can come. */
  receiveCode(signal: AbortSignal): Promise<string | null>;
}

/** Where the access token and the auth key live: never the plain key-value store. */
export interface SessionSecrets {
  readAccessToken(): Promise<string | null>;
  writeAccessToken(token: string): Promise<void>;
  writeAuthKey(authKey: string): Promise<void>;
  /** Removes the token and the auth key. */
  clear(): Promise<void>;
}

export interface AuthControllerDeps {
  readonly navigation: Navigation;
  readonly store: KeyValueStore;
  readonly secrets: SessionSecrets;
  readonly currentPosition: () => Promise<Position>;
  /** The ISO country code at the position. */
  readonly countryAt: (position: Position) => Promise<string | null>;
  readonly deviceInfo: () => Promise<DeviceFacts>;
  readonly smsCode: SmsCodeFacility;
  /** Calls back once at the next change to a connected state, at most once per run for this name. */
  readonly retryOnReconnect: (name: string, callback: () => void) => void;
  readonly toast: Toast;
  readonly translate: (key: string) => string;
  readonly setLanguage: (code: string) => void;
  readonly accessTokenSalt: string;
  readonly clientId: string;
  readonly isAndroid: boolean;
  readonly log: LogWriter;
  /** How long the push token and the SMS signature may take before they count as absent. */
  readonly gatherTimeoutMs?: number;
  /** How long the splash has already shown, in ms (absent: not known, the whole wait runs). */
  readonly splashShownFor?: () => number;
  /** Home's first request, sent beside the token login; kept only when the login lets home open. */
  readonly driversAhead?: {
    ask(at: Position): void;
    confirm(): void;
    drop(): void;
  };
}

/** The value, or null once `ms` have passed or when it fails. */
export async function withinOrNull<T>(
  work: Promise<T>,
  ms: number,
  onFailure: (error: unknown) => void,
): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([work, late]);
  } catch (error) {
    onFailure(error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const noConnection = new NoInternetConnection();

export function isNoConnection(error: unknown): boolean {
  return noConnection.equals(error);
}
