import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context.ts';
import type { Claims } from '../db/claims.ts';
import { TokenError } from './jwt.ts';

/** Why a request's token was refused. */
export class RequestAuthError extends Error {
  constructor(
    message: string,
    readonly reason: 'missing' | 'expired' | 'invalid',
  ) {
    super(message);
  }
}

function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : undefined;
}

/**
 * The verified claims of a request: the bearer token, else the `apikey` header.
 * A request with neither, or with a token that fails verification, is refused.
 */
export async function requestClaims(ctx: AppContext, req: IncomingMessage): Promise<Claims> {
  const apikey = typeof req.headers.apikey === 'string' ? req.headers.apikey : undefined;
  const token = bearer(req) ?? apikey;
  if (!token) throw new RequestAuthError('No API key found in request', 'missing');
  try {
    return await ctx.keys.verify(token);
  } catch (err) {
    if (err instanceof TokenError) throw new RequestAuthError(err.reason === 'expired' ? 'JWT expired' : 'Invalid JWT', err.reason);
    throw err;
  }
}
