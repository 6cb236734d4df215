import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context.ts';
import type { Claims } from '../db/claims.ts';
import { bearerToken, header } from '../http/reply.ts';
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

/**
 * The verified claims of a request: the bearer token, else the `apikey` header.
 * A request with neither, or with a token that fails verification, is refused.
 */
export async function requestClaims(ctx: AppContext, req: IncomingMessage): Promise<Claims> {
  const token = bearerToken(req) ?? header(req, 'apikey');
  if (!token) throw new RequestAuthError('No API key found in request', 'missing');
  try {
    return await ctx.keys.verify(token);
  } catch (err) {
    if (err instanceof TokenError) throw new RequestAuthError(err.reason === 'expired' ? 'JWT expired' : 'Invalid JWT', err.reason);
    throw err;
  }
}
