/**
 * A set of clean-ups with one owner: each runs once, early when its owner asks or when the set is
 * disposed; one added after that runs at once.
 */
export class Disposables {
  private readonly disposers = new Set<() => void>();
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Returns a function that disposes early and drops the ownership. */
  add(dispose: () => void): () => void {
    if (this.disposedFlag) {
      dispose();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.disposers.delete(once);
      dispose();
    };
    this.disposers.add(once);
    return once;
  }

  /** Runs every clean-up; one that throws is reported and does not keep the rest alive. */
  dispose(owner: string): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (error) {
        console.error(`${owner}: a disposer failed`, error);
      }
    }
    this.disposers.clear();
  }
}
