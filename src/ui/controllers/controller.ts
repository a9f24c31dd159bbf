import { closeInstance } from '../../shared/routes/service_locator.ts';

/**
 * Base of every controller. The locator calls `onInit()` when it creates the controller and
 * releases it with its route; then `onClose()` runs, followed by every disposer the controller owns,
 * so a subclass's `onClose` need not call `super.onClose()`.
 */
export abstract class Controller {
  private readonly disposables = new Set<() => void>();
  private closed = false;

  /** Starts the controller's work; async work is started here, not in the constructor. */
  onInit(): void | Promise<void> {}

  /** The controller's own clean-up; owned timers and subscriptions are disposed after it. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Owns a disposer (an unsubscribe, a timer's clear). It runs when the controller closes, or at
   * once when it already has. Returns a function that disposes early and drops the ownership.
   */
  protected own(dispose: () => void): () => void {
    if (this.closed) {
      dispose();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.disposables.delete(once);
      dispose();
    };
    this.disposables.add(once);
    return once;
  }

  /** A timeout owned by the controller; the returned function cancels it. */
  protected setOwnedTimeout(callback: () => void, ms: number): () => void {
    let cancel = () => {};
    const id = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.own(() => clearTimeout(id));
    return cancel;
  }

  /** An interval owned by the controller; the returned function cancels it. */
  protected setOwnedInterval(callback: () => void, ms: number): () => void {
    const id = setInterval(callback, ms);
    return this.own(() => clearInterval(id));
  }

  /** Called by the locator on release; runs once. */
  [closeInstance](): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      for (const dispose of [...this.disposables]) {
        try {
          dispose();
        } catch (error) {
          // One failing disposer must not keep the rest alive.
          console.error(`${this.constructor.name}: a disposer failed`, error);
        }
      }
      this.disposables.clear();
    }
  }

  /** Closes the controller outside the locator (tests, or a controller that owns another). */
  close(): void {
    this[closeInstance]();
  }
}
