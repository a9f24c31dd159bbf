import type { FakeHandler, RecordedRequest } from '../../src/testing/recording_fetch.ts';
import { toJsonText } from '../json.ts';
import { DELIVERY_PORT, MAIN_PORT, MAPS_PORT } from '../ports.ts';
import type { SimContext, SimModule, SimRequest, UploadedFile } from '../types.ts';

/**
 * For the simulator's unit tests: a context with a clock that tests move by hand, and a fetch
 * handler that answers the app's requests from the modules' handlers, without binding any port.
 */
export interface FakeSim {
  readonly ctx: SimContext;
  readonly pushes: { readonly token: string | null; readonly data: Record<string, string> }[];
  readonly now: () => number;
  /** Moves the clock on, running every timer that falls due, in order. */
  readonly advance: (ms: number) => void;
  /** Also hands each push to the app (a fake push transport's `deliver`). */
  onPush(deliver: (data: Record<string, string>) => void): void;
  /** How many apps listen per token; null stands for "every connected app". */
  connected: Set<string>;
}

export function fakeSim(start = Date.UTC(2026, 11, 21, 9, 0, 0)): FakeSim {
  let clock = start;
  let timers: { at: number; seq: number; fn: () => void }[] = [];
  let seq = 0;
  const pushes: FakeSim['pushes'] = [];
  const listeners: ((data: Record<string, string>) => void)[] = [];
  const sim: FakeSim = {
    pushes,
    connected: new Set(),
    now: () => clock,
    ctx: {
      push(token, data) {
        pushes.push({ token, data });
        const reached = token === null ? Math.max(1, sim.connected.size) : sim.connected.has(token) ? 1 : 0;
        if (reached > 0) for (const deliver of listeners) deliver(data);
        return reached;
      },
      later(ms, fn) {
        timers.push({ at: clock + ms, seq: seq++, fn });
      },
      say: () => undefined,
    },
    advance(ms) {
      const until = clock + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        clock = Math.max(clock, due.at);
        due.fn();
      }
      clock = until;
    },
    onPush(deliver) {
      listeners.push(deliver);
    },
  };
  return sim;
}

const ports: Readonly<Record<string, number>> = {
  '8008': MAIN_PORT,
  '8006': DELIVERY_PORT,
  '8010': MAPS_PORT,
};

/** Builds the request a handler sees from what the app's fetch sent. */
export function simRequest(recorded: RecordedRequest): SimRequest {
  const port = ports[recorded.url.port] ?? MAIN_PORT;
  let body: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  if (recorded.form) {
    for (const [field, value] of recorded.form.entries()) {
      if (typeof value === 'string') body[field] = value;
      else files.push({ field, filename: value.name, type: value.type, size: value.size });
    }
  } else if (recorded.bodyText) {
    body = JSON.parse(recorded.bodyText) as Record<string, unknown>;
  }
  return {
    method: recorded.method,
    path: recorded.url.pathname,
    port,
    query: recorded.url.searchParams,
    body,
    rawBody: recorded.bodyText ?? '',
    files,
    headers: {},
  };
}

/** A RecordingFetch handler that answers from the modules, as the server would. */
export function answerFrom(modules: readonly SimModule[], sim: FakeSim): FakeHandler {
  const routes = modules.flatMap((m) => m.routes);
  return async (recorded) => {
    const request = simRequest(recorded);
    const route = routes.find(
      (r) => r.method === request.method && (r.port ?? MAIN_PORT) === request.port && r.path === request.path,
    );
    if (!route)
      return {
        status: 404,
        text: `{"flag":404,"error":"no such endpoint"}`,
        contentType: 'application/json',
      };
    const reply = await route.handler(request, sim.ctx);
    return {
      status: reply.status ?? 200,
      text: reply.text ?? toJsonText(reply.json ?? null),
      contentType: 'application/json; charset=utf-8',
    };
  };
}
