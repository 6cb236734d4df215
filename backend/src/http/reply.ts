import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBody } from './compress.ts';

export type Headers = Record<string, string>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON answer of a value (`undefined`: an empty body). */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Headers = {}): void {
  sendJsonText(res, status, body === undefined ? '' : JSON.stringify(body), headers);
}

/** A JSON answer whose text is built already (the REST path has the database build its rows). */
export function sendJsonText(res: ServerResponse, status: number, text: string, headers: Headers = {}): void {
  sendBody(res, status, { 'content-type': JSON_TYPE, ...headers }, text);
}

/** An answer without a body (204, 201 without representation, HEAD). */
export function sendEmpty(res: ServerResponse, status: number, headers: Headers = {}): void {
  res.writeHead(status, headers);
  res.end();
}

/** How long a refused request's body is read on before its connection is closed anyway. */
const DRAIN_MS = 5_000;

/**
 * Answers a request whose body was refused before it was all read (too large): the
 * answer goes out at once with `Connection: close`, so the client takes a new
 * connection for its next request; the rest of the body is read and dropped for a
 * while, so that the client finishes sending and reads the answer rather than a reset.
 */
export async function answerBeforeBodyEnds(req: IncomingMessage, res: ServerResponse, status: number, headers: Headers, text: string): Promise<void> {
  req.resume();
  res.writeHead(status, { ...headers, connection: 'close' });
  res.write(text);
  if (!req.complete) {
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, DRAIN_MS);
      req.once('end', done);
      req.once('close', done);
      req.once('error', done);
    });
  }
  res.end();
}

/** The first value of a request header as text, or undefined. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The request body's media type without its parameters, lower-case ("text/plain; charset=utf-8" → "text/plain"). */
export function mediaType(req: IncomingMessage): string {
  return (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization') ?? '');
  return m ? m[1] : undefined;
}

/** Whether the client asked for one object rather than a list (PostgREST's `.single()`). */
export function wantsObject(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
}
