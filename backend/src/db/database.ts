import fs from 'node:fs';
import pg from 'pg';
import { PGlite } from '@electric-sql/pglite';
import { createPgConfig } from '@electric-sql/pglite/node-postgres';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import { databaseFailure } from '../startup.ts';

// int8 and numeric arrive as text by default; counts and ids that fit are far more
// useful as numbers, and timestamps stay ISO texts as PostgREST sends them.
pg.types.setTypeParser(20, (v) => {
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : v;
});
pg.types.setTypeParser(1700, (v) => Number(v));
for (const oid of [1082, 1114, 1184, 1083, 1266]) pg.types.setTypeParser(oid, (v) => v);

/** A pool, a database or one transaction's client: anything that runs a statement. */
export interface Queryable {
  query<R extends pg.QueryResultRow = any>(text: string, params?: unknown[]): Promise<pg.QueryResult<R>>;
}

/**
 * The database is not there to answer: the embedded one stopped (a write failed, the
 * disk is full) and is being opened again. Thrown at once for every request meanwhile,
 * so none waits; its message is the sentence to show.
 */
export class DatabaseUnavailable extends Error {
  constructor(
    message: string,
    /** Because the disk is full. */
    readonly diskFull = false,
  ) {
    super(message);
    this.name = 'DatabaseUnavailable';
  }
}

/** The state of the database as /health reports it. */
export interface DatabaseHealth {
  ok: boolean;
  /** Why not, in one sentence. */
  reason?: string;
}

const DISK_FULL_SENTENCE = 'На диске сервера закончилось место: база данных недоступна, пока его не освободят.';
const STOPPED_SENTENCE = 'База данных сервера остановилась и открывается заново: повторите через минуту.';

/** Anything that runs one parameterised statement: the database, a pool client. */
export interface SqlRunner {
  query(text: string, params?: unknown[]): Promise<pg.QueryResult<any>>;
}

export interface Database {
  readonly kind: 'pglite' | 'postgres';
  readonly pool: pg.Pool;
  query<R extends pg.QueryResultRow = any>(text: string, params?: unknown[]): Promise<pg.QueryResult<R>>;
  /**
   * Runs `fn` in one transaction on one connection; rolls back when it throws.
   * `setup` (plain SQL without parameters) runs together with the `begin`, in one
   * round trip.
   */
  transaction<T>(fn: (client: pg.PoolClient) => Promise<T>, setup?: string): Promise<T>;
  /**
   * Runs one parameterised statement after `setup` (another one, e.g. the caller's
   * settings) in a transaction of their own: both go out together and come back
   * together, one round trip. With `verdict` the result is judged before the commit
   * (a second round trip): throwing there rolls it back.
   */
  statement<R extends pg.QueryResultRow = any>(
    setup: { text: string; values: unknown[] },
    text: string,
    values: unknown[],
    verdict?: (result: pg.QueryResult<R>) => void,
  ): Promise<pg.QueryResult<R>>;
  /**
   * Subscribes to NOTIFY on a channel; resolves to the unsubscribe function. On a
   * real PostgreSQL the listening connection is kept for as long as the database is
   * open: when it is lost it is made again (with growing pauses) and `onResumed` is
   * called once it listens again, since notices sent in between are gone.
   */
  listen(channel: string, onPayload: (payload: string) => void, onResumed?: () => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
  /** The embedded instance, when there is one (tests dump and clone it). */
  readonly lite?: PGlite;
  /** Null while the database answers; else why it does not (the embedded one being opened again). */
  unavailable(): DatabaseUnavailable | null;
}

export const PGLITE_EXTENSIONS = { pgcrypto, pg_trgm, cube, earthdistance };

export interface OpenOptions {
  /** A PostgreSQL connection string; absent: embedded PGlite. */
  databaseUrl?: string;
  /** Folder of the embedded database; absent: in memory. */
  dataDir?: string;
  /** A dumped embedded database to start from (tests). */
  loadDataDir?: Blob;
  poolSize?: number;
}

export async function openDatabase(opts: OpenOptions = {}): Promise<Database> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl, opts.poolSize ?? 20);
  return openPglite(opts);
}

async function runTransaction<T>(pool: pg.Pool, fn: (client: pg.PoolClient) => Promise<T>, setup?: string): Promise<T> {
  const client = await pool.connect();
  // A connection that breaks while the client is checked out (the database restarts)
  // is reported as an event of the client; without a listener it would end the process.
  let broken: Error | undefined;
  const onError = (err: Error) => {
    broken = err;
  };
  client.on('error', onError);
  try {
    await client.query(setup ? `begin; ${setup}` : 'begin');
    const result = await fn(client);
    await client.query('commit');
    return result;
  } catch (err) {
    // a rollback that fails too means the connection itself is gone
    if (!broken) await client.query('rollback').catch((e: unknown) => void (broken = e as Error));
    throw err;
  } finally {
    client.off('error', onError);
    // a broken connection is closed rather than handed to the next request
    client.release(broken ?? undefined);
  }
}

/**
 * Two statements in one implicit transaction: parse, bind and execute of each, then a
 * single sync, which commits them together (or rolls both back when either fails).
 * Both keep their parameters; the answer is the second statement's result.
 */
class StatementPair extends pg.Query {
  private readonly pair: { text: string; values: unknown[] }[];
  private last = false;

  constructor(first: { text: string; values: unknown[] }, second: { text: string; values: unknown[] }, callback: (err: Error | undefined, res: unknown) => void) {
    super({ text: second.text, values: second.values, queryMode: 'extended' } as pg.QueryConfig, callback as never);
    this.pair = [first, second];
  }

  // pg's own steps for each statement (parse, bind, describe, execute); the sync only after the last
  prepare(connection: unknown): void {
    const self = this as unknown as { text: string; values: unknown[] };
    const base = pg.Query.prototype as unknown as { prepare(c: unknown): void };
    for (const [i, s] of this.pair.entries()) {
      self.text = s.text;
      self.values = s.values;
      this.last = i === this.pair.length - 1;
      base.prepare.call(this, connection);
    }
  }

  _getRows(connection: { execute(o: unknown): void; sync(): void }, rows?: number): void {
    connection.execute({ portal: (this as unknown as { portal: string }).portal, rows });
    if (this.last) connection.sync();
  }
}

/** Runs the pair on the client; the second statement's result. */
function queryPair<R extends pg.QueryResultRow>(client: pg.PoolClient, first: { text: string; values: unknown[] }, second: { text: string; values: unknown[] }): Promise<pg.QueryResult<R>> {
  return new Promise((resolve, reject) => {
    const q = new StatementPair(first, second, (err, res) => {
      if (err) reject(err);
      else resolve((Array.isArray(res) ? res[res.length - 1] : res) as pg.QueryResult<R>);
    });
    void client.query(q as never);
  });
}

/**
 * Without a verdict: the setup and the statement in one implicit transaction (one
 * message batch, one round trip, no begin or commit to run). With one: `begin; setup`
 * and the statement written without waiting (a pipelining connection sends them in
 * one go), the verdict, then the commit or the rollback.
 */
async function runStatement<R extends pg.QueryResultRow>(
  pool: pg.Pool,
  setup: { text: string; values: unknown[] },
  text: string,
  values: unknown[],
  verdict?: (result: pg.QueryResult<R>) => void,
): Promise<pg.QueryResult<R>> {
  const client = await pool.connect();
  let broken: Error | undefined;
  const onError = (err: Error) => {
    broken = err;
  };
  client.on('error', onError);
  try {
    if (!verdict) return await queryPair<R>(client, setup, { text, values });
    // all three go out in one write, as one packet
    const stream = (client as unknown as { connection?: { stream?: { cork?: () => void; uncork?: () => void } } }).connection?.stream;
    stream?.cork?.();
    let steps;
    try {
      steps = [client.query('begin'), client.query(setup.text, setup.values), client.query<R>(text, values)];
    } finally {
      stream?.uncork?.();
    }
    const settled = await Promise.allSettled(steps);
    for (const step of settled) if (step.status === 'rejected') throw step.reason;
    const result = (settled[2] as PromiseFulfilledResult<pg.QueryResult<R>>).value;
    try {
      verdict(result);
    } catch (err) {
      await client.query('rollback');
      throw err;
    }
    await client.query('commit');
    return result;
  } catch (err) {
    // a transaction left open (a refused verdict whose rollback failed, a failed begin) is ended here
    if (!broken) await client.query('rollback').catch((e: unknown) => void (broken = e as Error));
    throw err;
  } finally {
    client.off('error', onError);
    client.release(broken ?? undefined);
  }
}

/** The emscripten module of an embedded instance, as far as its guard touches it. */
interface LiteModule {
  onAbort?: (what: unknown) => void;
  /** Emscripten's file system over a folder of this machine (an instance on disk). */
  NODEFS?: { tryFSOperation<T>(f: () => T): T };
  stackRestore: (sp: number) => void;
  _PostgresSendReadyForQueryIfNecessary: () => void;
  _pgl_pq_flush: () => void;
  FS?: { quit(): void };
}

/** How often a stopped embedded database is tried again, and how often that is logged. */
const REOPEN_EVERY_MS = 2_000;
const REOPEN_LOG_EVERY_MS = 60_000;

/**
 * The embedded database, kept answering. PostgreSQL stops itself (a PANIC: a write to
 * its log failed, the disk is full) by aborting its WebAssembly instance, which then
 * never answers again, and PGlite would spin on it forever, the whole process with it.
 * So the abort is caught as it happens: the instance's call ends with an error, the
 * instance is never called again, every request meanwhile fails at once with
 * `DatabaseUnavailable`, and a new instance is opened on the same folder (PostgreSQL
 * recovers from its log as after a crash) every REOPEN_EVERY_MS until one opens. Its
 * listeners move to it and are told that notices may have been lost.
 */
async function openPglite(opts: OpenOptions): Promise<Database> {
  if (opts.dataDir) fs.mkdirSync(opts.dataDir, { recursive: true });
  const create = (loadDataDir?: Blob) => PGlite.create({ dataDir: opts.dataDir, loadDataDir, extensions: PGLITE_EXTENSIONS });

  let lite = await create(opts.loadDataDir);
  let pool = poolOf(lite);
  let lost: DatabaseUnavailable | null = null;
  let diskFull = false;
  let closed = false;
  let reopening: Promise<void> | null = null;
  const listeners: { channel: string; onPayload: (payload: string) => void; onResumed?: () => void; stop?: () => Promise<void> }[] = [];

  function poolOf(instance: PGlite): pg.Pool {
    const p = new pg.Pool({ ...(createPgConfig(instance) as unknown as pg.PoolConfig), pipeline: true });
    p.on('error', () => undefined);
    return p;
  }

  /** Called from inside the aborting instance: it must end its call and never be called again. */
  function guard(instance: PGlite): void {
    const mod = (instance as unknown as { Module: LiteModule }).Module;
    // a write refused for a full disk is what stops PostgreSQL most often: noted, for the sentence
    const nodefs = mod.NODEFS;
    if (nodefs) {
      const operation = nodefs.tryFSOperation.bind(nodefs);
      nodefs.tryFSOperation = <T>(f: () => T): T =>
        operation(() => {
          try {
            return f();
          } catch (err) {
            const code = (err as { code?: unknown })?.code;
            if (code === 'ENOSPC' || code === 'EDQUOT') diskFull = true;
            throw err;
          }
        });
    }
    mod.onAbort = (what) => {
      const failure = new DatabaseUnavailable(diskFull ? DISK_FULL_SENTENCE : STOPPED_SENTENCE, diskFull);
      // the call under way leaves PGlite's loop through the restore of its stack; nothing more runs in the instance
      mod.stackRestore = () => {
        throw failure;
      };
      mod._PostgresSendReadyForQueryIfNecessary = () => undefined;
      mod._pgl_pq_flush = () => undefined;
      (instance as unknown as { execProtocolRawSync: () => never }).execProtocolRawSync = () => {
        throw failure;
      };
      if (instance !== lite || closed) return;
      lost = failure;
      console.error(`database: the embedded database stopped (${String(what || 'aborted')}${diskFull ? '; the disk is full' : ''}); requests fail until it is opened again`);
      void reopen(instance);
    };
  }

  async function reopen(dead: PGlite): Promise<void> {
    if (reopening) return reopening;
    reopening = (async () => {
      const oldPool = pool;
      void oldPool.end().catch(() => undefined);
      try {
        (dead as unknown as { Module: LiteModule }).Module.FS?.quit();
      } catch {
        // its files are closed as far as they can be
      }
      let lastLog = 0;
      while (!closed) {
        try {
          const fresh = await create();
          if (closed) {
            await fresh.close().catch(() => undefined);
            return;
          }
          guard(fresh);
          lite = fresh;
          pool = poolOf(fresh);
          lost = null;
          diskFull = false;
          for (const l of listeners) {
            l.stop = await fresh.listen(l.channel, l.onPayload).catch(() => undefined);
            l.onResumed?.();
          }
          console.error('database: the embedded database is open again');
          return;
        } catch (err) {
          if (Date.now() - lastLog > REOPEN_LOG_EVERY_MS) {
            lastLog = Date.now();
            console.error(`database: the embedded database does not open yet (${err instanceof Error ? err.message : String(err)}); trying again every ${REOPEN_EVERY_MS / 1000} s`);
          }
          await new Promise((r) => setTimeout(r, REOPEN_EVERY_MS));
        }
      }
    })().finally(() => {
      reopening = null;
    });
    return reopening;
  }

  guard(lite);
  /** Notes a full disk (PostgreSQL says so before it stops), so the sentence can say it. */
  const watch = <T>(p: Promise<T>): Promise<T> =>
    p.catch((err: unknown) => {
      if ((err as { code?: string })?.code === '53100') diskFull = true;
      throw err;
    });

  return {
    kind: 'pglite',
    get pool() {
      return pool;
    },
    get lite() {
      return lite;
    },
    unavailable: () => lost,
    query(text, params) {
      if (lost) return Promise.reject(lost);
      return watch(pool.query(text, params as unknown[]));
    },
    transaction(fn, setup) {
      if (lost) return Promise.reject(lost);
      return watch(runTransaction(pool, fn, setup));
    },
    statement(setup, text, values, verdict) {
      if (lost) return Promise.reject(lost);
      return watch(runStatement(pool, setup, text, values, verdict));
    },
    async listen(channel, onPayload, onResumed) {
      const entry: (typeof listeners)[number] = { channel, onPayload, onResumed };
      entry.stop = await lite.listen(channel, onPayload);
      listeners.push(entry);
      return async () => {
        listeners.splice(listeners.indexOf(entry), 1);
        if (!lost) await entry.stop?.().catch(() => undefined);
      };
    },
    async close() {
      closed = true;
      await pool.end().catch(() => undefined);
      // a stopped instance is never called again, not even to close it
      if (!lost) await lite.close().catch(() => undefined);
    },
  };
}

/** How long the first connection may take before the database counts as out of reach. */
const CONNECT_TIMEOUT_MS = 10_000;

async function openPostgres(url: string, poolSize: number): Promise<Database> {
  // one connection first, so a database out of reach is told in one sentence (without its password)
  let probe: pg.Client | undefined;
  try {
    probe = new pg.Client({ connectionString: url, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    probe.on('error', () => undefined);
    await probe.connect();
    await probe.query('select 1');
  } catch (err) {
    throw databaseFailure(url, err);
  } finally {
    await probe?.end().catch(() => undefined);
  }
  // a database out of reach fails a request after a while instead of holding it forever
  // Pipelining: a connection writes a query without waiting for the one before it to be
  // answered, so a request's begin, statement and commit cost one round trip.
  const pool = new pg.Pool({ connectionString: url, max: poolSize, connectionTimeoutMillis: CONNECT_TIMEOUT_MS, pipeline: true });
  pool.on('error', () => undefined);

  const listener = createListener(url);

  return {
    kind: 'postgres',
    pool,
    unavailable: () => null,
    query: (text, params) => pool.query(text, params as unknown[]),
    transaction: (fn, setup) => runTransaction(pool, fn, setup),
    statement: (setup, text, values, verdict) => runStatement(pool, setup, text, values, verdict),
    listen: listener.listen,
    async close() {
      await listener.close();
      await pool.end().catch(() => undefined);
    },
  };
}

/** Pauses between attempts to listen again: 100 ms, doubling, at most 5 s. */
const LISTEN_RETRY_MS = { first: 100, max: 5_000 };

/**
 * LISTEN needs a connection of its own that lives as long as the server. Exactly one
 * is open at a time; when it is lost (the database restarts, the network drops) a
 * new one is made, again and again with growing pauses, and listens to every channel
 * anew; then the channels' `onResumed` run, since notices sent meanwhile are gone.
 */
function createListener(url: string) {
  const handlers = new Map<string, Set<(payload: string) => void>>();
  const resumed = new Map<string, Set<() => void>>();
  let client: pg.Client | null = null;
  let connecting: Promise<void> | null = null;
  let retry: NodeJS.Timeout | null = null;
  let failures = 0;
  let lost = false;
  let closing = false;

  function scheduleRetry() {
    if (closing || retry) return;
    const wait = Math.min(LISTEN_RETRY_MS.max, LISTEN_RETRY_MS.first * 2 ** Math.min(failures, 10));
    retry = setTimeout(() => {
      retry = null;
      void connect();
    }, wait);
    retry.unref();
  }

  function drop(c: pg.Client) {
    if (client === c) {
      client = null;
      lost = true;
    }
    c.removeAllListeners('notification');
    c.end().catch(() => undefined);
    scheduleRetry();
  }

  function connect(): Promise<void> {
    if (connecting) return connecting;
    if (client || closing) return Promise.resolve();
    connecting = (async () => {
      // keep-alive probes find a peer that vanished without a word
      const c = new pg.Client({ connectionString: url, connectionTimeoutMillis: CONNECT_TIMEOUT_MS, keepAlive: true });
      let gone = false;
      const onGone = () => {
        if (gone) return;
        gone = true;
        drop(c);
      };
      c.on('error', onGone);
      c.on('end', onGone);
      c.on('notification', (msg) => {
        for (const h of handlers.get(msg.channel) ?? []) h(msg.payload ?? '');
      });
      try {
        await c.connect();
        for (const channel of handlers.keys()) await c.query(`listen ${pg.escapeIdentifier(channel)}`);
      } catch {
        failures++;
        onGone();
        return;
      }
      if (gone) return;
      if (closing) {
        gone = true;
        await c.end().catch(() => undefined);
        return;
      }
      client = c;
      failures = 0;
      if (lost) {
        lost = false;
        for (const set of resumed.values()) for (const cb of set) cb();
      }
    })().finally(() => {
      connecting = null;
    });
    return connecting;
  }

  return {
    async listen(channel: string, onPayload: (payload: string) => void, onResumed?: () => void) {
      let set = handlers.get(channel);
      const fresh = !set;
      if (!set) handlers.set(channel, (set = new Set()));
      set.add(onPayload);
      if (onResumed) {
        let r = resumed.get(channel);
        if (!r) resumed.set(channel, (r = new Set()));
        r.add(onResumed);
      }
      if (!client) {
        await connect();
        if (!client) throw new Error('the database does not accept the listening connection');
      } else if (fresh) {
        // a failure here is the connection's, and its loss makes it listen anew
        await client.query(`listen ${pg.escapeIdentifier(channel)}`).catch(() => undefined);
      }
      return async () => {
        set.delete(onPayload);
        if (onResumed) resumed.get(channel)?.delete(onResumed);
        if (set.size === 0) {
          handlers.delete(channel);
          resumed.delete(channel);
          await client?.query(`unlisten ${pg.escapeIdentifier(channel)}`).catch(() => undefined);
        }
      };
    },
    async close() {
      closing = true;
      if (retry) clearTimeout(retry);
      await connecting?.catch(() => undefined);
      const c = client;
      client = null;
      await c?.end().catch(() => undefined);
    },
  };
}
