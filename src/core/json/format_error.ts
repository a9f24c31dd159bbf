/** A text that does not have the expected form (a date-time that is not ISO-8601, say). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: "${source}"`);
    this.name = 'FormatError';
  }
}
