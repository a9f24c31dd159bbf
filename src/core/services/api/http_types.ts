import type { JsonObject, JsonValue } from '../../../shared/json/json.ts';
import { redact } from '../../../utils/redact.ts';
import type { MultipartForm } from './multipart.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A parameter whose value is null or undefined is written as its bare name. */
export type QueryParameters = { [key: string]: JsonValue | undefined };

export type RequestBody = JsonObject | MultipartForm;

/**
 * One request as the interceptors see it. The body object is the caller's own and is edited in
 * place (the API client's fields, the access token), then serialised when the request is sent.
 */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** Bound when the request is issued: a later port change does not move it. */
  readonly baseUrl: string;
  readonly path: string;
  readonly query?: QueryParameters;
  readonly body?: RequestBody;
  /** True only where sending the request twice can do no harm. */
  readonly retryOnReconnect: boolean;
  readonly signal?: AbortSignal;
  /** How many times the connectivity retrier has re-sent this request already. */
  readonly resends?: number;
  /** The retrier's session when the request was issued: one of an earlier session is not re-sent. */
  readonly session?: number;
}

export interface HttpResponse {
  /** Null when the status cannot be read (an opaque redirect in a browser). */
  readonly statusCode: number | null;
  /** Decoded JSON when declared as JSON and not empty; otherwise the text. */
  readonly body: JsonValue | string;
}

export type HttpErrorKind =
  'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** The failure of an HTTP call: its kind, the request as sent and the answer when there is one. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
    override readonly cause?: unknown,
  ) {
    super(describe(kind, request, response, cause));
    this.name = 'HttpError';
  }

  override toString(): string {
    return this.message;
  }
}

// Method and path only: the base URL, the query and the body may carry tokens and codes.
function describe(
  kind: HttpErrorKind,
  request: HttpRequest,
  response: HttpResponse | null,
  cause: unknown,
): string {
  const status = kind === 'badResponse' ? ` (status ${response?.statusCode ?? 'null'})` : '';
  const why =
    cause === undefined
      ? ''
      : `: ${redact(cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : 'unknown cause')}`;
  return `HttpError [${kind}] ${request.method} ${request.path}${status}${why}`;
}

/** Request hooks run in installation order before sending; error hooks see every failed call. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  /** Observes the failure; the failure always goes on to the caller. */
  onError?(error: HttpError): void;
}
