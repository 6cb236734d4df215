import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { loadConfig } from '../config.ts';
import { startServer, type RunningServer } from '../server.ts';
import type { Database } from '../db/database.ts';
import { openTestDatabase, type DbKind } from './db.ts';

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
  /** A client acting as the given user id, by a token signed directly. */
  asUser(userId: string, extraClaims?: Record<string, unknown>): Promise<SupabaseClient>;
  close(): Promise<void>;
}

export function nodeClient(url: string, key: string, accessToken?: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined,
    ...(accessToken ? { accessToken: async () => accessToken } : {}),
  });
}

/** The whole server on a database of its own (one per test file), on a free port. */
export async function startTestServer(kind: DbKind = 'pglite', env: Record<string, string> = {}): Promise<TestServer> {
  const db = await openTestDatabase(kind);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-test-'));
  const config = {
    ...loadConfig({ ...env }),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    seed: false,
    jwtSecret: crypto.randomBytes(32).toString('hex'),
  };
  const server = await startServer(config, { db });
  const url = `http://127.0.0.1:${server.port}`;
  const { anonKey, serviceKey } = server.ctx.keys;
  const clients: SupabaseClient[] = [];
  const track = (c: SupabaseClient) => (clients.push(c), c);
  return {
    kind,
    url,
    db,
    server,
    anonKey,
    serviceKey,
    anon: () => track(nodeClient(url, anonKey)),
    service: () => track(nodeClient(url, serviceKey)),
    async asUser(userId, extraClaims = {}) {
      const token = await server.ctx.keys.sign({
        role: 'authenticated',
        sub: userId,
        aud: 'authenticated',
        exp: Math.floor(Date.now() / 1000) + 3600,
        ...extraClaims,
      });
      return track(nodeClient(url, anonKey, token));
    },
    async close() {
      for (const c of clients) await c.removeAllChannels().catch(() => undefined);
      await server.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
