import { BodyError } from '../http/body.ts';
import { RateLimited } from '../http/limits.ts';
import { KindError, type ErrorKinds } from '../http/errors.ts';
import { DatabaseUnavailable } from '../db/database.ts';

/** Every error of the auth service: its status and the code the client reads, in one list. */
const KINDS = {
  validation_failed: { status: 400, code: 'validation_failed' },
  email_address_invalid: { status: 400, code: 'email_address_invalid' },
  invalid_body: { status: 400, code: 'validation_failed' },
  body_too_large: { status: 413, code: 'validation_failed' },
  invalid_signup_data: { status: 422, code: 'validation_failed' },
  weak_password: { status: 422, code: 'weak_password' },
  user_already_exists: { status: 422, code: 'user_already_exists' },
  email_exists: { status: 422, code: 'email_exists' },
  invalid_credentials: { status: 400, code: 'invalid_credentials' },
  email_not_confirmed: { status: 400, code: 'email_not_confirmed' },
  refresh_token_not_found: { status: 400, code: 'refresh_token_not_found' },
  refresh_token_already_used: { status: 400, code: 'refresh_token_already_used' },
  unsupported_grant_type: { status: 400, code: 'unsupported_grant_type' },
  no_authorization: { status: 401, code: 'no_authorization' },
  bad_jwt: { status: 403, code: 'bad_jwt' },
  session_not_found: { status: 403, code: 'session_not_found' },
  otp_expired: { status: 403, code: 'otp_expired' },
  user_not_found: { status: 404, code: 'user_not_found' },
  not_found: { status: 404, code: 'not_found' },
  method_not_allowed: { status: 405, code: 'method_not_allowed' },
  // the client's own sentence for it is chosen by the words "rate limit" in the message
  over_request_rate_limit: { status: 429, code: 'over_request_rate_limit' },
  database_unavailable: { status: 500, code: 'unexpected_failure' },
} satisfies ErrorKinds<string>;

export type AuthErrorKind = keyof typeof KINDS;

/** The API version header; with it the client reads `code` (else `error_code`). */
export const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };

/** An auth-service error as the client expects it: `{code, error_code, msg}` and the version header. */
export class AuthError extends KindError<AuthErrorKind> {
  constructor(kind: AuthErrorKind, message: string) {
    super(KINDS, kind, message);
  }

  body() {
    return { code: this.code, error_code: this.code, msg: this.message };
  }

  headers() {
    return API_VERSION;
  }
}

/** The one place where anything thrown in the auth service becomes its error (null: a fault of ours). */
export function toAuthError(err: unknown): AuthError | null {
  if (err instanceof AuthError) return err;
  if (err instanceof BodyError) return new AuthError(err.kind === 'too_large' ? 'body_too_large' : 'invalid_body', err.message);
  if (err instanceof RateLimited) return new AuthError('over_request_rate_limit', 'Request rate limit reached');
  if (err instanceof DatabaseUnavailable) return new AuthError('database_unavailable', err.message);
  return null;
}
