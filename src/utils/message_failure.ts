import { redact } from './redact.ts';

/**
 * A failure that is just a text (an upload's error, a location refusal, "media is null"). Its text
 * form is the text itself, so controllers print and show it as it is.
 */
export class MessageFailure extends Error {
  constructor(message: string) {
    super(redact(message));
    this.name = 'MessageFailure';
  }

  override toString(): string {
    return this.message;
  }
}
