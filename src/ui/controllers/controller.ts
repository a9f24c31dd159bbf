import { closeInstance } from '../../shared/routes/service_locator.ts';
import { Disposables } from '../../utils/disposables.ts';

/**
 * Base of every controller. The locator calls `onInit()` when it creates the controller and
 * releases it with its route; then `onClose()` runs, followed by every disposer the controller owns,
 * so a subclass's `onClose` need not call `super.onClose()`.
 */
export abstract class Controller {
  private readonly disposables = new Disposables();
  private closing = false;

  /** Starts the controller's work; async work is started here, not in the constructor. */
  onInit(): void | Promise<void> {}

  /** The controller's own clean-up; owned timers and subscriptions are disposed after it. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closing;
  }

  /**
   * Owns a disposer (an unsubscribe, a timer's clear). It runs when the controller closes, or at
   * once when it already has. Returns a function that disposes early and drops the ownership.
   */
  protected own(dispose: () => void): () => void {
    return this.disposables.add(dispose);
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
    if (this.closing) return;
    this.closing = true;
    try {
      this.onClose();
    } finally {
      this.disposables.dispose(this.constructor.name);
    }
  }

  /** Closes the controller outside the locator (tests, or a controller that owns another). */
  close(): void {
    this[closeInstance]();
  }
}
