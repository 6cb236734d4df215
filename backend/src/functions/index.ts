import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ApiRoute, AppContext } from '../context.ts';
import { requestClaims, RequestAuthError } from '../auth/request.ts';
import { BodyError, readBody } from '../rest/http.ts';
import type { FunctionCaller, FunctionHandler } from './types.ts';

export const HANDLERS_DIR = path.join(import.meta.dirname, 'handlers');
const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;
/** The largest body a function accepts; a handler may cap its own lower. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** The handlers on disk: `handlers/NAME.ts` is the function NAME. */
export function listFunctionNames(dir = HANDLERS_DIR): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .map((f) => f.slice(0, -3))
    .filter((n) => NAME.test(n));
}

/** A handler module: the default export, and whether a call without any token counts as anonymous. */
export interface FunctionModule {
  handler: FunctionHandler;
  acceptsNoToken: boolean;
}

export interface FunctionRegistry {
  names(): string[];
  get(name: string): Promise<FunctionModule | null>;
}

/** Loads handlers by name on first use; only names found on disk at start are reachable. */
export function createFunctionRegistry(dir = HANDLERS_DIR, extra: Record<string, FunctionModule> = {}): FunctionRegistry {
  const known = new Set(listFunctionNames(dir));
  const loaded = new Map<string, Promise<FunctionModule>>();
  return {
    names: () => [...new Set([...known, ...Object.keys(extra)])].sort(),
    async get(name) {
      if (Object.hasOwn(extra, name)) return extra[name];
      if (!NAME.test(name) || !known.has(name)) return null;
      let p = loaded.get(name);
      if (!p) {
        p = import(pathToFileURL(path.join(dir, `${name}.ts`)).href).then((m: { default?: unknown; acceptsNoToken?: unknown }) => {
          if (typeof m.default !== 'function') throw new Error(`function module ${name} has no default handler`);
          return { handler: m.default as FunctionHandler, acceptsNoToken: m.acceptsNoToken === true };
        });
        loaded.set(name, p);
        p.catch(() => loaded.delete(name));
      }
      return p;
    },
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

async function parseBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, MAX_BODY_BYTES);
  if (raw.length === 0) return null;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    // a beacon sends JSON as text/plain; anything else that is not JSON stays text
    if (type.includes('json')) throw new BodyError(400, 'The body is not valid JSON');
    return text;
  }
}

/** `/functions/v1/NAME`: the caller comes from the verified token, the body is JSON. */
export function createFunctionsRoute(ctx: AppContext, registry: FunctionRegistry = createFunctionRegistry()): ApiRoute {
  return {
    prefix: '/functions/v1/',
    async handle(req, res, subpath) {
      const name = subpath.replace(/\/+$/, '');
      const fn = NAME.test(name) ? await registry.get(name) : null;
      if (!fn) {
        sendJson(res, 404, { code: 'not_found', message: `Function "${name}" not found` });
        return;
      }
      if (req.method !== 'POST') {
        sendJson(res, 405, { code: 'method_not_allowed', message: 'Functions are called with POST' }, { allow: 'POST, OPTIONS' });
        return;
      }
      let caller: FunctionCaller;
      try {
        const claims = await requestClaims(ctx, req);
        caller = { userId: claims.role === 'authenticated' ? (claims.sub ?? null) : null, role: claims.role, claims };
      } catch (err) {
        if (err instanceof RequestAuthError && err.reason === 'missing' && fn.acceptsNoToken) {
          caller = { userId: null, role: 'anon', claims: { role: 'anon' } };
        } else if (err instanceof RequestAuthError) {
          sendJson(res, 401, { code: 'unauthorized', message: err.message });
          return;
        } else throw err;
      }
      let body: unknown;
      try {
        body = await parseBody(req);
      } catch (err) {
        if (err instanceof BodyError) {
          sendJson(res, err.status, { code: err.status === 413 ? 'payload_too_large' : 'invalid_body', message: err.message });
          return;
        }
        throw err;
      }
      let result;
      try {
        result = await fn.handler({ ctx, caller, body, headers: req.headers });
      } catch (err) {
        console.error(`function ${name} failed`, err);
        sendJson(res, 500, { code: 'internal_error', message: 'Внутренняя ошибка сервера' });
        return;
      }
      sendJson(res, result.status, result.body, result.headers);
    },
  };
}
