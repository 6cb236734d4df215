import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll } from 'vitest';
import { loadConfig } from '../config.ts';
import { startServer, type RunningServer, type StartOptions } from '../server.ts';
import type { Database } from '../db/database.ts';
import { openTestDatabase, type DbKind } from './db.ts';
import { nodeClient } from './client.ts';

export { nodeClient };

export interface TestServer {
  kind: DbKind;
  url: string;
  db: Database;
  server: RunningServer;
  anonKey: string;
  serviceKey: string;
  /** A client with no session (the anon key). */
  anon(): SupabaseClient;
  /** A client using the service key (bypasses row-level security). */
  service(): SupabaseClient;
  /** A signed-in user's access token for the id, signed directly; it expires in `expiresIn` seconds (negative: already expired). */
  userToken(userId: string, expiresIn?: number, extraClaims?: Record<string, unknown>): Promise<string>;
  /** A client acting as the given user id, by a token signed directly. */
  asUser(userId: string, extraClaims?: Record<string, unknown>): Promise<SupabaseClient>;
  /**
   * Signs a new account up through the auth service (confirmed unless the server
   * was started with AUTH_CONFIRM_EMAIL) and signs it in: its id, its users row and
   * a client acting as it. `admin: true` makes it an administrator; `role` and
   * `isAdmin` set those columns of its row instead.
   */
  signUpUser(email?: string, password?: string, metadata?: Record<string, unknown>, opts?: { admin?: boolean; role?: string; isAdmin?: boolean }): Promise<SignedUpUser>;
  close(): Promise<void>;
}

export interface SignedUpUser {
  id: string;
  email: string;
  password: string;
  client: SupabaseClient;
  accessToken: string;
}

let userCounter = 0;

/**
 * The rate limits of a test server: high enough that no test meets them by accident
 * (every test runs from one address); a test of the limits sets its own. Nor do
 * uploads depend on the free space of the machine's disk.
 */
export const TEST_LIMITS = {
  AUTH_RATE_LIMIT: '100000',
  AUTH_EMAIL_RATE_LIMIT: '100000',
  ANON_WRITE_RATE_LIMIT: '100000',
  ANON_DAILY_MAX_MB: '100000',
  ANON_DAILY_MAX_ROWS: '100000000',
  STORAGE_MIN_FREE_MB: '0',
};


/** The whole server on a database of its own (one per test file), on a free port. */
export async function startTestServer(kind: DbKind = 'pglite', env: Record<string, string> = {}, options: Pick<StartOptions, 'functions'> = {}): Promise<TestServer> {
  const db = await openTestDatabase(kind);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-test-'));
  const config = {
    ...loadConfig({ ...TEST_LIMITS, ...env }),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    seed: false,
    jwtSecret: crypto.randomBytes(32).toString('hex'),
  };
  const server = await startServer(config, { ...options, db });
  const url = `http://127.0.0.1:${server.port}`;
  const { anonKey, serviceKey } = server.ctx.keys;
  const clients: SupabaseClient[] = [];
  const track = (c: SupabaseClient) => (clients.push(c), c);
  const userToken = (userId: string, expiresIn = 3600, extraClaims: Record<string, unknown> = {}) =>
    server.ctx.keys.sign({ role: 'authenticated', sub: userId, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + expiresIn, ...extraClaims });
  return {
    kind,
    url,
    db,
    server,
    anonKey,
    serviceKey,
    anon: () => track(nodeClient(url, anonKey)),
    service: () => track(nodeClient(url, serviceKey)),
    userToken,
    async asUser(userId, extraClaims = {}) {
      return track(nodeClient(url, anonKey, await userToken(userId, 3600, extraClaims)));
    },
    async signUpUser(email, password = 'secret-pass-1', metadata = { name: 'Тест' }, opts = {}) {
      const address = email ?? `user${++userCounter}-${crypto.randomBytes(4).toString('hex')}@test.local`;
      const { createAccount } = await import('../auth/service.ts');
      const account = await createAccount(server.ctx, { email: address, password, metadata, confirmed: true });
      if (opts.admin) {
        await db.query(`update public.users set role = 'administrator', is_admin = true where id = $1`, [account.id]);
      } else if (opts.role !== undefined || opts.isAdmin !== undefined) {
        await db.query(`update public.users set role = coalesce($2, role), is_admin = coalesce($3, is_admin) where id = $1`, [account.id, opts.role ?? null, opts.isAdmin ?? null]);
      }
      const client = track(nodeClient(url, anonKey));
      const { data, error } = await client.auth.signInWithPassword({ email: address, password });
      if (error || !data.session) throw new Error(`sign-in of ${address} failed: ${error?.message}`);
      return { id: account.id, email: address, password, client, accessToken: data.session.access_token };
    },
    async close() {
      for (const c of clients) await c.removeAllChannels().catch(() => undefined);
      await server.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * For the enclosing describe block: a test server started before its tests and closed
 * after them (after the block's own afterAll hooks). The object returned stands for the
 * running server; it may be used from the block's hooks and tests.
 */
export function useTestServer(kind: DbKind = 'pglite', env: Record<string, string> = {}, options: Pick<StartOptions, 'functions'> = {}): TestServer {
  let running: TestServer | undefined;
  // a database migrated from scratch (no prepared template) takes a while on a busy machine
  beforeAll(async () => {
    running = await startTestServer(kind, env, options);
  }, 120_000);
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return new Proxy({} as TestServer, {
    get(_, key) {
      if (!running) throw new Error('the test server runs only between the block\'s beforeAll and afterAll');
      return Reflect.get(running, key);
    },
  });
}

/** Callers that hold no service key, for tables of what each may do: signed out, a user, an administrator. */
export const keylessCallers: [string, (t: TestServer) => Promise<SupabaseClient>][] = [
  ['anon', async (t) => t.anon()],
  ['a user', async (t) => (await t.signUpUser()).client],
  ['an administrator', async (t) => (await t.signUpUser(undefined, undefined, undefined, { admin: true })).client],
];
