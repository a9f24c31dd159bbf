/**
 * A text that does not have the expected form (a date-time that is not ISO-8601, say). The text
 * itself is kept apart from the message: it may come from an answer, and messages reach the logs.
 */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}
