/** A set of callbacks that can be told about a value; the building block of the platform's streams. */
export class Listeners<T> {
  private readonly callbacks = new Set<(value: T) => void>();

  get size(): number {
    return this.callbacks.size;
  }

  add(callback: (value: T) => void): () => void {
    // A wrapper per subscription, so that the same function subscribed twice unsubscribes separately.
    const entry = (value: T) => callback(value);
    this.callbacks.add(entry);
    return () => {
      this.callbacks.delete(entry);
    };
  }

  emit(value: T): void {
    // A copy: a callback may unsubscribe itself or others while we iterate.
    for (const callback of [...this.callbacks]) callback(value);
  }
}
