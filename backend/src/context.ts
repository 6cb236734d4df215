import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/database.ts';
import type { KeySet } from './auth/jwt.ts';
import type { Limits } from './http/limits.ts';

/** What every part of the server shares. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  keys: KeySet;
  /** The server's rate limits (per address, per e-mail). */
  limits: Limits;
}

/** One API area mounted under a path prefix ("/rest/v1/", "/auth/v1/", …). */
export interface ApiRoute {
  prefix: string;
  /** `subpath` is the rest of the path after the prefix, without a leading slash. */
  handle(req: IncomingMessage, res: ServerResponse, subpath: string, url: URL): Promise<void>;
}
