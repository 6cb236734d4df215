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
    if (!this.tryTake(key, now)) throw this.refusal(key, now);
  }

  /** Takes one for the key when there is one; false when the key's bucket is empty. */
  tryTake(key: string, now = Date.now()): boolean {
    const tokens = this.tokens(key, now);
    this.touch(key, { tokens: tokens < 1 ? tokens : tokens - 1, at: now });
    return tokens >= 1;
  }

  /** Throws `RateLimited` when the key's bucket is empty, taking nothing. */
  check(key: string, now = Date.now()): void {
    if (this.tokens(key, now) < 1) throw this.refusal(key, now);
  }

  private tokens(key: string, now: number): number {
    const b = this.buckets.get(key);
    return b ? Math.min(this.limit, b.tokens + (now - b.at) * (this.limit / this.windowMs)) : this.limit;
  }

  private refusal(key: string, now: number): RateLimited {
    const perMs = this.limit / this.windowMs;
    return new RateLimited(Math.max(1, Math.ceil((1 - this.tokens(key, now)) / perMs / 1000)));
  }

  private touch(key: string, b: { tokens: number; at: number }) {
    this.buckets.delete(key);
    this.buckets.set(key, b);
    if (this.buckets.size > MAX_KEYS) this.buckets.delete(this.buckets.keys().next().value!);
  }
}

/**
 * Answers one after another, each `pauseMs` after the one before, per key: what waits
 * here comes back at a steady pace however many arrive at once. A caller asks `full`
 * first: with `maxWaiting` waiting for a key, a new request for it is to be refused
 * before any work, so the queue stays bounded and says nothing about the request.
 */
export class Slowdown {
  private readonly queues = new Map<string, { tail: Promise<void>; waiting: number }>();

  constructor(
    readonly pauseMs: number,
    readonly maxWaiting = 1000,
  ) {}

  /** Throws `RateLimited` while `maxWaiting` wait for the key. */
  checkRoom(key: string): void {
    const waiting = this.queues.get(key)?.waiting ?? 0;
    if (waiting >= this.maxWaiting) throw new RateLimited(Math.ceil((waiting * this.pauseMs) / 1000));
  }

  wait(key: string): Promise<void> {
    const q = this.queues.get(key) ?? { tail: Promise.resolve(), waiting: 0 };
    q.waiting++;
    const turn = q.tail.then(() => new Promise<void>((r) => setTimeout(r, this.pauseMs)));
    q.tail = turn;
    this.queues.set(key, q);
    void turn.then(() => {
      if (--q.waiting === 0 && this.queues.get(key) === q) this.queues.delete(key);
    });
    if (this.queues.size > MAX_KEYS) this.queues.delete(this.queues.keys().next().value!);
    return turn;
  }
}

/**
 * Bytes and rows taken per key in one UTC calendar day (writes without an account, per
 * address): past either bound the key is refused until the day is over.
 */
export class DailyQuota {
  private readonly used = new Map<string, { day: string; bytes: number; rows: number }>();

  constructor(
    readonly maxBytes: number,
    readonly maxRows: number,
  ) {}

  /** Takes `bytes` and `rows` for the key, or throws `RateLimited` until the next day (taking nothing). */
  take(key: string, bytes: number, rows: number, now = Date.now()): void {
    const day = new Date(now).toISOString().slice(0, 10);
    const u = this.used.get(key);
    const today = u && u.day === day ? u : { day, bytes: 0, rows: 0 };
    if (today.bytes + bytes > this.maxBytes || today.rows + rows > this.maxRows) {
      const midnight = Date.parse(day + 'T00:00:00Z') + 86_400_000;
      throw new RateLimited(Math.max(1, Math.ceil((midnight - now) / 1000)));
    }
    this.used.delete(key);
    this.used.set(key, { day, bytes: today.bytes + bytes, rows: today.rows + rows });
    if (this.used.size > MAX_KEYS) this.used.delete(this.used.keys().next().value!);
  }
}

/** How long a wrong password waits once its e-mail's failures are used up. */
export const WRONG_PASSWORD_PAUSE_MS = 2000;

/** The limits of one running server. */
export interface Limits {
  /** Password sign-in, sign-up and verification, each per address; sign-up also per e-mail. */
  signInByAddress: RateLimiter;
  signUpByAddress: RateLimiter;
  verifyByAddress: RateLimiter;
  authByEmail: RateLimiter;
  /**
   * Wrong passwords: per e-mail and address (an empty bucket refuses that address's
   * next tries for the e-mail unread), and per e-mail from anywhere (an empty bucket
   * slows the wrong ones down; a right password always gets in).
   */
  wrongPasswords: RateLimiter;
  wrongPasswordsByEmail: RateLimiter;
  wrongPasswordPause: Slowdown;
  /** Writes made without an account, per address. */
  anonWrites: RateLimiter;
  anonWriteBytes: number;
  /** The rows one such insert may hold. */
  anonInsertRows: number;
  /** What such writes may bring per address in a day. */
  anonDaily: DailyQuota;
}

export function createLimits(config: ServerConfig): Limits {
  const { limits } = config;
  return {
    signInByAddress: new RateLimiter(limits.authPerAddress, AUTH_WINDOW_MS),
    signUpByAddress: new RateLimiter(limits.authPerAddress, AUTH_WINDOW_MS),
    verifyByAddress: new RateLimiter(limits.authPerAddress, AUTH_WINDOW_MS),
    authByEmail: new RateLimiter(limits.authPerEmail, AUTH_WINDOW_MS),
    wrongPasswords: new RateLimiter(limits.authPerEmail, AUTH_WINDOW_MS),
    wrongPasswordsByEmail: new RateLimiter(limits.authPerEmail, AUTH_WINDOW_MS),
    wrongPasswordPause: new Slowdown(WRONG_PASSWORD_PAUSE_MS),
    anonWrites: new RateLimiter(limits.anonWrites, ANON_WRITE_WINDOW_MS),
    anonWriteBytes: limits.anonWriteBytes,
    anonInsertRows: limits.anonInsertRows,
    anonDaily: new DailyQuota(limits.anonDailyBytes, limits.anonDailyRows),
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
