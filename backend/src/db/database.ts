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

export type Queryable = Pick<pg.PoolClient, 'query'>;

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
  /** Subscribes to NOTIFY on a channel; resolves to the unsubscribe function. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
  /** The embedded instance, when there is one (tests dump and clone it). */
  readonly lite?: PGlite;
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
  try {
    await client.query(setup ? `begin; ${setup}` : 'begin');
    const result = await fn(client);
    await client.query('commit');
    return result;
  } catch (err) {
    await client.query('rollback').catch(() => undefined);
    throw err;
  } finally {
    client.release();
  }
}

async function openPglite(opts: OpenOptions): Promise<Database> {
  if (opts.dataDir) fs.mkdirSync(opts.dataDir, { recursive: true });
  const lite = await PGlite.create({
    dataDir: opts.dataDir,
    loadDataDir: opts.loadDataDir,
    extensions: PGLITE_EXTENSIONS,
  });
  const pool = new pg.Pool(createPgConfig(lite) as unknown as pg.PoolConfig);
  pool.on('error', () => undefined);
  return {
    kind: 'pglite',
    pool,
    lite,
    query: (text, params) => pool.query(text, params as unknown[]),
    transaction: (fn, setup) => runTransaction(pool, fn, setup),
    async listen(channel, onPayload) {
      const stop = await lite.listen(channel, onPayload);
      return async () => {
        await stop().catch(() => undefined);
      };
    },
    async close() {
      await pool.end().catch(() => undefined);
      await lite.close().catch(() => undefined);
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
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  pool.on('error', () => undefined);

  // LISTEN needs a connection of its own that lives as long as the server.
  const handlers = new Map<string, Set<(payload: string) => void>>();
  let listener: pg.Client | null = null;
  let closing = false;

  async function connectListener(): Promise<pg.Client> {
    const client = new pg.Client({ connectionString: url });
    client.on('notification', (msg) => {
      for (const h of handlers.get(msg.channel) ?? []) h(msg.payload ?? '');
    });
    client.on('error', () => {
      listener = null;
      if (!closing) setTimeout(() => void ensureListener().catch(() => undefined), 500);
    });
    await client.connect();
    for (const channel of handlers.keys()) await client.query(`listen ${pg.escapeIdentifier(channel)}`);
    return client;
  }
  async function ensureListener(): Promise<pg.Client> {
    if (!listener) listener = await connectListener();
    return listener;
  }

  return {
    kind: 'postgres',
    pool,
    query: (text, params) => pool.query(text, params as unknown[]),
    transaction: (fn, setup) => runTransaction(pool, fn, setup),
    async listen(channel, onPayload) {
      let set = handlers.get(channel);
      const fresh = !set;
      if (!set) handlers.set(channel, (set = new Set()));
      set.add(onPayload);
      const client = await ensureListener();
      if (fresh) await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      return async () => {
        set.delete(onPayload);
        if (set.size === 0) {
          handlers.delete(channel);
          await listener?.query(`unlisten ${pg.escapeIdentifier(channel)}`).catch(() => undefined);
        }
      };
    },
    async close() {
      closing = true;
      await listener?.end().catch(() => undefined);
      await pool.end().catch(() => undefined);
    },
  };
}
