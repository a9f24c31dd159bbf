/** The part of the Web Storage API the web implementations use, so tests can hand in their own. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** A Web Storage that lives in memory: the stand-in where the browser refuses localStorage. */
export function memoryWebStorage(): WebStorage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
}

/** The browser's localStorage; an in-memory one (with a warning) where it is refused or missing. */
export function browserLocalStorage(): WebStorage {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) return storage;
  } catch {
    // Storage disabled by the browser's settings: access itself throws.
  }
  console.warn('localStorage is not available: stored values last only until the page is closed');
  return memoryWebStorage();
}

/** The keys under a prefix, read before any is removed (removing shifts the indexes). */
export function keysWithPrefix(storage: WebStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** Web Storage throws synchronously (quota exceeded): that becomes a rejected promise. */
export function settle<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => resolve(action()));
}
