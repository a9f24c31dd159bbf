export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly type: string;
  readonly size: number;
  /** A picture's bytes as a data URL, kept so that it can be served back; never in the request log. */
  readonly dataUrl?: string;
}

export interface SimRequest {
  readonly method: string;
  readonly path: string;
  readonly port: number;
  readonly query: URLSearchParams;
  /** JSON body, or the text fields of a multipart body; `{}` when there is none. */
  readonly body: Record<string, unknown>;
  readonly rawBody: string;
  readonly files: readonly UploadedFile[];
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface SimReply {
  readonly status?: number;
  /** Serialised with `toJsonText`, so `real()` values keep their fraction. */
  readonly json?: unknown;
  /** Sent as it stands (used for malformed answers). */
  readonly text?: string;
}

export interface SimContext {
  /** Sends a push data map to one push token, or to every connected app when token is null. */
  push(token: string | null, data: Record<string, string>): number;
  /** Runs `fn` later; cancelled by a reset. */
  later(ms: number, fn: () => void): void;
  /** Prints a line on the simulator's console (development codes and the like). */
  say(line: string): void;
}

export type Handler = (req: SimRequest, ctx: SimContext) => SimReply | Promise<SimReply>;

export interface Route {
  readonly method: string;
  /** Exact path, or a pattern with ":name" segments. */
  readonly path: string;
  /** Defaults to the main API port. */
  readonly port?: number;
  readonly handler: Handler;
}

export interface SimModule {
  readonly name: string;
  readonly routes: readonly Route[];
  /** Back to the initial state (tests call the control API's reset between scenarios). */
  reset?(): void;
  /** Named data sets a test puts in place of the seed (`POST /__sim/preset`), until the next reset. */
  readonly presets?: Readonly<Record<string, () => void>>;
}

export const ok = (json: unknown): SimReply => ({ status: 200, json });
export const fail = (status: number, error: string): SimReply => ({ status, json: { flag: status, error } });
