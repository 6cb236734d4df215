import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { Claims } from '../db/claims.ts';

export interface KeySet {
  /** The public token: role "anon", safe to hand to browsers. */
  anonKey: string;
  /** role "service_role": bypasses row-level security; never leaves the server. */
  serviceKey: string;
  sign(claims: Claims & { exp: number }): Promise<string>;
  /** Verifies signature (HS256 only) and expiry; throws `TokenError` otherwise. */
  verify(token: string): Promise<Claims>;
}

export class TokenError extends Error {
  constructor(
    message: string,
    readonly reason: 'expired' | 'invalid',
  ) {
    super(message);
  }
}

/** JWT_SECRET, else a secret generated once and kept (owner-only) in the data folder. */
export function loadJwtSecret(dataDir: string, fromEnv = process.env.JWT_SECRET): string {
  if (fromEnv) return fromEnv;
  const file = path.join(dataDir, 'jwt-secret');
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  } catch {
    // first start
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = crypto.randomBytes(48).toString('base64url');
  fs.writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

const CACHE_LIMIT = 5000;
const CACHE_TTL_MS = 60_000;

export async function createKeySet(secret: string): Promise<KeySet> {
  const key = new TextEncoder().encode(secret);
  const cache = new Map<string, { claims: Claims; until: number }>();

  const sign = (claims: Claims & { exp?: number }, issuedAt?: number) =>
    new SignJWT({ ...claims }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt(issuedAt).sign(key);

  // The public keys carry an expiry far ahead and a fixed issue time, so they stay
  // the same across restarts for one secret.
  const longLived = Math.floor(Date.UTC(2100, 0, 1) / 1000);
  const issued = Math.floor(Date.UTC(2026, 0, 1) / 1000);
  const anonKey = await sign({ role: 'anon', iss: 'kelo', exp: longLived }, issued);
  const serviceKey = await sign({ role: 'service_role', iss: 'kelo', exp: longLived }, issued);

  return {
    anonKey,
    serviceKey,
    sign: (claims) => sign(claims),
    async verify(token) {
      const now = Date.now();
      const hit = cache.get(token);
      if (hit && hit.until > now) {
        if (typeof hit.claims.exp === 'number' && hit.claims.exp * 1000 <= now) {
          throw new TokenError('JWT expired', 'expired');
        }
        return hit.claims;
      }
      let payload: Record<string, unknown>;
      try {
        ({ payload } = await jwtVerify(token, key, { algorithms: ['HS256'], requiredClaims: ['exp'] }));
      } catch (err) {
        if (err instanceof joseErrors.JWTExpired) throw new TokenError('JWT expired', 'expired');
        throw new TokenError('invalid JWT', 'invalid');
      }
      const role = payload.role;
      if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
        throw new TokenError('invalid JWT role', 'invalid');
      }
      if (role === 'authenticated' && typeof payload.sub !== 'string') throw new TokenError('invalid JWT subject', 'invalid');
      const claims = payload as Claims;
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(token, { claims, until: now + CACHE_TTL_MS });
      return claims;
    },
  };
}
