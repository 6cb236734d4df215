import { BodyError } from '../http/body.ts';
import { KindError, type ErrorKinds } from '../http/errors.ts';
import { RequestAuthError } from '../auth/request.ts';
import { PathError } from './paths.ts';
import { DatabaseUnavailable } from '../db/database.ts';

/** Every error of the storage service: its status and its `error` text, in one list. */
const KINDS = {
  invalid_request: { status: 400, code: 'Invalid request' },
  invalid_key: { status: 400, code: 'InvalidKey' },
  invalid_signature: { status: 400, code: 'InvalidSignature' },
  /** An object asked for through the public path of a bucket that is not public. */
  not_public: { status: 400, code: 'not_found' },
  no_token: { status: 401, code: 'Unauthorized' },
  unauthorized: { status: 403, code: 'Unauthorized' },
  bucket_not_found: { status: 404, code: 'Bucket not found' },
  not_found: { status: 404, code: 'not_found' },
  duplicate: { status: 409, code: 'Duplicate' },
  not_empty: { status: 409, code: 'InvalidRequest' },
  payload_too_large: { status: 413, code: 'Payload too large' },
  quota_exceeded: { status: 413, code: 'quota_exceeded' },
  invalid_mime_type: { status: 415, code: 'invalid_mime_type' },
  database_unavailable: { status: 500, code: 'database_unavailable' },
  insufficient_storage: { status: 507, code: 'insufficient_storage' },
} satisfies ErrorKinds<string>;

export type StorageErrorKind = keyof typeof KINDS;

/** A storage error as the client reads it: `{statusCode, error, message}`. */
export class StorageError extends KindError<StorageErrorKind> {
  constructor(kind: StorageErrorKind, message: string) {
    super(KINDS, kind, message);
  }

  body() {
    return { statusCode: String(this.status), error: this.code, message: this.message };
  }
}

export const tooLarge = () => new StorageError('payload_too_large', 'The object exceeded the maximum allowed size');
/** The disk of the files is full, or nearly: nothing more is taken. */
export const noRoom = () => new StorageError('insufficient_storage', 'На сервере закончилось место для файлов: загрузка сейчас невозможна, попробуйте позже.');

/** A write that failed because the disk is full (or the quota of the system's user is used up). */
export function diskFull(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}
export const objectNotFound = () => new StorageError('not_found', 'Object not found');
export const transformsNotOffered = () =>
  new StorageError('invalid_request', 'Image transformations are not offered by this server: ask for the object as it is, without transform');

/** The one place where anything thrown in the storage service becomes its error (null: a fault of ours). */
export function toStorageError(err: unknown): StorageError | null {
  if (err instanceof StorageError) return err;
  if (err instanceof PathError) return new StorageError('invalid_key', err.message);
  if (err instanceof RequestAuthError) return new StorageError(err.reason === 'missing' ? 'no_token' : 'unauthorized', err.message);
  if (err instanceof URIError) return new StorageError('invalid_request', 'Malformed address');
  if (err instanceof BodyError) return err.kind === 'too_large' ? tooLarge() : new StorageError('invalid_request', err.message);
  if (diskFull(err)) return noRoom();
  if (err instanceof DatabaseUnavailable) return err.diskFull ? noRoom() : new StorageError('database_unavailable', err.message);
  return null;
}
