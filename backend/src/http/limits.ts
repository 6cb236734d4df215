import type { IncomingMessage } from 'node:http';
import type { ServerConfig } from '../config.ts';
import { ANON_WRITE_WINDOW_MS, AUTH_WINDOW_MS } from '../config.ts';
import { header } from './reply.ts';

/**
 * Refused for going over a rate limit: each area answers it as its own 429, and the
 * answer carries `Retry-After` (see `areaRoute`).
 */
export class RateLimited extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super(`rate limit reached: retry in ${retryAfterSeconds} s`);
  }
}

/** Buckets kept at most; the longest unused ones go first (an address that keeps coming keeps its count). */
const MAX_KEYS = 100_000;

/**
 * `limit` takes per key in `windowMs`, refilled evenly (a token bucket): a burst of
 * `limit` passes, then one per windowMs / limit.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Takes one for the key, or throws `RateLimited` with the seconds until one is there. */
  take(key: string, now = Date.now()): void {
    const perMs = this.limit / this.windowMs;
    const b = this.buckets.get(key);
    const tokens = b ? Math.min(this.limit, b.tokens + (now - b.at) * perMs) : this.limit;
    if (tokens < 1) {
      this.touch(key, { tokens, at: now });
      throw new RateLimited(Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)));
    }
    this.touch(key, { tokens: tokens - 1, at: now });
  }

  private touch(key: string, b: { tokens: number; at: number }) {
    this.buckets.delete(key);
    this.buckets.set(key, b);
    if (this.buckets.size > MAX_KEYS) this.buckets.delete(this.buckets.keys().next().value!);
  }
}

/** The limits of one running server. */
export interface Limits {
  /** Password sign-in, sign-up and verification, each per address; sign-in and sign-up also per e-mail. */
  signInByAddress: RateLimiter;
  signUpByAddress: RateLimiter;
  verifyByAddress: RateLimiter;
  authByEmail: RateLimiter;
  /** Writes made without an account, per address. */
  anonWrites: RateLimiter;
  anonWriteBytes: number;
}

export function createLimits(config: ServerConfig): Limits {
  const { limits } = config;
  return {
    signInByAddress: new RateLimiter(limits.authPerAddress, AUTH_WINDOW_MS),
    signUpByAddress: new RateLimiter(limits.authPerAddress, AUTH_WINDOW_MS),
    verifyByAddress: new RateLimiter(limits.authPerAddress, AUTH_WINDOW_MS),
    authByEmail: new RateLimiter(limits.authPerEmail, AUTH_WINDOW_MS),
    anonWrites: new RateLimiter(limits.anonWrites, ANON_WRITE_WINDOW_MS),
    anonWriteBytes: limits.anonWriteBytes,
  };
}

/**
 * The entry of a forwarding header that the trusted proxies wrote: each proxy appends
 * the address it saw, so with `hops` proxies in front the caller is the entry `hops`
 * from the right (what a caller writes into the header itself stays to the left).
 */
function forwardedEntry(req: IncomingMessage, name: string, hops: number): string | undefined {
  const raw = req.headers[name];
  const entries = (Array.isArray(raw) ? raw.join(',') : (raw ?? ''))
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  if (entries.length === 0) return undefined;
  return entries[Math.max(0, entries.length - hops)];
}

/**
 * The caller's address: the peer of the connection, or with TRUST_PROXY (the number of
 * proxies in front) the X-Forwarded-For entry the nearest trusted proxy's chain added.
 */
export function clientAddress(req: IncomingMessage, trustProxy: number): string {
  if (trustProxy > 0) {
    const forwarded = forwardedEntry(req, 'x-forwarded-for', trustProxy);
    if (forwarded) return forwarded;
  }
  return (req.socket.remoteAddress ?? 'unknown').replace(/^::ffff:/, '');
}

/** A host name or address with an optional port, nothing more. */
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The address and scheme the caller reached the server by, for links back to it:
 * Host, or with TRUST_PROXY the proxy's X-Forwarded-Host and X-Forwarded-Proto. A host
 * that is not a plain host name or address gives "localhost".
 */
export function publicOrigin(req: IncomingMessage, trustProxy: number): string {
  const given = (trustProxy > 0 ? forwardedEntry(req, 'x-forwarded-host', trustProxy) : undefined) || header(req, 'host') || '';
  const host = HOST.test(given) ? given : 'localhost';
  const proto = (trustProxy > 0 ? forwardedEntry(req, 'x-forwarded-proto', trustProxy) : undefined) || 'http';
  return `${proto === 'https' ? 'https' : 'http'}://${host}`;
}
