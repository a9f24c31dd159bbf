import { redact } from './redact.ts';

/**
 * A failure that is just a text (an upload's error, a location refusal, "media is null"). Its text
 * form is the text itself, so controllers print and show it as it is.
 */
export class MessageFailure extends Error {
  constructor(
    message: string,
    /** What the passenger is told (a translation key), when the failure has words of its own. */
    readonly passengerText: string | null = null,
  ) {
    super(redact(message));
    this.name = 'MessageFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * An upload the server answered with a refusal; `serverText` is its own reason, null when it gave
 * none. Told apart from a plain failure so that only the server's reason is shown.
 */
export class UploadRefused extends MessageFailure {
  constructor(
    readonly serverText: string | null,
    message: string = serverText ?? 'The upload was not accepted',
  ) {
    super(message);
    this.name = 'UploadRefused';
  }
}
