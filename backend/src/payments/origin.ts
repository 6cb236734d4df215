// The address this server is reached at, as the caller reached it: the base of the
// pages it hands out (its own card page).

import type { AppContext } from '../context.ts';

type Headers = Record<string, string | string[] | undefined>;

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)?.split(',')[0]?.trim() || undefined;
const HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

export function requestOrigin(ctx: AppContext, headers: Headers): string {
  const host = first(headers['x-forwarded-host']) ?? first(headers.host);
  const proto = first(headers['x-forwarded-proto']) === 'https' ? 'https' : 'http';
  if (host && HOST.test(host)) return `${proto}://${host}`;
  return `http://localhost:${ctx.config.port}`;
}
