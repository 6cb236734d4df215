// The address this server is reached at, as the caller reached it: the base of the
// pages it hands out (its own card page). The host is the request's own, checked to be
// a plain host name; a proxy's X-Forwarded-Host and -Proto count only with TRUST_PROXY.

import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context.ts';
import { publicOrigin } from '../http/limits.ts';

type Headers = Record<string, string | string[] | undefined>;

export function requestOrigin(ctx: AppContext, headers: Headers): string {
  return publicOrigin({ headers } as IncomingMessage, ctx.config.trustProxy);
}
