import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRoute } from '../context.ts';
import { RateLimited } from './limits.ts';
import { answerBeforeBodyEnds, sendJson, type Headers } from './reply.ts';

/**
 * An error of one protocol, answered with that protocol's status and body shape.
 * Each area keeps its kinds, with their statuses, in one table in its `errors.ts`.
 */
export abstract class ProtocolError extends Error {
  abstract readonly status: number;
  /** The answer's JSON body. */
  abstract body(): unknown;
  /** Headers every answer of the protocol carries. */
  headers(): Headers {
    return {};
  }
}

/** Table rows of the kinds of one protocol: status and wire code. */
export type ErrorKinds<K extends string> = Record<K, { status: number; code: string }>;

/** An error whose status and code come from its kind's row in the protocol's table. */
export abstract class KindError<K extends string> extends ProtocolError {
  readonly status: number;
  readonly code: string;

  constructor(
    kinds: ErrorKinds<K>,
    readonly kind: K,
    message: string,
  ) {
    super(message);
    this.status = kinds[kind].status;
    this.code = kinds[kind].code;
  }
}

export interface AreaRoute<S> {
  prefix: string;
  /** Per-request state the handler fills and `translate` reads (e.g. the caller's claims). */
  state(): S;
  handle(req: IncomingMessage, res: ServerResponse, subpath: string, url: URL, state: S): Promise<void>;
  /**
   * The one place where anything thrown while serving the area becomes the area's
   * error: its own, and the shared ones (bad body, bad token, bad address). Null
   * means a fault of ours, which the server answers with 500.
   */
  translate(err: unknown, state: S): ProtocolError | null;
}

export function sendError(res: ServerResponse, err: ProtocolError, extraHeaders: Headers = {}): void {
  sendJson(res, err.status, err.body(), { ...err.headers(), ...extraHeaders });
}

/** An API area whose errors are all answered through its `translate`. */
export function areaRoute<S>(area: AreaRoute<S>): ApiRoute {
  return {
    prefix: area.prefix,
    async handle(req, res, subpath, url) {
      const state = area.state();
      try {
        await area.handle(req, res, subpath, url, state);
      } catch (err) {
        const answer = area.translate(err, state);
        if (!answer) throw err;
        if (res.headersSent) {
          // an answer already under way cannot become an error any more
          res.destroy();
          return;
        }
        // a rate limit's answer (each area's own 429) says when to come back
        const extra: Headers = err instanceof RateLimited ? { 'retry-after': String(err.retryAfterSeconds) } : {};
        // a body refused before its end (too large): the answer goes out at once, and the connection is not used again
        if (!req.complete) {
          await answerBeforeBodyEnds(req, res, answer.status, { 'content-type': 'application/json; charset=utf-8', ...answer.headers(), ...extra }, JSON.stringify(answer.body()));
          return;
        }
        sendError(res, answer, extra);
      }
    },
  };
}
