import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createStaticHandler } from './http/static.ts';
import { applyCors } from './http/cors.ts';
import { originOf, pagePolicy } from './http/csp.ts';
import { createLimits, publicOrigin } from './http/limits.ts';
import type { ServerConfig } from './config.ts';
import type { ApiRoute, AppContext } from './context.ts';
import { DatabaseUnavailable, openDatabase, type Database } from './db/database.ts';
import { migrate } from './db/migrate.ts';
import { createKeySet, loadJwtSecret } from './auth/jwt.ts';
import { startJobRunner, type JobRunner } from './jobs/runner.ts';
import { createRestRoute } from './rest/index.ts';
import { createAuthRoute } from './auth/handler.ts';
import { runSeeds } from './seed/index.ts';
import { createRealtime, type Realtime } from './realtime/index.ts';
import { createStorageRoute } from './storage/index.ts';
import { createFunctionRegistry, createFunctionsRoute, type LoadedFunction } from './functions/index.ts';
import { FUNCTIONS } from './functions/registry.ts';
import { sendEmpty } from './http/reply.ts';
import { listenFailure } from './startup.ts';
import { VK_RETURN_PAGE_PATH, vkSettings } from './vk/settings.ts';
import { createLocalVkRoute } from './vk/local.ts';

export interface RunningServer {
  url: string;
  port: number;
  ctx: AppContext;
  realtime: Realtime;
  close(): Promise<void>;
}

export interface StartOptions {
  /** An already open (and migrated) database; the server then does not close it. */
  db?: Database;
  /** Folder of the migrations (tests give a copy); default backend/migrations. */
  migrationsDir?: string;
  /** Functions served besides the registered ones (tests try the handler kit through them). */
  functions?: Record<string, LoadedFunction>;
}

function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Errors of a database that is not there (stopped, restarting, out of reach), as opposed to faults of ours. */
function databaseAway(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  const message = err instanceof Error ? err.message : '';
  return (
    ['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', '57P01', '57P02', '57P03'].includes(String(code)) ||
    /Connection terminated|not queryable|timeout exceeded when trying to connect/i.test(message)
  );
}

/** How long /health waits for the database's answer. */
const HEALTH_WAIT_MS = 3_000;

/** Whether the database answers now: not being opened again, and a trivial query comes back in time. */
async function databaseHealth(db: Database): Promise<{ ok: boolean; reason?: string }> {
  const away = db.unavailable();
  if (away) return { ok: false, reason: away.message };
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      db.query('select 1'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer within ${HEALTH_WAIT_MS / 1000} s`)), HEALTH_WAIT_MS))),
    ]);
    return { ok: true };
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : String(err) };
  } finally {
    clearTimeout(timer);
  }
}

/** The client's deployment settings, written into the host page. */
export function hostPageSettings(anonKey: string, env: NodeJS.ProcessEnv): string {
  const meta = (name: string, value: string) => `<meta name="${name}" content="${escapeAttr(value)}" />`;
  const tags = [meta('kelo-anon-key', anonKey)];
  const notoImageBase = env.NOTO_IMAGE_BASE?.trim();
  if (notoImageBase) tags.push(meta('kelo-noto-image-base', notoImageBase));
  const nominatimBase = env.NOMINATIM_BASE?.trim();
  if (nominatimBase) tags.push(meta('kelo-nominatim-base', nominatimBase));
  // the VK ID application: the real one when configured, else this server's stand-in
  const vk = vkSettings(env);
  if (vk.mode !== 'off') {
    tags.push(meta('kelo-vk-app-id', vk.appId), meta('kelo-vk-authorize-url', vk.authorizeUrl), meta('kelo-vk-return-page-url', vk.returnPageUrl));
  }
  return tags.join('\n    ');
}

/** Opens the port first, so a port in use is told before any database is made. */
function listen(server: http.Server, config: ServerConfig): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => reject(listenFailure(err, config.host, config.port));
    server.once('error', onError);
    server.listen(config.port, config.host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Starts the whole server. The port is taken first and every request waits until
 * the database is open, migrated and seeded; a reason not to start (port in use, a
 * database out of reach, a changed migration) rejects with a `StartupError`.
 */
export async function startServer(config: ServerConfig, opts: StartOptions = {}): Promise<RunningServer> {
  let app: http.RequestListener | null = null;
  let realtime: Realtime | undefined;
  const waiting: [IncomingMessage, ServerResponse][] = [];
  const server = http.createServer((req, res) => (app ? app(req, res) : waiting.push([req, res])));
  // a socket that comes before the realtime server is up is refused; the client retries
  server.on('upgrade', (req, socket, head) => {
    if (!realtime || !realtime.upgrade(req, socket, head)) socket.destroy();
  });
  const port = await listen(server, config);

  const ownDb = !opts.db;
  let db: Database | undefined = opts.db;
  let jobs: JobRunner | undefined;
  try {
    db ??= await openDatabase(config.databaseUrl ? { databaseUrl: config.databaseUrl } : { dataDir: path.join(config.dataDir, 'db') });
    if (ownDb) await migrate(db, opts.migrationsDir);
    const keys = await createKeySet(loadJwtSecret(config.dataDir, config.jwtSecret));
    const ctx: AppContext = { config, db, keys, limits: createLimits(config) };
    if (config.seed) await runSeeds(ctx);
    jobs = startJobRunner(ctx);

    // API areas, each under its own prefix.
    const rt = createRealtime(ctx);
    await rt.ready;
    realtime = rt;
    const api: ApiRoute[] = [createRestRoute(ctx), createAuthRoute(ctx), rt.route, createStorageRoute(ctx), createFunctionsRoute(ctx, createFunctionRegistry(FUNCTIONS, opts.functions))];
    if (vkSettings(config.env).mode === 'local') api.push(createLocalVkRoute(ctx));

    const imageOrigins = [originOf(config.env.NOTO_IMAGE_BASE)].filter((o): o is string => !!o);
    const connectOrigins = [originOf(config.env.NOMINATIM_BASE)].filter((o): o is string => !!o);
    const serveStatic = createStaticHandler({
      distDir: config.distDir,
      // the VK return page carries a sign-in code in its address: never kept by any cache
      neverStored: [VK_RETURN_PAGE_PATH, '/vk-callback.js'],
      // The browser learns the public token from the page, so one build runs anywhere.
      transformIndex: (html) => html.replace('<!--kelo-config-->', hostPageSettings(keys.anonKey, config.env)),
      pageHeaders: (html, req) => ({
        'content-security-policy': pagePolicy(html, { imageOrigins, connectOrigins, origin: publicOrigin(req, config.trustProxy) }),
      }),
    });

    app = (req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const pathname = url.pathname;
      const done = (p: Promise<void>) =>
        p.catch((err) => {
          if (err instanceof DatabaseUnavailable) {
            // said once by the database itself; each request is answered with its sentence
            if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
            res.end(JSON.stringify({ code: 'database_unavailable', message: err.message, details: null, hint: null }));
            return;
          }
          // the database away (a restart) fails every request alike: one line each is enough
          console.error('request failed', req.method, pathname, databaseAway(err) ? `(database unreachable: ${(err as Error).message})` : err);
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ code: '500', message: 'Internal error', details: null, hint: null }));
        });

      if (pathname === '/health') {
        // for a supervisor: the server answers, and says whether its database does
        void databaseHealth(ctx.db).then((health) => {
          res.writeHead(health.ok ? 200 : 503, { 'content-type': 'application/json', 'cache-control': 'no-store' });
          res.end(JSON.stringify(health.ok ? { status: 'ok', database: 'ok' } : { status: 'error', database: 'unavailable', reason: health.reason }));
        });
        return;
      }
      const route = api.find((r) => pathname.startsWith(r.prefix));
      if (route) {
        applyCors(req, res);
        if (req.method === 'OPTIONS') {
          sendEmpty(res, 204);
          return;
        }
        done(route.handle(req, res, pathname.slice(route.prefix.length), url));
        return;
      }
      done(serveStatic(req, res, pathname));
    };
    for (const [req, res] of waiting.splice(0)) app(req, res);

    return {
      url: `http://localhost:${port}`,
      port,
      ctx,
      realtime: rt,
      close: async () => {
        await jobs?.stop();
        await rt.close();
        await new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        });
        if (ownDb) await db?.close();
      },
    };
  } catch (err) {
    await jobs?.stop().catch(() => undefined);
    await realtime?.close().catch(() => undefined);
    for (const [, res] of waiting.splice(0)) res.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    if (ownDb) await db?.close().catch(() => undefined);
    throw err;
  }
}
