import { Token } from '../shared/routes/service_locator.ts';

/** What a utility asks of the shared confirmation dialog; the UI layer implements it. */
export interface ConfirmDialogRequest {
  /** Shown as given (already translated). */
  readonly title: string;
  readonly message: string;
  /** Translation keys of the buttons. */
  readonly confirmText: string;
  readonly cancelText: string;
  /** Runs after the dialog closes on confirm; without it there is no confirm button. */
  readonly onConfirm?: () => void;
  readonly showCancel: boolean;
}

export interface DialogPresenter {
  /** Opens the dialog; the caller does not wait for it. */
  showConfirm(request: ConfirmDialogRequest): void;
}

export const kDialogPresenter = new Token<DialogPresenter>('DialogPresenter');
