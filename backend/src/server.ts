import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createStaticHandler } from './http/static.ts';
import { applyCors } from './http/cors.ts';
import type { ServerConfig } from './config.ts';
import type { ApiRoute, AppContext } from './context.ts';
import { openDatabase, type Database } from './db/database.ts';
import { migrate } from './db/migrate.ts';
import { createKeySet, loadJwtSecret } from './auth/jwt.ts';
import { startJobRunner } from './jobs/runner.ts';
import { createRestRoute } from './rest/index.ts';
import { createAuthRoute } from './auth/handler.ts';
import { runSeeds } from './seed/index.ts';
import { createRealtime } from './realtime/index.ts';
import { createStorageRoute } from './storage/index.ts';
import { createFunctionsRoute } from './functions/index.ts';

export interface RunningServer {
  url: string;
  port: number;
  ctx: AppContext;
  close(): Promise<void>;
}

export interface StartOptions {
  /** An already open (and migrated) database; the server then does not close it. */
  db?: Database;
}

function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The client's deployment settings, written into the host page. */
export function hostPageSettings(anonKey: string, env: NodeJS.ProcessEnv): string {
  const tags = [`<meta name="kelo-anon-key" content="${escapeAttr(anonKey)}" />`];
  const notoImageBase = env.NOTO_IMAGE_BASE?.trim();
  if (notoImageBase) tags.push(`<meta name="kelo-noto-image-base" content="${escapeAttr(notoImageBase)}" />`);
  return tags.join('\n    ');
}

export async function startServer(config: ServerConfig, opts: StartOptions = {}): Promise<RunningServer> {
  const ownDb = !opts.db;
  const db =
    opts.db ??
    (await openDatabase(config.databaseUrl ? { databaseUrl: config.databaseUrl } : { dataDir: path.join(config.dataDir, 'db') }));
  if (ownDb) await migrate(db);
  const keys = await createKeySet(loadJwtSecret(config.dataDir, config.jwtSecret));
  const ctx: AppContext = { config, db, keys };
  if (config.seed) await runSeeds(ctx);
  const jobs = startJobRunner(ctx);

  // API areas, each under its own prefix.
  const api: ApiRoute[] = [];
  api.push(createRestRoute(ctx), createAuthRoute(ctx));
  const realtime = createRealtime(ctx);
  await realtime.ready;
  api.push(realtime.route, createStorageRoute(ctx), createFunctionsRoute(ctx));

  const serveStatic = createStaticHandler({
    distDir: config.distDir,
    // The browser learns the public token from the page, so one build runs anywhere.
    transformIndex: (html) => html.replace('<!--kelo-config-->', hostPageSettings(keys.anonKey, config.env)),
  });

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    const done = (p: Promise<void>) =>
      p.catch((err) => {
        console.error('request failed', req.method, pathname, err);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: '500', message: 'Internal error', details: null, hint: null }));
      });

    if (pathname === '/health') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ status: 'ok' }));
      return;
    }
    const route = api.find((r) => pathname.startsWith(r.prefix));
    if (route) {
      applyCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      done(route.handle(req, res, pathname.slice(route.prefix.length), url));
      return;
    }
    done(serveStatic(req, res, pathname));
  });

  server.on('upgrade', (req, socket, head) => {
    if (!realtime.upgrade(req, socket, head)) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    ctx,
    close: async () => {
      await jobs.stop();
      await realtime.close();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
      if (ownDb) await db.close();
    },
  };
}
