import { Token } from '../../shared/routes/service_locator.ts';

/**
 * A JSON value as the key-value store keeps it. Numbers keep their kind: a `number` written comes
 * back as a `number` (also when it is whole) and a `bigint` as a `bigint`, also after a reload.
 * Values read back are frozen.
 */
export type StoredValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | readonly StoredValue[]
  | { readonly [key: string]: StoredValue };

/**
 * The on-device key-value store: read into memory once by `load()`, then read synchronously.
 * Writes change memory at once and go through to storage; their promise settles when storage has
 * them (a background handler that must not lose a message awaits it, others may `void` it).
 */
export interface KeyValueStore {
  /** The store's name: "app" for the main store, the given name for one opened separately. */
  readonly name: string;
  readonly isLoaded: boolean;
  /**
   * Reads the whole store into memory. Calling it again re-reads storage, which picks up what
   * another context wrote (the background push handler); writes still in flight are kept.
   */
  load(): Promise<void>;
  /** The value under key, or null when there is none. Throws when the store is not loaded. */
  read(key: string): StoredValue | null;
  has(key: string): boolean;
  /** The value when it is a text, else null. */
  readText(key: string): string | null;
  /** The value when it is a boolean, else null. */
  readBool(key: string): boolean | null;
  /** The value when it is a number or a bigint that a number holds exactly, else null. */
  readNumber(key: string): number | null;
  /**
   * Throws at once for a store that is not loaded and for a value with no JSON form (NaN, a class
   * instance, a cycle); rejects when storage fails, in which case memory keeps the new value for
   * this run.
   */
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (not of other named stores). */
  erase(): Promise<void>;
}

/** The name of the main store. */
export const mainStoreName = 'app';

/** The store the background push handler shares with the app (the platform's shared preferences). */
export const sharedPreferencesStoreName = 'shared';

const storeNamePattern = /^[A-Za-z][A-Za-z0-9_-]*$/;

/** Store names become storage group names and key prefixes, so they are kept plain. */
export function checkStoreName(name: string): string {
  if (!storeNamePattern.test(name)) throw new TypeError(`Invalid key-value store name "${name}"`);
  return name;
}

export const kKeyValueStore = new Token<KeyValueStore>('KeyValueStore');

/** Each store owns the localStorage keys under its own prefix, so erasing one leaves the others. */
export function webStoragePrefix(name: string): string {
  return `kv/${checkStoreName(name)}/`;
}
