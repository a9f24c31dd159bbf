import { isConnected, type Connectivity } from '../../../platform/connectivity/connectivity.ts';
import { Logger, type LogWriter } from '../../../utils/logger.ts';
import { stringifyJson } from '../../../shared/json/json.ts';
import { encodeQuery, type HttpClient } from './http_client.ts';
import type { HttpError, HttpInterceptor, HttpRequest, HttpResponse } from './http_types.ts';
import { MultipartForm } from './multipart.ts';
import { NetworkExceptions } from './network_exceptions.ts';

/** Re-sends waiting at once; beyond this the oldest is given up. */
export const maxPendingRetries = 8;
/** A request that keeps failing offline right after each reconnection stops being re-sent. */
export const maxResends = 3;

interface Pending {
  readonly key: string;
  readonly unsubscribe: () => void;
  readonly settle: (response: HttpResponse | null) => void;
}

function identity(request: HttpRequest): string {
  const body =
    request.body === undefined || request.body instanceof MultipartForm ? '' : stringifyJson(request.body);
  return `${request.method} ${request.baseUrl}${request.path}${encodeQuery(request.query)} ${body}`;
}

/**
 * Sends a request again at the first change to a connected state. Only requests marked safe to
 * repeat are taken; the same request waits once, the waiting list is capped, and `cancelAll`
 * (called on logout or a new token) drops every re-send still waiting.
 */
export class ConnectivityRequestRetrier {
  private readonly pending = new Set<Pending>();
  private currentSession = 0;

  constructor(
    private readonly http: HttpClient,
    private readonly connectivity: Connectivity,
    private readonly log: LogWriter = Logger.write,
  ) {}

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Stamped on each request when it is issued; `cancelAll` starts a new one. */
  get session(): number {
    return this.currentSession;
  }

  /**
   * Resolves with the answer of the re-send, or null when it failed or was dropped; never rejects,
   * since nobody waits for it.
   */
  scheduleRequestRetry(request: HttpRequest): Promise<HttpResponse | null> {
    // Issued before a logout or a new sign-in and failed after it: it belongs to no one now.
    if (request.session !== undefined && request.session !== this.currentSession)
      return Promise.resolve(null);
    const key = identity(request);
    for (const entry of this.pending) if (entry.key === key) return Promise.resolve(null);
    if (this.pending.size >= maxPendingRetries) this.drop(this.pending.values().next().value!);

    return new Promise<HttpResponse | null>((resolve) => {
      const entry: Pending = {
        key,
        settle: resolve,
        unsubscribe: this.connectivity.subscribe((state) => {
          if (!isConnected(state) || !this.pending.has(entry)) return;
          this.pending.delete(entry);
          entry.unsubscribe();
          this.http
            .send({ ...request, signal: undefined, resends: (request.resends ?? 0) + 1 })
            .then(resolve, (error: unknown) => {
              this.log(`error here ${String(error)}`, true);
              resolve(null);
            });
        }),
      };
      this.pending.add(entry);
    });
  }

  /** Drops every waiting re-send, and those of requests still in flight when they fail. */
  cancelAll(): void {
    this.currentSession++;
    for (const entry of [...this.pending]) this.drop(entry);
  }

  private drop(entry: Pending): void {
    this.pending.delete(entry);
    entry.unsubscribe();
    entry.settle(null);
  }
}

/** Hands a request that failed for lack of a connection to the retrier; the caller still fails now. */
export class RetryOnConnectionChangeInterceptor implements HttpInterceptor {
  constructor(
    readonly retrier: ConnectivityRequestRetrier,
    private readonly log: LogWriter = Logger.write,
  ) {}

  onError(error: HttpError): void {
    if (!this._shouldRetry(error)) return;
    try {
      void this.retrier.scheduleRequestRetry(error.request);
    } catch (scheduleError) {
      this.log(String(scheduleError), true);
    }
  }

  /**
   * Only a lost connection, and only a request whose repeat does no harm: a payment, a ride request
   * or an upload re-sent because the network came back would happen twice.
   */
  _shouldRetry(error: HttpError): boolean {
    const { request } = error;
    return (
      NetworkExceptions.getHttpException(error).case === 'noInternetConnection' &&
      request.retryOnReconnect &&
      !(request.body instanceof MultipartForm) &&
      (request.resends ?? 0) < maxResends
    );
  }
}
