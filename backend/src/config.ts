import path from 'node:path';
import { StartupError } from './startup.ts';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** PostgreSQL connection string; absent: embedded PGlite under dataDir. */
  databaseUrl?: string;
  jwtSecret?: string;
  /** Sign-up leaves the account unconfirmed until its e-mail link is opened. */
  authConfirmEmail: boolean;
  /** E-mail addresses (lower case) whose accounts become administrators when created. */
  adminEmails: string[];
  /** Load the demo data into an empty database (npm start does, tests do not). */
  seed: boolean;
  /**
   * Proxies in front of the server that append to X-Forwarded-For (and set -Host and
   * -Proto); 0: none, those headers are not believed.
   */
  trustProxy: number;
  limits: RateLimits;
  /** The longest a REST statement may run. */
  statementTimeoutMs: number;
  /** The most rows a REST read answers (a range may ask for fewer). */
  restMaxRows: number;
  /** The most row changes that may wait for delivery to realtime subscribers. */
  realtimeMaxQueue: number;
  /** Realtime sockets one address may hold at once. */
  realtimeMaxSocketsPerAddress: number;
  /** Bytes of uploads one person may keep in storage. */
  storageUserQuotaBytes: number;
  /** Free bytes the storage folder's disk keeps: below them uploads are refused. */
  storageMinFreeBytes: number;
  /** Raw environment, for the optional settings of single modules. */
  env: NodeJS.ProcessEnv;
}

/** Attempts and writes the server takes from one address (or e-mail) before it answers 429. */
export interface RateLimits {
  /** Password sign-ins, sign-ups and verifications per address in AUTH_WINDOW_MS (each counted apart). */
  authPerAddress: number;
  /** Password sign-ins and sign-ups per e-mail address in AUTH_WINDOW_MS. */
  authPerEmail: number;
  /** Writes made with the public key (no account) per address per minute. */
  anonWrites: number;
  /** The largest body of such a write. */
  anonWriteBytes: number;
  /** The most rows one such insert may hold. */
  anonInsertRows: number;
  /** Bytes and rows such writes may bring from one address in a (UTC) day. */
  anonDailyBytes: number;
  anonDailyRows: number;
}

export const AUTH_WINDOW_MS = 5 * 60_000;
const MB = 1024 * 1024;
export const ANON_WRITE_WINDOW_MS = 60_000;

const root = path.resolve(import.meta.dirname, '..', '..');

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new StartupError(`The ${name} setting must be a whole number of at least ${min}, not "${raw}".`);
  return n;
}

const on = (v: string | undefined) => /^(1|true|on|yes)$/i.test(v ?? '');

/** TRUST_PROXY: off, on (one proxy), or the number of proxies in front. */
function proxyHops(raw: string | undefined): number {
  const v = raw?.trim() ?? '';
  if (v === '' || /^(0|false|off|no)$/i.test(v)) return 0;
  if (on(v)) return 1;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 10) {
    throw new StartupError(`The TRUST_PROXY setting must be off, on or the number of proxies in front (1 to 10), not "${v}".`);
  }
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartupError(`The PORT setting must be a whole number from 0 to 65535, not "${env.PORT}".`);
  }
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR || path.join(root, '.data')),
    distDir: path.resolve(env.DIST_DIR || path.join(root, 'dist')),
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    authConfirmEmail: on(env.AUTH_CONFIRM_EMAIL),
    adminEmails: (env.ADMIN_EMAILS ?? '')
      .split(/[,;\s]+/)
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
    seed: env.SEED !== '0',
    trustProxy: proxyHops(env.TRUST_PROXY),
    limits: {
      authPerAddress: wholeNumber(env, 'AUTH_RATE_LIMIT', 30, 1),
      authPerEmail: wholeNumber(env, 'AUTH_EMAIL_RATE_LIMIT', 10, 1),
      anonWrites: wholeNumber(env, 'ANON_WRITE_RATE_LIMIT', 120, 1),
      anonWriteBytes: wholeNumber(env, 'ANON_WRITE_MAX_BYTES', 1024 * 1024, 1024),
      anonInsertRows: wholeNumber(env, 'ANON_INSERT_MAX_ROWS', 50, 1),
      anonDailyBytes: wholeNumber(env, 'ANON_DAILY_MAX_MB', 20, 1) * MB,
      anonDailyRows: wholeNumber(env, 'ANON_DAILY_MAX_ROWS', 10_000, 1),
    },
    statementTimeoutMs: wholeNumber(env, 'STATEMENT_TIMEOUT_MS', 8000, 100),
    restMaxRows: wholeNumber(env, 'REST_MAX_ROWS', 1000, 1),
    realtimeMaxQueue: wholeNumber(env, 'REALTIME_MAX_QUEUE', 20_000, 10),
    realtimeMaxSocketsPerAddress: wholeNumber(env, 'REALTIME_MAX_SOCKETS_PER_ADDRESS', 50, 1),
    storageUserQuotaBytes: wholeNumber(env, 'STORAGE_USER_QUOTA_MB', 500, 1) * MB,
    storageMinFreeBytes: wholeNumber(env, 'STORAGE_MIN_FREE_MB', 200, 0) * MB,
    env,
  };
}
