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
  /** Raw environment, for the optional settings of single modules. */
  env: NodeJS.ProcessEnv;
}

const root = path.resolve(import.meta.dirname, '..', '..');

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
    authConfirmEmail: /^(1|true|on|yes)$/i.test(env.AUTH_CONFIRM_EMAIL ?? ''),
    adminEmails: (env.ADMIN_EMAILS ?? '')
      .split(/[,;\s]+/)
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
    seed: env.SEED !== '0',
    env,
  };
}
