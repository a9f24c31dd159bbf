import { parseJson, stringifyJson } from '../../shared/json/json.ts';
import { checkStoreName, type KeyValueStore, type StoredValue } from './key_value_store.ts';

/** Where a store keeps its JSON texts: Capacitor Preferences, localStorage or memory. */
export interface KeyValueBackend {
  readAll(): Promise<ReadonlyArray<readonly [string, string]>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes this store's keys only. */
  clear(): Promise<void>;
}

export class StoreNotLoadedError extends Error {
  constructor(name: string) {
    super(`The key-value store "${name}" was used before load() finished`);
    this.name = 'StoreNotLoadedError';
  }
}

interface PendingChange {
  readonly seq: number;
  readonly apply: (memory: Map<string, StoredValue>) => void;
}

function freeze(value: StoredValue): StoredValue {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) freeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * Stored texts are written by `stringifyJson`, which writes a `number` as a real literal ("5.0")
 * and a `bigint` as an integer literal; `parseJson` reads them back as the same kinds. Memory
 * holds the value read back from the text, so a value reads the same before and after a reload.
 */
function roundTrip(value: StoredValue): { text: string; value: StoredValue } {
  const text = stringifyJson(value);
  return { text, value: freeze(parseJson(text)) };
}

/** The memory and write-through logic shared by every key-value store implementation. */
export class CachedKeyValueStore implements KeyValueStore {
  readonly name: string;
  private memory: Map<string, StoredValue> | null = null;
  // Storage calls run one at a time in call order, so storage ends as memory does.
  private queue: Promise<unknown> = Promise.resolve();
  private seq = 0;
  private readonly pending = new Set<PendingChange>();

  constructor(
    name: string,
    private readonly backend: KeyValueBackend,
    private readonly onUnreadable: (key: string, error: unknown) => void = warnUnreadable,
  ) {
    this.name = checkStoreName(name);
  }

  get isLoaded(): boolean {
    return this.memory !== null;
  }

  load(): Promise<void> {
    const loadSeq = ++this.seq;
    return this.enqueue(async () => this.adopt(await this.backend.readAll(), loadSeq));
  }

  /** Takes storage's texts as the new memory, keeping changes made after load number `loadSeq`. */
  protected adopt(entries: Iterable<readonly [string, string]>, loadSeq: number): void {
    const next = new Map<string, StoredValue>();
    for (const [key, text] of entries) {
      try {
        next.set(key, freeze(parseJson(text)));
      } catch (error) {
        // One damaged entry must not stop start-up; it reads as absent until written again.
        this.onUnreadable(key, error);
      }
    }
    // Changes made after this load was asked for are not in storage yet: keep them.
    for (const change of this.pending) if (change.seq > loadSeq) change.apply(next);
    this.memory = next;
  }

  read(key: string): StoredValue | null {
    return this.loadedMemory().get(key) ?? null;
  }

  has(key: string): boolean {
    return this.loadedMemory().has(key);
  }

  readText(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  readBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  readNumber(key: string): number | null {
    const value = this.read(key);
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') {
      const number = Number(value);
      return Number.isSafeInteger(number) ? number : null;
    }
    return null;
  }

  write(key: string, value: StoredValue): Promise<void> {
    const memory = this.loadedMemory();
    const stored = roundTrip(value);
    return this.change(
      memory,
      (m) => m.set(key, stored.value),
      () => this.backend.set(key, stored.text),
    );
  }

  remove(key: string): Promise<void> {
    const memory = this.loadedMemory();
    return this.change(
      memory,
      (m) => m.delete(key),
      () => this.backend.remove(key),
    );
  }

  erase(): Promise<void> {
    const memory = this.loadedMemory();
    return this.change(
      memory,
      (m) => m.clear(),
      () => this.backend.clear(),
    );
  }

  private change(
    memory: Map<string, StoredValue>,
    apply: (memory: Map<string, StoredValue>) => void,
    persist: () => Promise<void>,
  ): Promise<void> {
    const change: PendingChange = { seq: ++this.seq, apply };
    apply(memory);
    this.pending.add(change);
    return this.enqueue(persist).finally(() => this.pending.delete(change));
  }

  private loadedMemory(): Map<string, StoredValue> {
    if (!this.memory) throw new StoreNotLoadedError(this.name);
    return this.memory;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    // A failed call fails its own caller only; the calls after it still run.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function warnUnreadable(key: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`Key-value store: skipped the unreadable entry "${key}" (${reason})`);
}
