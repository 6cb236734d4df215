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
