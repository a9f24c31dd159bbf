/*
 * Builds a real ApiClient whose requests end in a RecordingFetch and whose connectivity and stores
 * are fakes, so a test can script the replies and inspect what came out. createTestApi fills the
 * stores first, builds the client over them, then by default waits for its common fields. The
 * result hands back the very parts the client was given, with its log lines and toasts collected
 * in two arrays.
 */
import { createFakeConnectivity, type FakeConnectivity } from '../platform/connectivity/fake.ts';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/key_value_store/fake.ts';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secure_store/fake.ts';
import { AccessTokenStore, accessTokenKey } from '../core/services/api/access_token_store.ts';
import { ApiClient } from '../core/services/api/api_client.ts';
import { HttpClient } from '../core/services/api/http_client.ts';
import { RecordingFetch } from './recording_fetch.ts';

/** The dummy settings of config/development.env. */
export const testSettings = Object.freeze({
  operatorToken: '0123456789abcdef0123456789abcdef',
  clientId: 'SIMULATORCLIENT1',
});
export const testPackageName = 'com.quvaro.passenger';
export const testToken = 'f'.repeat(64);

export interface TestApi {
  readonly api: ApiClient;
  readonly fetch: RecordingFetch;
  readonly http: HttpClient;
  readonly connectivity: FakeConnectivity;
  readonly store: FakeKeyValueStore;
  readonly secure: FakeSecureStore;
  readonly accessTokens: AccessTokenStore;
  readonly logs: string[];
  readonly toasts: string[];
}

/**
 * A real ApiClient over a recording fetch and fake platform, on http://127.0.0.1. Resolves once the
 * common request fields are in, unless `packageName` never settles.
 */
export async function createTestApi(
  options: {
    token?: string | null;
    locale?: string | null;
    connectivity?: FakeConnectivity;
    packageName?: () => Promise<string>;
    waitForCommonFields?: boolean;
  } = {},
): Promise<TestApi> {
  const fetch = new RecordingFetch();
  const http = new HttpClient(fetch.fetch);
  const connectivity = options.connectivity ?? createFakeConnectivity('wifi');
  // Only undefined picks the default token. Null means no token: the secure store then starts
  // without the entry, not with an empty one.
  const token = options.token === undefined ? testToken : options.token;
  const secure = createFakeSecureStore(
    new Map<string, string>(token === null ? [] : [[accessTokenKey, token]]),
  );
  const accessTokens = new AccessTokenStore(secure);
  const store = createFakeKeyValueStore();
  // Written before the client is built, so the client cannot read the store ahead of it. Null or
  // an empty string leaves the key absent.
  if (options.locale) await store.write('locale', options.locale);
  const logs: string[] = [];
  const toasts: string[] = [];
  const api = new ApiClient(http, connectivity, {
    keyValueStore: store,
    accessTokens,
    packageName: options.packageName ?? (() => Promise.resolve(testPackageName)),
    settings: testSettings,
    apiBase: () => 'http://127.0.0.1',
    toast: (message) => toasts.push(message),
    // An error "x" is kept as "E x", other texts as they came, so a test can tell them apart.
    log: (text, isError) => logs.push(isError ? `E ${text}` : text),
  });
  if (options.waitForCommonFields !== false) await api.commonFieldsReady;
  return { api, fetch, http, connectivity, store, secure, accessTokens, logs, toasts };
}
