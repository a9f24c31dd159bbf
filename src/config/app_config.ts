/** The configuration bundled with the app (the `.env` text), read and checked once at start-up. */

export interface AppConfig {
  /** "prod" selects the production API host; anything else the staging host. */
  readonly releaseMode: string;
  /** Empty when the build has no Maps key: the app then draws its offline sketch map. */
  readonly googleMapKey: string;
  readonly prodApiHost: string;
  readonly stagingApiHost: string;
  readonly operatorToken: string;
  readonly clientId: string;
  readonly accessTokenSalt: string;
  /** Always ends in "/". */
  readonly mapsBaseUrl: string;
  readonly referralLink: string;
  readonly storeLink: string;
  readonly webPackageId: string;
  /** The address passengers write to for help. */
  readonly supportEmail: string;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Configuration setting "${setting}" ${problem}`);
    this.name = 'ConfigError';
  }
}

export class ConfigNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the configuration file has not been loaded');
    this.name = 'ConfigNotInitializedError';
  }
}

/** Reads `KEY=value` lines; `#` starts a comment line; values may be quoted. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

const hostPattern = /^https?:\/\/[A-Za-z0-9.-]+$/;
const httpUrlPattern = /^https?:\/\/[^\s/$.?#][^\s]*$/;
// Loose on purpose: it catches a setting that is no address at all, not every address a mail server refuses.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function readConfig(text: string): AppConfig {
  const values = parseEnvText(text);
  const required = (key: string, check?: (v: string) => string | null): string => {
    const value = values.get(key);
    if (value === undefined) throw new ConfigError(key, 'is missing from the configuration file.');
    const problem = check?.(value);
    if (problem) throw new ConfigError(key, problem);
    return value;
  };
  const nonEmpty = (v: string) => (v === '' ? 'is empty.' : null);
  const matching = (pattern: RegExp, what: string) => (v: string) =>
    pattern.test(v) ? null : `must be ${what}.`;
  const host = matching(
    hostPattern,
    'a scheme and a host without port or path, like https://api.example.com',
  );
  const url = matching(httpUrlPattern, 'an http or https address');

  const releaseMode = values.get('RELEASE_MODE') ?? '';
  const prodApiHost = required('PROD_API_HOST', host);
  if (releaseMode === 'prod' && !prodApiHost.startsWith('https://')) {
    throw new ConfigError('PROD_API_HOST', 'must use https in a release build.');
  }
  const mapsBaseUrl = required('MAPS_BASE_URL', url);
  // The Maps key travels in the query of every Maps call.
  if (releaseMode === 'prod' && !mapsBaseUrl.startsWith('https://')) {
    throw new ConfigError('MAPS_BASE_URL', 'must use https in a release build.');
  }
  return Object.freeze({
    releaseMode,
    googleMapKey: required('GOOGLE_MAP_KEY'),
    prodApiHost,
    stagingApiHost: required('STAGING_API_HOST', host),
    operatorToken: required('OPERATOR_TOKEN', matching(/^[0-9a-f]{32}$/, '32 lower-case hexadecimal digits')),
    clientId: required('CLIENT_ID', matching(/^[A-Za-z0-9]{16}$/, '16 letters and digits')),
    accessTokenSalt: required('ACCESS_TOKEN_SALT', nonEmpty),
    mapsBaseUrl: mapsBaseUrl.endsWith('/') ? mapsBaseUrl : `${mapsBaseUrl}/`,
    referralLink: required('REFERRAL_LINK', url),
    storeLink: required('STORE_LINK', url),
    webPackageId: required(
      'WEB_PACKAGE_ID',
      matching(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a package id like com.example.app'),
    ),
    supportEmail: required(
      'SUPPORT_EMAIL',
      matching(emailPattern, 'an e-mail address like support@example.com'),
    ),
  });
}

/** The API base without port: the production host in a "prod" release, the staging host otherwise. */
export function apiBaseUrl(config: AppConfig): string {
  return config.releaseMode === 'prod' ? config.prodApiHost : config.stagingApiHost;
}

let loaded: AppConfig | null = null;

/** Loads the bundled configuration once; start-up calls this before anything reads a setting. */
export function loadConfig(text: string): AppConfig {
  loaded = readConfig(text);
  return loaded;
}

export function appConfig(): AppConfig {
  if (!loaded) throw new ConfigNotInitializedError();
  return loaded;
}

/** The API base, fixed at its first use like the rest of the configuration. */
export function kBaseUrl(): string {
  return apiBaseUrl(appConfig());
}
