import type { FetchFn } from '../core/services/api/http_client.ts';

/** One request as the fake fetch received it. */
export interface RecordedRequest {
  readonly url: URL;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of a JSON body; null without a body or for a form. */
  readonly bodyText: string | null;
  readonly form: FormData | null;
  readonly redirect: RequestRedirect | undefined;
  /** The query exactly as written, "?" included ("" when there is none). */
  readonly rawQuery: string;
}

export type FakeReply =
  | { readonly status?: number; readonly json: unknown; readonly contentType?: string }
  | { readonly status?: number; readonly text: string; readonly contentType?: string }
  /** The device is offline, the host is unknown, the connection was refused. */
  | { readonly offline: true }
  /** No answer until the request is aborted (a time-out or a cancel). */
  | { readonly hang: true }
  /** Status and headers at once, then a body that never ends until the request is aborted. */
  | { readonly hangBody: true };

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? Number(v) : v));
}

/**
 * A fetch that records every request and answers from a queue of replies, then from a default
 * handler ({"flag": 143} when none is set). For the transport's tests and the repositories'.
 */
export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queued: FakeHandler[] = [];
  private handler: FakeHandler = () => ({ json: { flag: 143 } });

  /** Answers every request not served by the queue. */
  respond(handler: FakeHandler): this {
    this.handler = handler;
    return this;
  }

  /** One-shot replies, used in order before the default handler. */
  queue(...replies: (FakeReply | FakeHandler)[]): this {
    for (const reply of replies) this.queued.push(typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request was sent');
    return last;
  }

  /** The JSON body of the last request as plain values (integers as numbers). */
  lastJson(): Record<string, unknown> {
    return JSON.parse(this.last.bodyText ?? 'null') as Record<string, unknown>;
  }

  readonly fetch: FetchFn = async (url, init) => {
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>))
      headers[name] = value;
    const recorded: RecordedRequest = {
      url: parsed,
      method: init.method ?? 'GET',
      headers,
      bodyText: typeof init.body === 'string' ? init.body : null,
      form: init.body instanceof FormData ? init.body : null,
      redirect: init.redirect,
      rawQuery: url.includes('?') ? url.slice(url.indexOf('?')) : '',
    };
    this.requests.push(recorded);
    const reply = await (this.queued.shift() ?? this.handler)(recorded);
    if ('offline' in reply) throw new TypeError('fetch failed');
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal;
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (signal?.aborted) abort();
        else signal?.addEventListener('abort', abort, { once: true });
      });
    }
    if ('hangBody' in reply) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    }
    const text = 'json' in reply ? jsonText(reply.json) : reply.text;
    const contentType =
      reply.contentType ?? ('json' in reply ? 'application/json; charset=utf-8' : 'text/plain');
    const status = reply.status ?? 200;
    const bodiless = status === 204 || status === 205 || status === 304;
    return new Response(bodiless ? null : text, { status, headers: { 'content-type': contentType } });
  };
}
