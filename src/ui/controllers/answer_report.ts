import type { Signal } from '@preact/signals-core';
import { Status } from '../../core/enums/common_enums.ts';
import { NetworkExceptions } from '../../core/services/api/network_exceptions.ts';
import type { Navigation } from '../../shared/routes/navigation.ts';
import type { LogWriter } from '../../utils/logger.ts';
import type { Toast } from '../../utils/toast.ts';
import type { Translate } from '../../utils/validation.ts';
import { MessageFailure } from '../../utils/message_failure.ts';

/** What a screen's controller needs to tell the passenger how a request went. */
export interface AnswerReportDeps {
  readonly navigation: Navigation;
  readonly toast: Toast;
  readonly translate: Translate;
  readonly log: LogWriter;
}

/** The texts an answer may carry; a summary has no "log". */
export interface AnswerTexts {
  readonly error?: string | null;
  readonly log?: string | null;
  readonly message?: string | null;
}

/** The first of "error", "log" and "message" the answer carries, else the empty text. */
export function answerErrorText(answer: AnswerTexts): string {
  return answer.error ?? answer.log ?? answer.message ?? '';
}

/**
 * A request that got no answer, as the transport names it: "error_connection" without a
 * connection or for a failure that is not the transport's, else the failure's own text. The
 * sign-in tells it so; it names a time-out as one.
 */
export function transportFailureText(error: unknown): string {
  if (!(error instanceof NetworkExceptions) || error.case === 'noInternetConnection')
    return 'error_connection';
  return NetworkExceptions.getErrorMessage(error);
}

/**
 * What a request that got no answer tells the passenger. Only a missing connection (or one too
 * slow to answer) is the passenger's to fix; a server failure says what the server said, else
 * what the failure was, so that the passenger does not check a connection that works.
 */
export function failureText(error: unknown): string {
  if (error instanceof MessageFailure) return error.passengerText ?? 'error_connection';
  if (!(error instanceof NetworkExceptions)) return 'error_connection';
  if (error.case === 'requestTimeout' || error.case === 'sendTimeout') return 'error_connection';
  return error.serverMessage ?? transportFailureText(error);
}

/** What a refused answer shows: its message, else its error, else nothing. */
export function refusalText(answer: {
  readonly message: string | null;
  readonly error: string | null;
}): string {
  return answer.message ?? answer.error ?? '';
}

/**
 * Requests of one screen's controller, all sharing its one busy state. Each answer is applied
 * only while the controller lives: a screen that has gone gets no writes.
 */
export class AnswerReport {
  constructor(
    private readonly status: Signal<Status>,
    private readonly deps: AnswerReportDeps,
    private readonly alive: () => boolean,
  ) {}

  /**
   * Sends `call` with the busy state on; `apply` runs for an answer with the expected flag. A
   * refused answer prints `refusedLabel` and its error and toasts its text; a failure prints
   * `failureLabel` and the error. Resolves true when the answer was applied.
   */
  async send<A extends AnswerTexts & { readonly flag?: number | null }>(
    labels: { readonly failure: string; readonly refused?: string },
    expectedFlag: number,
    call: () => Promise<A>,
    apply: (answer: A) => void,
  ): Promise<boolean> {
    this.status.value = Status.loading;
    let answer: A;
    try {
      answer = await call();
    } catch (error) {
      if (this.alive()) this.failed(labels.failure, error);
      return false;
    }
    if (!this.alive()) return false;
    if (answer.flag === expectedFlag) {
      this.status.value = Status.success;
      apply(answer);
      return true;
    }
    this.refused(answer, labels.refused);
    return false;
  }

  refused(answer: AnswerTexts, label = ''): void {
    this.deps.log(`${label}${answer.error ?? ''}`, true);
    this.status.value = Status.error;
    this.deps.toast(answerErrorText(answer));
  }

  /** A request that got no answer: printed, and the passenger told rather than left guessing. */
  failed(label: string, error: unknown): void {
    this.status.value = Status.error;
    this.deps.log(`${label}${String(error)}`, true);
    this.deps.toast(failureText(error));
  }

  /** The success snackbar; its title key is in no table, so it shows as written. */
  succeeded(messageKey: string): void {
    const { navigation, translate } = this.deps;
    navigation.showSnackbar({ title: translate('success'), message: translate(messageKey) });
  }
}
