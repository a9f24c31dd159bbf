import { kBaseUrl } from '../../../config/app_config.ts';
import type { Connectivity } from '../../../platform/connectivity/connectivity.ts';
import { Logger, type LogWriter } from '../../../utils/logger.ts';
import { FormatError } from '../../../shared/json/format_error.ts';
import { JsonFormatError, type JsonValue } from '../../../shared/json/json.ts';
import type { AccessTokenStore } from './access_token_store.ts';
import { AuthorizationInterceptor } from './authorization_interceptor.ts';
import { ConnectivityRequestRetrier, RetryOnConnectionChangeInterceptor } from './connectivity_retrier.ts';
import { defaultHttpOptions, type HttpClient } from './http_client.ts';
import type { HttpMethod, HttpRequest, QueryParameters, RequestBody } from './http_types.ts';

/** A JSON text or value that could not be read or written, whatever the reason. */
export class DataFormatError extends Error {
  constructor(override readonly cause?: unknown) {
    super('Unable to process the data');
    this.name = 'DataFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface SendOptions {
  /** Defaults to true for GET and false for the others. */
  readonly retryOnReconnect?: boolean;
  readonly signal?: AbortSignal;
}

export interface NetworkClientOptions {
  /** A fixed base URL (the Maps wrapper); without one the base is the API base. */
  readonly baseUrl?: string;
  /** The API base without port; defaults to the configured one, read at first use. */
  readonly apiBase?: () => string;
  /** The source of the authorization interceptor; a change of token drops pending re-sends. */
  readonly accessTokens?: AccessTokenStore;
  readonly log?: LogWriter;
}

/**
 * The app's wrapper of one HTTP client instance: its options, the five verbs that return the
 * answer body, the port of the API address, the authorization interceptor and the retry on
 * reconnection.
 */
export class NetworkClient {
  readonly retrier: ConnectivityRequestRetrier;
  private baseUrl: string | null;
  private readonly apiBase: () => string;
  private authorization: AuthorizationInterceptor | null = null;

  constructor(
    readonly http: HttpClient,
    readonly connectivity: Connectivity,
    private readonly options: NetworkClientOptions = {},
  ) {
    this.apiBase = options.apiBase ?? kBaseUrl;
    this.baseUrl = options.baseUrl ?? null;
    http.options = {
      ...defaultHttpOptions,
      headers: { ...defaultHttpOptions.headers },
      baseUrl: options.baseUrl ?? '',
    };
    this.retrier = new ConnectivityRequestRetrier(http, connectivity, options.log ?? Logger.write);
    http.interceptors.push(new RetryOnConnectionChangeInterceptor(this.retrier, options.log ?? Logger.write));
    // Re-sending a request of the old session under the new one would mix two passengers.
    options.accessTokens?.onChange(() => this.retrier.cancelAll());
  }

  /** The base URL that the next request binds. */
  get currentBaseUrl(): string {
    this.baseUrl ??= this.apiBase();
    return this.baseUrl;
  }

  get(path: string, queryParameters?: QueryParameters, options?: SendOptions): Promise<JsonValue | string> {
    return this.send('GET', path, queryParameters, undefined, options);
  }

  post(path: string, body?: RequestBody, options?: SendOptions): Promise<JsonValue | string> {
    return this.send('POST', path, undefined, body, options);
  }

  put(path: string, body?: RequestBody, options?: SendOptions): Promise<JsonValue | string> {
    return this.send('PUT', path, undefined, body, options);
  }

  patch(path: string, body?: RequestBody, options?: SendOptions): Promise<JsonValue | string> {
    return this.send('PATCH', path, undefined, body, options);
  }

  delete(path: string, options?: SendOptions): Promise<JsonValue | string> {
    return this.send('DELETE', path, undefined, undefined, options);
  }

  updateBaseUrl(port: string): void {
    this.baseUrl = `${this.apiBase()}:${port}`;
    this.http.options.baseUrl = this.baseUrl;
  }

  /** Installs the one authorization interceptor; later calls find it in place. */
  addAuthorizationInterceptor(): Promise<void> {
    if (!this.authorization && this.options.accessTokens) {
      this.authorization = new AuthorizationInterceptor(this.options.accessTokens);
      this.http.interceptors.push(this.authorization);
    }
    return Promise.resolve();
  }

  private async send(
    method: HttpMethod,
    path: string,
    query: QueryParameters | undefined,
    body: RequestBody | undefined,
    options: SendOptions = {},
  ): Promise<JsonValue | string> {
    // Bound now, before any wait: a port change made for the next request must not move this one.
    const request: HttpRequest = {
      method,
      baseUrl: this.currentBaseUrl,
      path,
      ...(query !== undefined && { query }),
      ...(body !== undefined && { body }),
      retryOnReconnect: options.retryOnReconnect ?? method === 'GET',
      session: this.retrier.session,
      ...(options.signal && { signal: options.signal }),
    };
    try {
      return (await this.http.send(request)).body;
    } catch (error) {
      if (error instanceof JsonFormatError || error instanceof FormatError) throw new DataFormatError(error);
      throw error;
    }
  }
}
