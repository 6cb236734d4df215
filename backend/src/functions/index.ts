import type { IncomingMessage } from 'node:http';
import type { ApiRoute, AppContext } from '../context.ts';
import { requestClaims, RequestAuthError } from '../auth/request.ts';
import { parseJson, readBody } from '../http/body.ts';
import { areaRoute } from '../http/errors.ts';
import { clientAddress } from '../http/limits.ts';
import { sendBody } from '../http/compress.ts';
import { header, sendJson } from '../http/reply.ts';
import { FunctionsError, toFunctionsError } from './errors.ts';
import { Refusal } from './kit.ts';
import { DatabaseUnavailable } from '../db/database.ts';
import { FUNCTIONS } from './registry.ts';
import type { FunctionCaller, FunctionHandler, FunctionModule } from './types.ts';

const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;
/** The largest body a function accepts; a handler may cap its own lower. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** A loaded handler: its function, and whether a call without any token counts as anonymous. */
export interface LoadedFunction {
  handler: FunctionHandler;
  acceptsNoToken: boolean;
  acceptsGet?: boolean;
}

export interface FunctionRegistry {
  names(): string[];
  get(name: string): Promise<LoadedFunction | null>;
}

/** The names of the registered functions. */
export function listFunctionNames(): string[] {
  return Object.keys(FUNCTIONS).sort();
}

/** Loads registered handlers by name on first use; any other name is unknown. */
export function createFunctionRegistry(
  modules: Record<string, () => Promise<FunctionModule>> = FUNCTIONS,
  extra: Record<string, LoadedFunction> = {},
): FunctionRegistry {
  const loaded = new Map<string, Promise<LoadedFunction>>();
  return {
    names: () => [...new Set([...Object.keys(modules), ...Object.keys(extra)])].sort(),
    async get(name) {
      if (Object.hasOwn(extra, name)) return extra[name];
      if (!NAME.test(name) || !Object.hasOwn(modules, name)) return null;
      let p = loaded.get(name);
      if (!p) {
        p = modules[name]().then((m) => {
          if (typeof m.default !== 'function') throw new Error(`function module ${name} has no default handler`);
          return { handler: m.default, acceptsNoToken: m.acceptsNoToken === true, acceptsGet: m.acceptsGet === true };
        });
        loaded.set(name, p);
        p.catch(() => loaded.delete(name));
      }
      return p;
    },
  };
}

/** The body as JSON; a beacon sends JSON as text/plain, and anything else that is not JSON stays text. */
function parseBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  if ((header(req, 'content-type') ?? '').toLowerCase().includes('json')) return parseJson(raw, 'The body is not valid JSON');
  try {
    return parseJson(raw);
  } catch {
    return raw.toString('utf8');
  }
}

async function callerOf(ctx: AppContext, req: IncomingMessage, fn: LoadedFunction): Promise<FunctionCaller> {
  try {
    const claims = await requestClaims(ctx, req);
    return { userId: claims.role === 'authenticated' ? (claims.sub ?? null) : null, role: claims.role, claims };
  } catch (err) {
    if (err instanceof RequestAuthError && err.reason === 'missing' && fn.acceptsNoToken) {
      return { userId: null, role: 'anon', claims: { role: 'anon' } };
    }
    throw err;
  }
}

/** `/functions/v1/NAME`: the caller comes from the verified token, the body is JSON. */
export function createFunctionsRoute(ctx: AppContext, registry: FunctionRegistry = createFunctionRegistry()): ApiRoute {
  return areaRoute({
    prefix: '/functions/v1/',
    state: () => null,
    async handle(req, res, subpath, url) {
      const name = subpath.replace(/\/+$/, '');
      const fn = NAME.test(name) ? await registry.get(name) : null;
      if (!fn) throw new FunctionsError('not_found', `Function "${name}" not found`);
      const method = req.method ?? 'GET';
      if (method !== 'POST' && !(method === 'GET' && fn.acceptsGet)) throw new FunctionsError('method_not_allowed', 'Functions are called with POST');
      const caller = await callerOf(ctx, req, fn);
      // a call without an account counts against its address's limits, with a smaller body
      const address = clientAddress(req, ctx.config.trustProxy);
      if (caller.role === 'anon') ctx.limits.anonWrites.take(address);
      const raw = method === 'POST' ? await readBody(req, caller.role === 'anon' ? Math.min(MAX_BODY_BYTES, ctx.limits.anonWriteBytes) : MAX_BODY_BYTES) : null;
      const body = raw ? parseBody(req, raw) : null;
      if (caller.role === 'anon' && raw) {
        const events = (body as { events?: unknown } | null)?.events;
        ctx.limits.anonDaily.take(address, raw.length, Array.isArray(events) ? Math.max(1, events.length) : 1);
      }
      let result;
      try {
        result = await fn.handler({ ctx, caller, body, headers: req.headers, method, query: url.searchParams });
      } catch (err) {
        if (err instanceof Refusal) {
          result = err.result;
        } else if (err instanceof DatabaseUnavailable) {
          throw err;
        } else {
          console.error(`function ${name} failed`, err);
          throw new FunctionsError('internal_error', 'Внутренняя ошибка сервера');
        }
      }
      if (typeof result.body === 'string' && result.headers?.['content-type']) {
        sendBody(res, result.status, result.headers, result.body);
      } else {
        sendJson(res, result.status, result.body, result.headers);
      }
    },
    translate: toFunctionsError,
  });
}
