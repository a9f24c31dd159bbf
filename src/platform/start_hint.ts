import { mainStoreName, webStoragePrefix } from './key_value_store/key_value_store.ts';
import { isNativeShell } from './platform.ts';

/** What the stored session says about the first screen, read before the storage code is here. */
export interface StartHint {
  readonly signedIn: boolean;
  readonly firstTime: boolean;
}

/**
 * The web's store is localStorage, which can be read at once: start-up uses that to fetch the
 * likely screen's code beside its own rather than after it. Only a guess (the splash decides with
 * the loaded store); null in the native shell, whose files are on the phone, and where storage is
 * refused.
 */
export function peekStartHint(storage?: Pick<Storage, 'getItem'>): StartHint | null {
  if (storage === undefined && isNativeShell()) return null;
  try {
    const store = storage ?? (globalThis as { localStorage?: Storage }).localStorage;
    if (!store) return null;
    const prefix = webStoragePrefix(mainStoreName);
    return {
      signedIn: store.getItem(`${prefix}user`)?.startsWith('"') === true,
      firstTime: store.getItem(`${prefix}isFirstTime`) !== 'false',
    };
  } catch {
    return null;
  }
}
