/*
 * Runs a local HTTP simulator that listens on three logical ports and answers requests from the
 * routes of the modules it is given. An ordinary request is read, parsed and logged, then passes
 * through queued faults, queued canned answers and finally the module routes, and the first stage
 * that replies ends it. Paths under `/__sim/` on the main port bypass that chain: they fill the
 * fault and answer queues, read the log, apply presets and send pushes. The log, both queues, the
 * pending timers and the open push streams are shared state of one `Simulator`. `reset` clears all
 * of these but the streams, which last until their client leaves or `stop` ends them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { fromJsonText, toJsonText } from './json.ts';
import { DELIVERY_PORT, MAIN_PORT, MAPS_PORT, SIM_HOST } from './ports.ts';
import { redactQuery, redactValue } from './redact.ts';
import type { Route, SimContext, SimModule, SimReply, SimRequest, UploadedFile } from './types.ts';

export interface LogEntry {
  readonly at: string;
  readonly method: string;
  readonly port: number;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly files: readonly UploadedFile[];
  /** Null while the request waits for its answer: it is listed as it arrives. */
  status: number | null;
}

/**
 * A null `method` matches every method and a null `status` injects no error status, so a fault can
 * consist of a delay alone. `times` is mutable because `takeFault` counts it down.
 */
interface Fault {
  readonly method: string | null;
  readonly path: string;
  readonly status: number | null;
  readonly delayMs: number;
  readonly malformed: boolean;
  times: number;
}

/** A test's answer for the next requests of one endpoint, in place of the endpoint's own. */
interface CannedAnswer {
  readonly method: string | null;
  readonly port: number;
  readonly path: string;
  readonly status: number;
  /** As `fromJsonText` read it, so integers and reals go out as the test wrote them. */
  readonly json: unknown;
  times: number;
}

/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly this size still passes, because `readBody`
 * refuses only what exceeds it.
 */
const MAX_BODY = 20 * 1024 * 1024;
const MAX_LOG = 2000;
/** Smaller answers gain too little from gzip to pay for it. */
const GZIP_FROM = 1024;

/**
 * Segments are compared one by one, so a ":name" segment stands for exactly one path part.
 * "/a/:id" splits into "", "a", ":id" and matches "/a/7", but not "/a/7/b", which has four
 * segments. Routes, faults and canned answers share this rule.
 */
function matchPath(pattern: string, path: string): boolean {
  if (!pattern.includes(':')) return pattern === path;
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((seg, i) => seg.startsWith(':') || seg === b[i]);
}

// Any loopback address: a test run on 127.0.0.2 serves its app from there.
const loopback = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const { hostname, protocol } = new URL(origin);
    const local = loopback.test(hostname) || hostname === 'localhost' || hostname === '[::1]';
    if (local || protocol === 'capacitor:' || origin === 'https://localhost') return origin;
  } catch {
    return null;
  }
  return null;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked per chunk before it is stored, so an oversized body stops being collected as soon as
    // it crosses the limit.
    if (size > MAX_BODY) throw new BadRequest(413, 'body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/**
 * Carries the HTTP status of a refused body from `readBody` and `parseBody` up to `handle`, which
 * uses 400 for any other error raised there.
 */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Pictures up to this size are kept to be served back; a profile photo is far smaller. */
const maxKeptPicture = 4 * 1024 * 1024;

/**
 * Returns an object to spread into the file entry, so a file that is not kept has no `dataUrl` key
 * at all. The size is checked before the bytes are read and encoded.
 */
async function kept(file: File): Promise<{ dataUrl?: string }> {
  if (!file.type.startsWith('image/') || file.size > maxKeptPicture) return {};
  return { dataUrl: `data:${file.type};base64,${Buffer.from(await file.arrayBuffer()).toString('base64')}` };
}

async function parseBody(
  raw: Buffer,
  contentType: string,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  // Comes before the content type is looked at, so a request without a body is valid whatever its
  // header says.
  if (raw.length === 0) return { body: {}, files: [] };
  if (contentType.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      // The platform's own multipart parser does the work. It needs the original content-type
      // header because that holds the boundary separating the parts.
      form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    } catch {
      throw new BadRequest(400, 'malformed multipart body');
    }
    const body: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    for (const [field, value] of form.entries()) {
      // A text field that occurs twice keeps its last value, while each file gets an entry of its
      // own even under the same field name.
      if (typeof value === 'string') body[field] = value;
      else
        files.push({
          field,
          filename: value.name,
          type: value.type,
          size: value.size,
          ...(await kept(value)),
        });
    }
    return { body, files };
  }
  let parsed: unknown;
  try {
    // Anything that is not multipart is read as JSON, whatever its content type claims.
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BadRequest(400, 'malformed JSON body');
  }
  // `typeof` gives "object" for null and for arrays too, so both need their own test before the
  // value can be treated as a record.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadRequest(400, 'the body must be a JSON object');
  }
  return { body: parsed as Record<string, unknown>, files: [] };
}

export class Simulator {
  readonly log: LogEntry[] = [];
  private readonly servers: Server[] = [];
  /**
   * Both queues are searched from the front, so of two entries matching the same request the one
   * queued first is used up first.
   */
  private readonly faults: Fault[] = [];
  private readonly answers: CannedAnswer[] = [];
  /**
   * Keyed by push token. One token can have several open streams, and its key goes when the last
   * of them closes.
   */
  private readonly pushClients = new Map<string, Set<ServerResponse>>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly routes: Route[];
  readonly context: SimContext;

  /** Where each logical port (8008, 8006, Maps) actually listens; tests use free ports. */
  readonly addresses = new Map<number, number>();

  constructor(
    private readonly modules: readonly SimModule[],
    private readonly options: { quiet?: boolean; listen?: (port: number) => number } = {},
  ) {
    const quiet = options.quiet ?? false;
    // Flattened once, in module order. `handle` takes the first match, so a pattern in an earlier
    // module wins over a later module's route for the same path.
    this.routes = modules.flatMap((m) => m.routes);
    this.context = {
      push: (token, data) => this.push(token, data),
      later: (ms, fn) => {
        const timer = setTimeout(() => {
          // Removed before `fn` runs, so the set holds only timers that are still pending and can
          // be cancelled by `reset`.
          this.timers.delete(timer);
          fn();
        }, ms);
        this.timers.add(timer);
      },
      say: (line) => {
        if (!quiet) console.log(`[simulator] ${line}`);
      },
    };
  }

  async start(): Promise<void> {
    for (const port of [MAIN_PORT, DELIVERY_PORT, MAPS_PORT]) {
      // The handler keeps the logical port, not the one actually bound, so routes and canned
      // answers still match when `options.listen` moves a server elsewhere.
      const server = createServer((req, res) => {
        this.handle(port, req, res).catch((error: unknown) => {
          // Last resort for errors that `handle` did not turn into an answer. Once headers are out
          // a second `writeHead` would throw, so nothing more is sent then.
          if (!res.headersSent) this.send(res, 500, { flag: 500, error: String(error) });
        });
      });
      // Each server must be listening before the next is created. A port that cannot be bound
      // rejects here and makes `start` fail.
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(this.options.listen?.(port) ?? port, SIM_HOST, () => resolve());
      });
      const address = server.address();
      // The bound port is read back because `listen` may return 0, which lets the system pick a
      // free one. The map then leads from the logical port to that number.
      this.addresses.set(port, typeof address === 'object' && address ? address.port : port);
      this.servers.push(server);
    }
  }

  async stop(): Promise<void> {
    // Runs first so that no pending timer fires into a simulator that is shutting down.
    this.reset();
    for (const clients of this.pushClients.values()) for (const res of clients) res.end();
    this.pushClients.clear();
    await Promise.all(
      this.servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            // `close` calls back only when all connections have ended, so an idle keep-alive
            // connection could otherwise hold `stop` up.
            s.closeAllConnections();
            s.close(() => resolve());
          }),
      ),
    );
  }

  /**
   * The arrays are emptied in place, since the fields are readonly and a test may hold a reference
   * to `log`. Push streams stay open, so a connected app need not reconnect between scenarios.
   */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.faults.length = 0;
    this.answers.length = 0;
    this.log.length = 0;
    for (const m of this.modules) m.reset?.();
  }

  /** Puts a module's named data set in place; false when no module has one of that name. */
  applyPreset(name: string): boolean {
    // With the same name in several modules, only the first module's preset is run.
    const preset = this.modules.map((m) => m.presets?.[name]).find((p) => p !== undefined);
    preset?.();
    return preset !== undefined;
  }

  /**
   * Returns the number of streams written to, not of tokens: two streams open for one token count
   * as 2. A null token reaches every stream.
   */
  push(token: string | null, data: Record<string, string>): number {
    // Server-sent event framing, where the blank line ends the event. `JSON.stringify` escapes
    // line breaks inside values, so the payload stays on a single data line.
    const text = `data: ${JSON.stringify(data)}\n\n`;
    let sent = 0;
    for (const [t, clients] of this.pushClients) {
      if (token !== null && t !== token) continue;
      for (const res of clients) {
        res.write(text);
        sent++;
      }
    }
    return sent;
  }

  /** With the request, a large answer goes gzipped when the client takes it, as a real host sends it. */
  private send(
    res: ServerResponse,
    status: number,
    json: unknown,
    text?: string,
    req?: IncomingMessage,
  ): void {
    // `text` wins over `json` and goes out unserialised, which is how a deliberately broken body
    // can be sent.
    const body = text ?? toJsonText(json);
    const headers = { 'content-type': 'application/json; charset=utf-8' };
    // Only callers that pass `req` can get a gzipped answer. In `handle` that is the module route
    // reply; faults, canned answers and control replies go out plain.
    if (req && body.length >= GZIP_FROM && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(status, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(gzipSync(body));
      return;
    }
    res.writeHead(status, headers);
    res.end(body);
  }

  private async handle(port: number, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = allowedOrigin(req.headers.origin);
    // Set before any branch answers, because `writeHead` merges headers set earlier. Preflights,
    // error replies and push streams therefore carry them as well.
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader(
        'access-control-allow-headers',
        req.headers['access-control-request-headers'] ?? 'content-type',
      );
      res.setHeader('access-control-max-age', '600');
    }
    // Answered ahead of logging and fault lookup, so a browser's preflight neither shows up in the
    // log nor uses up a fault meant for the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // `req.url` normally holds just path and query, so a base is needed to parse it.
    const url = new URL(req.url ?? '/', `http://${SIM_HOST}:${port}`);
    const method = (req.method ?? 'GET').toUpperCase();

    if (port === MAIN_PORT && url.pathname === '/__dev/push/stream') {
      this.openPushStream(url.searchParams.get('token'), res);
      return;
    }
    // Control calls leave before `record` and `takeFault`, so steering the simulator does not
    // disturb the log or the queues it steers.
    if (port === MAIN_PORT && url.pathname.startsWith('/__sim/')) {
      await this.control(method, url, req, res);
      return;
    }

    let parsed: { body: Record<string, unknown>; files: UploadedFile[] };
    let raw: Buffer;
    try {
      raw = await readBody(req);
      parsed = await parseBody(raw, String(req.headers['content-type'] ?? ''));
    } catch (error) {
      const status = error instanceof BadRequest ? error.status : 400;
      // The body could not be parsed, so the entry lists an empty one, with its status already
      // settled.
      this.record(port, method, url, {}, []).status = status;
      this.send(res, status, { flag: status, error: (error as Error).message });
      return;
    }
    // Listed now, so that a test sees a request that is still waiting for its answer.
    const entry = this.record(port, method, url, parsed.body, parsed.files);
    const request: SimRequest = {
      method,
      path: url.pathname,
      port,
      query: url.searchParams,
      body: parsed.body,
      rawBody: raw.toString('utf8'),
      files: parsed.files,
      headers: req.headers,
    };

    // Taken only after the body was read and logged, so a refused body does not use up a fault.
    const fault = this.takeFault(method, url.pathname);
    // A fault with neither `malformed` nor a status falls through after the wait, and the request
    // is then answered normally.
    if (fault && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    // Tested before `status`, so a fault with both set sends the cut-off JSON with 200.
    if (fault?.malformed) {
      entry.status = 200;
      this.send(res, 200, null, '{"flag": 143, "data": [');
      return;
    }
    if (fault?.status) {
      entry.status = fault.status;
      this.send(res, fault.status, { flag: fault.status, error: `simulated ${fault.status}` });
      return;
    }
    // After a delay fault, so that a test can also slow a canned answer down.
    const canned = this.takeAnswer(method, port, url.pathname);
    if (canned) {
      entry.status = canned.status;
      this.send(res, canned.status, canned.json);
      return;
    }

    const route = this.routes.find(
      (r) => r.method === method && (r.port ?? MAIN_PORT) === port && matchPath(r.path, url.pathname),
    );
    let reply: SimReply;
    if (!route) {
      reply = { status: 404, json: { flag: 404, error: `no such endpoint: ${method} ${url.pathname}` } };
    } else {
      try {
        // `await` covers handlers that return a reply directly as well as those returning a
        // promise, and brings a rejection into the catch, where it becomes a logged 500.
        reply = await route.handler(request, this.context);
      } catch (error) {
        reply = { status: 500, json: { flag: 500, error: `simulator error: ${(error as Error).message}` } };
      }
    }
    const status = reply.status ?? 200;
    entry.status = status;
    this.send(res, status, reply.json ?? null, reply.text, req);
  }

  /**
   * Returns the very object it put in the log, so when `handle` sets `status` later the listed
   * entry changes with it. Query and body are redacted before they are stored.
   */
  private record(
    port: number,
    method: string,
    url: URL,
    body: unknown,
    files: readonly UploadedFile[],
  ): LogEntry {
    const entry: LogEntry = {
      at: new Date().toISOString(),
      method,
      port,
      path: url.pathname,
      query: redactQuery(url.searchParams),
      body: redactValue(body),
      files: files.map(({ dataUrl: _bytes, ...described }) => described),
      status: null,
    };
    this.log.push(entry);
    // Drops the oldest entries. The excess can be more than one, because `openPushStream` appends
    // without trimming.
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    return entry;
  }

  /**
   * Uses up one turn of the first matching fault. With `times` 2, the first request lowers it to 1
   * and the second to 0, which removes it. The returned object stays usable after removal. Faults
   * carry no port, so they match a path on any of the three.
   */
  private takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) => (f.method === null || f.method === method) && matchPath(f.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    fault.times--;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /**
   * Counts down as `takeFault` does, but the logical port has to match as well.
   */
  private takeAnswer(method: string, port: number, path: string): CannedAnswer | null {
    const index = this.answers.findIndex(
      (a) => (a.method === null || a.method === method) && a.port === port && matchPath(a.path, path),
    );
    if (index < 0) return null;
    const answer = this.answers[index]!;
    if (--answer.times <= 0) this.answers.splice(index, 1);
    return answer;
  }

  private openPushStream(token: string | null, res: ServerResponse): void {
    if (!token) {
      this.send(res, 400, { flag: 400, error: 'token is required' });
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line starting with a colon is a comment that event-stream clients ignore. Writing it at
    // once lets the client see the open connection before the first push.
    res.write(': connected\n\n');
    const clients = this.pushClients.get(token) ?? new Set<ServerResponse>();
    clients.add(res);
    this.pushClients.set(token, clients);
    // Appended directly because `handle` branches off before `record`. The query is left empty, so
    // the token does not appear in the log.
    this.log.push({
      at: new Date().toISOString(),
      method: 'GET',
      port: MAIN_PORT,
      path: '/__dev/push/stream',
      query: {},
      body: {},
      files: [],
      status: 200,
    });
    // Dropping the emptied set keeps `GET /__sim/push/clients` limited to tokens that still have a
    // stream.
    res.on('close', () => {
      clients.delete(res);
      if (clients.size === 0) this.pushClients.delete(token);
    });
  }

  /** The control API of the browser tests; never part of the service's own API. */
  private async control(method: string, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const route = `${method} ${url.pathname}`;
    let body: Record<string, unknown> = {};
    try {
      const raw = await readBody(req);
      // Handled on the raw text, before `parseBody`: `JSON.parse` would turn 1.0 into 1 and lose
      // the difference between integer and real that the canned answer must keep.
      if (route === 'POST /__sim/answer') {
        this.queueAnswer(raw.toString('utf8'), res);
        return;
      }
      // The content type is fixed, so a test need not send the header for its body to be read as
      // JSON.
      body = (await parseBody(raw, 'application/json')).body;
    } catch (error) {
      this.send(res, 400, { error: (error as Error).message });
      return;
    }
    switch (route) {
      case 'POST /__sim/reset':
        this.reset();
        this.send(res, 200, { ok: true });
        return;
      case 'GET /__sim/log':
        this.send(res, 200, this.log);
        return;
      case 'POST /__sim/fail': {
        const path = body.path;
        if (typeof path !== 'string' || !path.startsWith('/')) {
          this.send(res, 400, { error: 'path must be a text starting with /' });
          return;
        }
        // Optional fields of the wrong type fall back to their defaults here instead of being
        // refused: any method, no status, no delay, one use.
        this.faults.push({
          method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
          path,
          status: typeof body.status === 'number' ? body.status : null,
          delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
          malformed: body.malformed === true,
          times: typeof body.times === 'number' ? body.times : 1,
        });
        this.send(res, 200, { ok: true });
        return;
      }
      case 'POST /__sim/push': {
        const data = body.data;
        if (!data || typeof data !== 'object' || Array.isArray(data)) {
          this.send(res, 400, { error: 'data must be an object of texts' });
          return;
        }
        // Push data is a map of texts, so other values are serialised: { a: 1, b: "x" } becomes {
        // a: "1", b: "x" }.
        const texts = Object.fromEntries(
          Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
        );
        const sent = this.push(typeof body.token === 'string' ? body.token : null, texts);
        this.send(res, 200, { sent });
        return;
      }
      case 'POST /__sim/preset': {
        const name = body.name;
        if (typeof name !== 'string' || !this.applyPreset(name)) {
          this.send(res, 400, { error: `no such preset: ${String(name)}` });
          return;
        }
        this.send(res, 200, { ok: true });
        return;
      }
      case 'GET /__sim/push/clients':
        // Lists tokens, so one with two open streams appears once.
        this.send(res, 200, [...this.pushClients.keys()]);
        return;
      default:
        this.send(res, 404, { error: `no such control: ${route}` });
    }
  }

  /** `POST /__sim/answer`: { method?, port?, path, status?, json, times? }. */
  private queueAnswer(text: string, res: ServerResponse): void {
    let body: unknown;
    try {
      // An empty body is read as an empty object, so the caller is told about the missing path
      // rather than about malformed JSON.
      body = fromJsonText(text === '' ? '{}' : text);
    } catch (error) {
      this.send(res, 400, { error: `malformed JSON body: ${(error as Error).message}` });
      return;
    }
    const refuse = (error: string) => this.send(res, 400, { error });
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return refuse('the body must be a JSON object');
    const fields = body as Record<string, unknown>;
    // Integers arrive as bigint; a real (8008.0) is no port, status or count.
    const integer = (key: string, fallback: number): number | null => {
      const value = fields[key];
      if (value === undefined) return fallback;
      return typeof value === 'bigint' ? Number(value) : null;
    };
    const path = fields.path;
    if (typeof path !== 'string' || !path.startsWith('/'))
      return refuse('path must be a text starting with /');
    if (fields.method !== undefined && typeof fields.method !== 'string')
      return refuse('method must be a text');
    const port = integer('port', MAIN_PORT);
    if (port === null || ![MAIN_PORT, DELIVERY_PORT, MAPS_PORT].includes(port)) {
      return refuse(`port must be ${MAIN_PORT}, ${DELIVERY_PORT} or ${MAPS_PORT}`);
    }
    const status = integer('status', 200);
    if (status === null || status < 100 || status > 599) return refuse('status must be an HTTP status');
    const times = integer('times', 1);
    if (times === null || times < 1) return refuse('times must be a whole number of at least 1');
    // Tests for the key rather than the value, because null is a legitimate answer body.
    if (!('json' in fields)) return refuse('json is required (the answer body, any JSON value)');
    // Reached only when every field has passed, so a refused request leaves the queue unchanged.
    this.answers.push({
      method: typeof fields.method === 'string' ? fields.method.toUpperCase() : null,
      port,
      path,
      status,
      json: fields.json,
      times,
    });
    this.send(res, 200, { ok: true });
  }
}
