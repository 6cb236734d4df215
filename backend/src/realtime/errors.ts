import { TokenError } from '../auth/jwt.ts';
import { BodyError } from '../http/body.ts';
import { KindError, type ErrorKinds } from '../http/errors.ts';

/** The errors of the realtime HTTP endpoint, in one list; answered as `{message}`. */
const KINDS = {
  invalid_request: { status: 400, code: 'invalid_request' },
  unauthorized: { status: 401, code: 'unauthorized' },
  not_found: { status: 404, code: 'not_found' },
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
  if (err instanceof BodyError) return new RealtimeHttpError('invalid_request', 'Invalid JSON body');
  return null;
}
