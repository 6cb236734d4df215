/** Object paths inside a bucket: plain relative segments, never escaping the bucket. */
import path from 'node:path';

/** The folder holding every bucket's files: STORAGE_DIR, else `storage` in the data folder. */
export function storageRoot(config: { env: NodeJS.ProcessEnv; dataDir: string }): string {
  return path.resolve(config.env.STORAGE_DIR || path.join(config.dataDir, 'storage'));
}

export class PathError extends Error {}

const MAX_PATH_LENGTH = 1024;
/** The longest name a file system takes for one folder or file. */
const MAX_SEGMENT_BYTES = 255;

/** What a bucket may be named. */
export const BUCKET_ID_RE = /^[a-z0-9][a-z0-9._-]{0,62}$/i;

/**
 * Checks and normalises an object path (already URL-decoded). Refuses absolute
 * paths, `..` and `.` segments, backslashes, NUL and other control characters, and
 * names longer than one folder or file may be.
 */
export function normaliseObjectPath(raw: string): string {
  if (raw.length === 0 || raw.length > MAX_PATH_LENGTH) throw new PathError('Invalid key: path is empty or too long');
  if (raw.startsWith('/')) throw new PathError('Invalid key: path must be relative');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(raw)) throw new PathError('Invalid key: path has forbidden characters');
  const segments = raw.split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') throw new PathError('Invalid key: path has an empty, "." or ".." segment');
    if (Buffer.byteLength(s) > MAX_SEGMENT_BYTES) throw new PathError(`Invalid key: a folder or file name is longer than ${MAX_SEGMENT_BYTES} bytes`);
  }
  return segments.join('/');
}

/** Splits `bucket/a/b.png` (URL-encoded segments) into the bucket and the decoded path. */
export function splitBucketPath(rest: string): { bucket: string; path: string } {
  const slash = rest.indexOf('/');
  const bucketRaw = slash < 0 ? rest : rest.slice(0, slash);
  const pathRaw = slash < 0 ? '' : rest.slice(slash + 1);
  let bucket: string;
  let path: string;
  try {
    bucket = decodeURIComponent(bucketRaw);
    path = pathRaw.split('/').map(decodeURIComponent).join('/');
  } catch {
    throw new PathError('Invalid key: bad URL encoding');
  }
  if (!BUCKET_ID_RE.test(bucket)) throw new PathError('Invalid bucket name');
  return { bucket, path };
}

/** The type without its parameters, lower-case ("audio/webm;codecs=opus" → "audio/webm"). */
export function baseMimeType(contentType: string | undefined | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}
