/*
 * Turns a failed HTTP call into one of a closed set of error values and gives each a text to show.
 * A caught error goes into getHttpException, which picks the case from the HttpError's kind and,
 * when the server did answer, from its status code. The result is read through `when`, as
 * getErrorMessage does. Most cases take a fixed text from one table, while notFound and
 * defaultError carry their own as payload; case and payload together decide equality and hash.
 */
import { isJsonObject } from '../../../shared/json/json.ts';
import { HttpError, type HttpResponse } from './http_types.ts';

export type NetworkExceptionCase =
  | 'requestCancelled'
  | 'unauthorisedRequest'
  | 'notFound'
  | 'requestTimeout'
  | 'sendTimeout'
  | 'conflict'
  | 'internalServerError'
  | 'serviceUnavailable'
  | 'noInternetConnection'
  | 'formatException'
  | 'defaultError'
  | 'unexpectedError';

/** One callback per case; `when` calls exactly the one of the value's case. */
export interface NetworkExceptionsCases<R> {
  requestCancelled(): R;
  unauthorisedRequest(): R;
  notFound(reason: string): R;
  requestTimeout(): R;
  sendTimeout(): R;
  conflict(): R;
  internalServerError(): R;
  serviceUnavailable(): R;
  noInternetConnection(): R;
  formatException(): R;
  defaultError(error: string): R;
  unexpectedError(): R;
}

/**
 * Leaving out the two payload cases lets the compiler demand a text for each of the others.
 * formatException and unexpectedError share one text, so tell them apart by `case`, not by
 * message.
 */
const messages: Record<Exclude<NetworkExceptionCase, 'notFound' | 'defaultError'>, string> = {
  requestCancelled: 'Request Cancelled',
  unauthorisedRequest: 'Unauthorised request',
  requestTimeout: 'Connection request timeout',
  sendTimeout: 'Send timeout in connection with API server',
  conflict: 'Error due to a conflict',
  internalServerError: 'Internal Server Error',
  serviceUnavailable: 'Service unavailable',
  noInternetConnection: 'No internet connection',
  formatException: 'Unexpected error occurred',
  unexpectedError: 'Unexpected error occurred',
};

/**
 * Rolling hash over UTF-16 code units, wrapped to a signed 32-bit integer at each step. "ab" gives
 * 97 * 31 + 98 = 3105, and an empty text gives 0.
 */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The error value of a failed HTTP call: a closed set of twelve immutable cases. */
export abstract class NetworkExceptions extends Error {
  abstract readonly case: NetworkExceptionCase;
  /**
   * The text a failed answer of the server carried ("error", else "message"); not part of the
   * value, so two failures of one case still compare equal.
   */
  serverMessage: string | null = null;

  /** The payload of notFound and defaultError; null for the other cases. */
  protected payload(): string | null {
    return null;
  }

  when<R>(cases: NetworkExceptionsCases<R>): R {
    switch (this.case) {
      case 'notFound':
        return cases.notFound(this.payload() ?? '');
      case 'defaultError':
        return cases.defaultError(this.payload() ?? '');
      default:
        // The remaining case names are also the names of the callbacks without an argument, so the
        // value picks its own. A new plain case needs a callback of the same name.
        return cases[this.case]();
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkExceptions && other.case === this.case && other.payload() === this.payload()
    );
  }

  /**
   * Built from the same two parts as `equals`, so equal values hash alike; keep the two in step
   * when either changes.
   */
  get hashCode(): number {
    const own = hashText(this.case);
    const payload = this.payload();
    return payload === null ? own : own ^ hashText(payload);
  }

  override toString(): string {
    switch (this.case) {
      case 'notFound':
        return `NetworkExceptions.notFound(reason: ${this.payload()})`;
      case 'defaultError':
        return `NetworkExceptions.defaultError(error: ${this.payload()})`;
      default:
        return `NetworkExceptions.${this.case}()`;
    }
  }

  /** Maps the HTTP client's failure to a case. Never throws. */
  static getHttpException(error: unknown): NetworkExceptions {
    try {
      // A DataFormatError from NetworkClient ends here too, since it is no HttpError.
      if (!(error instanceof HttpError)) return new UnexpectedError();
      switch (error.kind) {
        case 'cancelled':
          return new RequestCancelled();
        case 'connectTimeout':
        case 'receiveTimeout':
          return new RequestTimeout();
        case 'sendTimeout':
          return new SendTimeout();
        // Each failure of this kind is reported as a missing connection, whatever lies behind it.
        case 'other':
          return new NoInternetConnection();
        case 'badResponse': {
          // Without a response the status is null, which ends in DefaultError with "Received
          // invalid status code: null" and no server text.
          const exception = fromStatus(error.response?.statusCode ?? null);
          exception.serverMessage = answerText(error.response);
          return exception;
        }
      }
    } catch {
      return new UnexpectedError();
    }
  }

  /**
   * Spelling out the callbacks makes a new case fail to compile until it has a text here.
   * serverMessage is not consulted, so a caller that wants the server's words reads that field
   * itself.
   */
  static getErrorMessage(exception: NetworkExceptions): string {
    return exception.when<string>({
      requestCancelled: () => messages.requestCancelled,
      unauthorisedRequest: () => messages.unauthorisedRequest,
      notFound: (reason) => reason,
      requestTimeout: () => messages.requestTimeout,
      sendTimeout: () => messages.sendTimeout,
      conflict: () => messages.conflict,
      internalServerError: () => messages.internalServerError,
      serviceUnavailable: () => messages.serviceUnavailable,
      noInternetConnection: () => messages.noInternetConnection,
      formatException: () => messages.formatException,
      defaultError: (error) => error,
      unexpectedError: () => messages.unexpectedError,
    });
  }
}

/**
 * Takes the first usable text in key order: an "error" of " " and a "message" of "Busy" give
 * "Busy", because a blank or non-text value is passed over. The text is returned untrimmed, and a
 * body that is no JSON object gives null.
 */
function answerText(response: HttpResponse | null): string | null {
  const body = response?.body;
  if (!isJsonObject(body)) return null;
  for (const key of ['error', 'message']) {
    const text = body[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/**
 * 400 and 403 fall in with 401. A status without its own arm, such as 502, keeps its number only
 * in the DefaultError text.
 */
function fromStatus(status: number | null): NetworkExceptions {
  switch (status) {
    case 400:
    case 401:
    case 403:
      return new UnauthorisedRequest();
    case 404:
      return new NotFound('Not found');
    case 408:
      return new RequestTimeout();
    case 409:
      return new Conflict();
    case 500:
      return new InternalServerError();
    case 503:
      return new ServiceUnavailable();
    default:
      return new DefaultError(`Received invalid status code: ${status ?? 'null'}`);
  }
}

type PlainCaseName = keyof typeof messages;

/**
 * C ties `case` to one literal name, and PlainCaseName admits only names that have a text in
 * `messages`.
 */
abstract class PlainCase<C extends PlainCaseName> extends NetworkExceptions {
  readonly case: C;

  constructor(name: C) {
    super(messages[name]);
    this.case = name;
    this.name = `NetworkExceptions.${name}`;
  }
}

export class RequestCancelled extends PlainCase<'requestCancelled'> {
  constructor() {
    super('requestCancelled');
  }
}
export class UnauthorisedRequest extends PlainCase<'unauthorisedRequest'> {
  constructor() {
    super('unauthorisedRequest');
  }
}
export class RequestTimeout extends PlainCase<'requestTimeout'> {
  constructor() {
    super('requestTimeout');
  }
}
export class SendTimeout extends PlainCase<'sendTimeout'> {
  constructor() {
    super('sendTimeout');
  }
}
export class Conflict extends PlainCase<'conflict'> {
  constructor() {
    super('conflict');
  }
}
export class InternalServerError extends PlainCase<'internalServerError'> {
  constructor() {
    super('internalServerError');
  }
}
export class ServiceUnavailable extends PlainCase<'serviceUnavailable'> {
  constructor() {
    super('serviceUnavailable');
  }
}
export class NoInternetConnection extends PlainCase<'noInternetConnection'> {
  constructor() {
    super('noInternetConnection');
  }
}
/** This set's own case; not the format failure of the transport ("Unable to process the data"). */
export class FormatException extends PlainCase<'formatException'> {
  constructor() {
    super('formatException');
  }
}
export class UnexpectedError extends PlainCase<'unexpectedError'> {
  constructor() {
    super('unexpectedError');
  }
}

export class NotFound extends NetworkExceptions {
  readonly case = 'notFound';
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'NetworkExceptions.notFound';
  }
  protected override payload(): string {
    return this.reason;
  }
  /**
   * Only an omitted reason keeps the old one; an empty string replaces it. The copy starts with
   * serverMessage null.
   */
  copyWith(reason?: string): NotFound {
    return new NotFound(reason ?? this.reason);
  }
}

export class DefaultError extends NetworkExceptions {
  readonly case = 'defaultError';
  constructor(readonly error: string) {
    super(error);
    this.name = 'NetworkExceptions.defaultError';
  }
  protected override payload(): string {
    return this.error;
  }
  copyWith(error?: string): DefaultError {
    return new DefaultError(error ?? this.error);
  }
}
