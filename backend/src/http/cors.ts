import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOW_HEADERS =
  'apikey, authorization, content-type, x-client-info, accept-profile, content-profile, prefer, x-upsert, x-supabase-api-version, x-retry-count, range, cache-control';

/** CORS for the API: any origin may call it with the client's own headers. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('access-control-allow-origin', origin ?? '*');
  if (origin) res.setHeader('vary', 'Origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS');
  res.setHeader('access-control-allow-headers', ALLOW_HEADERS);
  res.setHeader('access-control-expose-headers', 'content-range, content-profile, x-supabase-api-version, x-relay-error, content-type');
  res.setHeader('access-control-max-age', '86400');
}
