import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRoute, AppContext } from '../context.ts';
import { queryWithClaims, type Claims } from '../db/claims.ts';
import { requestClaims } from '../auth/request.ts';
import { areaRoute } from '../http/errors.ts';
import { parseJson, readBody } from '../http/body.ts';
import { clientAddress } from '../http/limits.ts';
import { header, mediaType, sendEmpty, sendJson, sendJsonText, wantsObject } from '../http/reply.ts';
import { existsInDatabase, getCatalog, refreshCatalog, type Catalog } from './catalog.ts';
import { compileDelete, compileInsert, compileRead, compileRpc, compileUpdate, routineArgNames, type Compiled, type RpcInput } from './compile.ts';
import {
  invalidBody,
  invalidPath,
  maxAffectedExceeded,
  methodNotAllowed,
  notAcceptable,
  RestError,
  schemaNotAllowed,
  singleMismatch,
  tableMissing,
  tooManyRows,
  toRestError,
} from './errors.ts';
import { parsePrefer, parseQuery, RESERVED_PARAMS, type ParsedQuery } from './parse.ts';

interface RunResult {
  body: string;
  n: number;
  total?: number;
  /** Rows written (a write), else rows answered. */
  affected: number;
  /** Rows an upsert created (undefined: not an upsert). */
  inserted?: number;
}

class Rollback {
  constructor(readonly result: RunResult) {}
}

/** `[{…}]` → `{…}` without parsing the rows again. */
function firstObject(arrayText: string): string {
  const t = arrayText.trim();
  return t.slice(1, -1).trim();
}

function resultOf(rows: Record<string, unknown>[]): RunResult {
  const row = rows[0] ?? { body: '[]', n: 0 };
  const n = Number(row.n);
  return {
    body: (row.body as string | null) ?? 'null',
    n,
    total: row.total === undefined ? undefined : Number(row.total),
    affected: row.affected === undefined ? n : Number(row.affected),
    inserted: row.inserted === undefined ? undefined : Number(row.inserted),
  };
}

/**
 * Runs the statement as the caller in a transaction of its own: claims, role, the
 * statement and the commit in one round trip. A request whose answer may still refuse
 * what it wrote (a row limit, one object asked for, a rollback asked for) has its
 * result judged before the commit; a read's object check comes after, as it changes nothing.
 */
async function run(
  ctx: AppContext,
  claims: Claims,
  compiled: Compiled,
  opts: { single: boolean; rollback: boolean; maxAffected?: number; read?: boolean },
): Promise<RunResult> {
  const judge = (result: RunResult) => {
    if (opts.maxAffected !== undefined && result.affected > opts.maxAffected) throw maxAffectedExceeded(result.affected);
    if (opts.single && result.n !== 1) throw singleMismatch(result.n);
    if (opts.rollback) throw new Rollback(result);
  };
  const beforeCommit = opts.rollback || opts.maxAffected !== undefined || (opts.single && !opts.read);
  try {
    // every statement runs under the timeout, as on the hosted platform
    const { rows } = await queryWithClaims(ctx.db, claims, compiled.text, compiled.values, {
      statementTimeoutMs: ctx.config.statementTimeoutMs,
      // thrown inside the transaction, so nothing of the refused write stays
      verdict: beforeCommit ? (r) => judge(resultOf(r.rows)) : undefined,
    });
    const result = resultOf(rows);
    if (!beforeCommit) judge(result);
    return result;
  } catch (err) {
    if (err instanceof Rollback) return err.result;
    throw err;
  }
}

function contentRange(offset: number, n: number, total: number | undefined): string {
  const t = total === undefined ? '*' : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${t}` : `*/${t}`;
}

async function tableCatalog(ctx: AppContext, table: string): Promise<Catalog> {
  const catalog = await getCatalog(ctx.db);
  if (catalog.tables.has(table)) return catalog;
  if (!(await existsInDatabase(ctx.db, { table }))) throw tableMissing(table);
  const fresh = await refreshCatalog(ctx.db, true);
  if (!fresh.tables.has(table)) throw tableMissing(table);
  return fresh;
}

async function routineCatalog(ctx: AppContext, name: string): Promise<Catalog> {
  const catalog = await getCatalog(ctx.db);
  if (catalog.routines.has(name) || !(await existsInDatabase(ctx.db, { routine: name }))) return catalog;
  return refreshCatalog(ctx.db, true);
}

const STALE_CODES = new Set(['42703', 'PGRST200', 'PGRST204']);

/** Compiles against the catalog; a name it does not know may be new, so one fresh look is taken. */
async function compileFresh(ctx: AppContext, catalog: Catalog, build: (c: Catalog) => Compiled): Promise<Compiled> {
  try {
    return build(catalog);
  } catch (err) {
    if (!(err instanceof RestError) || !STALE_CODES.has(err.code)) throw err;
    // a column the catalog misses may have been added since it was loaded
    const m = /column (\w+)\.(\S+) does not exist|the '(.+)' column of '(\w+)'/.exec(err.message);
    const known = m ? await existsInDatabase(ctx.db, { table: m[1] ?? m[4], column: m[2] ?? m[3] }) : true;
    if (!known) throw err;
    const fresh = await refreshCatalog(ctx.db, !!m);
    if (fresh === catalog) throw err;
    return build(fresh);
  }
}

/** An answer holds at most REST_MAX_ROWS rows, fewer when the range asks for fewer (as on the hosted platform). */
function capRows(ctx: AppContext, query: ParsedQuery): void {
  const asked = query.limit.get('');
  query.limit.set('', asked === undefined ? ctx.config.restMaxRows : Math.min(asked, ctx.config.restMaxRows));
}

/**
 * A write made with the public key (no account) counts against its address's limit and
 * may carry a smaller body; the answer is the cap of the body to read.
 */
function writeAllowance(ctx: AppContext, req: IncomingMessage, claims: Claims): number | undefined {
  if (claims.role !== 'anon') return undefined;
  ctx.limits.anonWrites.take(clientAddress(req, ctx.config.trustProxy));
  return ctx.limits.anonWriteBytes;
}

/**
 * The body of a write. Without an account it holds at most ANON_INSERT_MAX_ROWS rows,
 * and its bytes and rows count against what its address may write in a day.
 */
async function writeBody(ctx: AppContext, req: IncomingMessage, claims: Claims, limit: number | undefined, text = false): Promise<{ json?: unknown; text?: string }> {
  const raw = await readBody(req, limit);
  const parsed = text ? { text: raw.toString('utf8') } : { json: parseJson(raw) };
  if (claims.role === 'anon') {
    const rows = Array.isArray(parsed.json) ? parsed.json.length : 1;
    if (rows > ctx.limits.anonInsertRows) throw tooManyRows(ctx.limits.anonInsertRows);
    ctx.limits.anonDaily.take(clientAddress(req, ctx.config.trustProxy), raw.length, rows);
  }
  return parsed;
}

async function handleTable(ctx: AppContext, req: IncomingMessage, res: ServerResponse, table: string, url: URL, claims: Claims) {
  const method = req.method ?? 'GET';
  const prefer = parsePrefer(req.headers.prefer);
  const single = wantsObject(req);
  const query = parseQuery(url.searchParams);
  const catalog = await tableCatalog(ctx, table);
  const countHeaders = (offset: number, n: number, total?: number) => ({ 'content-range': contentRange(offset, n, total) });

  if (method === 'GET' || method === 'HEAD') {
    capRows(ctx, query);
    const withTotal = !!prefer.count;
    const result = await run(ctx, claims, await compileFresh(ctx, catalog, (c) => compileRead(c, table, query, withTotal, method === 'HEAD')), { single, rollback: false, read: true });
    const headers = countHeaders(query.offset.get('') ?? 0, result.n, result.total);
    if (method === 'HEAD') {
      sendEmpty(res, 200, { 'content-type': 'application/json; charset=utf-8', ...headers });
      return;
    }
    sendJsonText(res, 200, single ? firstObject(result.body) : result.body, headers);
    return;
  }

  const returning = prefer.return === 'representation';
  let compiled: Compiled;
  let status: number;
  const bodyLimit = writeAllowance(ctx, req, claims);
  if (method === 'POST') {
    const body = (await writeBody(ctx, req, claims, bodyLimit)).json;
    if (body === undefined) throw invalidBody('Empty or invalid json');
    compiled = await compileFresh(ctx, catalog, (c) => compileInsert(c, table, query, prefer, body, returning));
    status = 201;
  } else if (method === 'PATCH') {
    const body = (await writeBody(ctx, req, claims, bodyLimit)).json;
    compiled = await compileFresh(ctx, catalog, (c) => compileUpdate(c, table, query, body ?? {}, returning));
    status = returning ? 200 : 204;
  } else if (method === 'DELETE') {
    compiled = await compileFresh(ctx, catalog, (c) => compileDelete(c, table, query, returning));
    status = returning ? 200 : 204;
  } else {
    throw methodNotAllowed(method);
  }
  // the row limit of a write applies to updates and deletes (an insert names its rows itself)
  const maxAffected = method === 'POST' ? undefined : prefer.maxAffected;
  const result = await run(ctx, claims, compiled, { single: single && returning, rollback: prefer.rollback, maxAffected });
  const headers: Record<string, string> = prefer.count ? { 'content-range': `*/${result.n}` } : {};
  // an upsert whose every row already existed created nothing
  if (status === 201 && result.inserted === 0 && result.affected > 0) status = 200;
  if (!returning) {
    sendEmpty(res, status, headers);
    return;
  }
  sendJsonText(res, status, single ? firstObject(result.body) : result.body, headers);
}

/** The body of a procedure call: named arguments, or a whole JSON or text value for its one unnamed parameter. */
async function rpcBody(ctx: AppContext, req: IncomingMessage, claims: Claims, limit: number | undefined): Promise<RpcInput> {
  if (mediaType(req) === 'text/plain') return { text: (await writeBody(ctx, req, claims, limit, true)).text! };
  const body = (await writeBody(ctx, req, claims, limit)).json;
  if (body === undefined) return { args: {} };
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return { args: body as Record<string, unknown> };
  return { json: body };
}

async function handleRpc(ctx: AppContext, req: IncomingMessage, res: ServerResponse, name: string, url: URL, claims: Claims) {
  const method = req.method ?? 'GET';
  const catalog = await routineCatalog(ctx, name);
  const args: Record<string, unknown> = {};
  // the query string holds the select list, filters and order of a set result; on a
  // GET the names of the procedure's arguments are its arguments
  const rest = new URLSearchParams();
  const argNames = method === 'GET' || method === 'HEAD' ? routineArgNames(catalog, name) : new Set<string>();
  for (const [k, v] of url.searchParams) {
    if (argNames.has(k) && !RESERVED_PARAMS.has(k)) args[k] = v;
    else rest.append(k, v);
  }
  const query = parseQuery(rest);
  capRows(ctx, query);
  let input: RpcInput = { args };
  if (method === 'POST') input = await rpcBody(ctx, req, claims, writeAllowance(ctx, req, claims));
  else if (method !== 'GET' && method !== 'HEAD') throw methodNotAllowed(method);
  const single = wantsObject(req);
  const prefer = parsePrefer(req.headers.prefer);
  const compiled = compileRpc(catalog, name, input, query);
  // a row limit counts the rows a set result answers; other results have none to count
  const maxAffected = compiled.returnsSet ? prefer.maxAffected : undefined;
  const result = await run(ctx, claims, compiled, { single: single && compiled.returnsSet, rollback: prefer.rollback, maxAffected });
  const headers: Record<string, string> = {};
  if (prefer.count || compiled.returnsSet) headers['content-range'] = contentRange(0, result.n, prefer.count ? result.n : undefined);
  if (method === 'HEAD') {
    sendEmpty(res, 200, headers);
    return;
  }
  if (compiled.returnsVoid) {
    sendEmpty(res, 204, headers);
    return;
  }
  sendJsonText(res, 200, single && compiled.returnsSet ? firstObject(result.body) : result.body, headers);
}

const ANSWERABLE_TYPES = new Set(['*/*', 'application/*', 'application/json', 'application/vnd.pgrst.object+json', 'application/vnd.pgrst.object']);

/**
 * Answers come as JSON only: a request that accepts nothing of it (CSV, GeoJSON, a
 * query plan, JSON with nulls stripped) is refused rather than answered in a form
 * it did not ask for.
 */
function checkAccept(req: IncomingMessage): void {
  const accept = header(req, 'accept');
  if (!accept) return;
  const answerable = accept.split(',').some((part) => {
    const [type, ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    return ANSWERABLE_TYPES.has(type) && !params.some((p) => p.startsWith('nulls='));
  });
  if (!answerable) throw notAcceptable(accept);
}

/** The table and procedure interface under /rest/v1/. */
export function createRestRoute(ctx: AppContext): ApiRoute {
  return areaRoute<{ claims?: Claims }>({
    prefix: '/rest/v1/',
    state: () => ({}),
    async handle(req, res, subpath, url, state) {
      const profile = header(req, 'accept-profile') ?? header(req, 'content-profile');
      if (profile && profile !== 'public') throw schemaNotAllowed(profile);
      const claims = (state.claims = await requestClaims(ctx, req));
      const segs = subpath.split('/').filter(Boolean).map(decodeURIComponent);
      if (segs.length > 0) checkAccept(req);
      if (segs.length === 1) await handleTable(ctx, req, res, segs[0], url, claims);
      else if (segs.length === 2 && segs[0] === 'rpc') await handleRpc(ctx, req, res, segs[1], url, claims);
      else if (segs.length === 0) sendJson(res, 200, { swagger: '2.0', info: { title: 'КЕЛО REST' } });
      else throw invalidPath(subpath);
    },
    // a refused write of someone without a session is "sign in first" (401), of a signed-in user "not allowed" (403)
    translate: (err, state) => toRestError(err, !state.claims || state.claims.role === 'anon'),
  });
}
