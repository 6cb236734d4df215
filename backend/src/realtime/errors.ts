import { TokenError } from '../auth/jwt.ts';
import { BodyError } from '../http/body.ts';
import { KindError, type ErrorKinds } from '../http/errors.ts';

/** The errors of the realtime HTTP endpoint, in one list; answered as `{message}`. */
const KINDS = {
  invalid_request: { status: 400, code: 'invalid_request' },
  unauthorized: { status: 401, code: 'unauthorized' },
  forbidden: { status: 403, code: 'forbidden' },
  not_found: { status: 404, code: 'not_found' },
  too_large: { status: 413, code: 'too_large' },
} satisfies ErrorKinds<string>;

export class RealtimeHttpError extends KindError<keyof typeof KINDS> {
  constructor(kind: keyof typeof KINDS, message: string) {
    super(KINDS, kind, message);
  }

  body() {
    return { message: this.message };
  }
}

/** The one place where anything thrown in the endpoint becomes its error (null: a fault of ours). */
export function toRealtimeHttpError(err: unknown): RealtimeHttpError | null {
  if (err instanceof RealtimeHttpError) return err;
  if (err instanceof TokenError) return new RealtimeHttpError('unauthorized', 'Invalid token');
  if (err instanceof BodyError) return new RealtimeHttpError(err.kind === 'too_large' ? 'too_large' : 'invalid_request', err.kind === 'too_large' ? 'The payload is too large' : 'Invalid JSON body');
  if (err instanceof URIError) return new RealtimeHttpError('invalid_request', 'Malformed address');
  return null;
}
