import { Token } from '../../../shared/routes/service_locator.ts';
import { parseJson, stringifyJson, type JsonValue } from '../../../shared/json/json.ts';
import { MultipartForm } from './multipart.ts';
import {
  HttpError,
  type HttpErrorKind,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  type QueryParameters,
} from './http_types.ts';

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpOptions {
  baseUrl: string;
  /** Until the answer's status and headers arrive. */
  connectTimeoutMs: number;
  /** The longest wait for the answer's body once its headers are in. */
  receiveTimeoutMs: number;
  followRedirects: boolean;
  headers: Record<string, string>;
}

export const defaultHttpOptions: Readonly<HttpOptions> = Object.freeze({
  baseUrl: '',
  connectTimeoutMs: 50_000,
  receiveTimeoutMs: 50_000,
  followRedirects: false,
  headers: { 'Content-Type': 'application/json; charset=UTF-8' },
});

/** Query text; a parameter without a value is written as its bare name. */
export function encodeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const name = encodeURIComponent(key);
    if (value === null || value === undefined) parts.push(name);
    else
      parts.push(`${name}=${encodeURIComponent(typeof value === 'string' ? value : stringifyJson(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

function isJsonContentType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/**
 * One HTTP client instance over the platform's fetch: options, an ordered interceptor chain, JSON
 * and multipart bodies, time-outs through AbortSignal and no redirects followed.
 */
export class HttpClient {
  options: HttpOptions = { ...defaultHttpOptions, headers: { ...defaultHttpOptions.headers } };
  readonly interceptors: HttpInterceptor[] = [];

  constructor(private readonly fetchFn: FetchFn = (url, init) => fetch(url, init)) {}

  /**
   * Sends the request through the chain. Fails with HttpError for every transport or status
   * failure, and with the JSON reader's error when a JSON answer does not decode.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
      return await this.exchange(request);
    } catch (error) {
      if (error instanceof HttpError)
        for (const interceptor of this.interceptors) interceptor.onError?.(error);
      throw error;
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const { options } = this;
    const headers = { ...options.headers };
    let body: BodyInit | undefined;
    if (request.body instanceof MultipartForm) {
      // fetch writes the multipart content type with its boundary itself.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      body = request.body.toFormData();
    } else if (request.body !== undefined) {
      body = stringifyJson(request.body);
    }

    const abort = new AbortController();
    let timedOut: HttpErrorKind | null = null;
    const onCallerAbort = () => abort.abort();
    if (request.signal?.aborted) throw new HttpError('cancelled', request);
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    const arm = (kind: HttpErrorKind, ms: number) =>
      setTimeout(() => {
        timedOut = kind;
        abort.abort();
      }, ms);
    const failure = (cause: unknown): HttpError =>
      new HttpError(timedOut ?? (request.signal?.aborted ? 'cancelled' : 'other'), request, null, cause);

    let timer = arm('connectTimeout', options.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(request.baseUrl + request.path + encodeQuery(request.query), {
          method: request.method,
          headers,
          body,
          redirect: options.followRedirects ? 'follow' : 'manual',
          signal: abort.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      clearTimeout(timer);
      timer = arm('receiveTimeout', options.receiveTimeoutMs);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw failure(error);
      }
      const statusCode = response.type === 'opaqueredirect' ? null : response.status;
      const accepted = statusCode !== null && statusCode >= 200 && statusCode <= 299;
      const json = text !== '' && isJsonContentType(response.headers.get('content-type'));
      if (accepted) return { statusCode, body: json ? parseJson(text) : text };
      // An error answer keeps its body so that callers can show the service's "message".
      let errorBody: JsonValue | string = text;
      if (json) {
        try {
          errorBody = parseJson(text);
        } catch {
          errorBody = text;
        }
      }
      throw new HttpError('badResponse', request, { statusCode, body: errorBody });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/** The HTTP client instance that the API client's wrapper is built over. */
export const kHttpClient = new Token<HttpClient>('HttpClient');
