import { Signal } from '@preact/signals-core';

interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * A signal whose value is a record (or null): setting an equal record notifies nobody, as a
 * record's `equals` decides, not its identity.
 */
export class RecordSignal<T extends Comparable | null> extends Signal<T> {
  override get value(): T {
    return super.value;
  }

  override set value(next: T) {
    const current = this.peek();
    if (current === next) return;
    if (current !== null && next !== null && current.equals(next)) return;
    super.value = next;
  }
}

export function recordSignal<T extends Comparable | null>(initial: T): RecordSignal<T> {
  return new RecordSignal(initial);
}
