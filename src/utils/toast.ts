import { tr } from '../shared/translations/translator.ts';
import { Token } from '../shared/routes/service_locator.ts';
import { redact } from './redact.ts';
import type { Translate } from './validation.ts';

/**
 * Where the error toast is shown. The navigator's `showSnackbar` has this shape, so the UI can
 * hand its `Navigation` over as it is.
 */
export interface ToastSink {
  showSnackbar(options: {
    readonly title: string;
    readonly message: string;
    readonly durationMs?: number;
  }): void;
}

/** Shows one error toast; what controllers and the multipart uploads call. */
export type Toast = (message: string) => void;

export const kToast = new Token<Toast>('toast');

export const toastDurationMs = 3000;

/**
 * The error snackbar: titled with the translated "error", showing the translated message (a
 * server text that is no key shows unchanged) without any secret that it might quote.
 */
export function createToast(sink: ToastSink, translate: Translate = tr): Toast {
  return (message) =>
    sink.showSnackbar({
      title: translate('error'),
      message: redact(translate(message)),
      durationMs: toastDurationMs,
    });
}
