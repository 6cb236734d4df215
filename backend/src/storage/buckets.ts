// Buckets: anyone with a key may read what buckets there are; making, changing,
// emptying and deleting one is the operators' work, done with the service key (the
// app's own buckets come from migrations). Everyone else is refused with 403, so an
// app that tries learns it at once rather than "succeeding" with nothing made.

import fsp from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Claims } from '../db/claims.ts';
import type { Database } from '../db/database.ts';
import { readJsonObject } from '../http/body.ts';
import { sendJson } from '../http/reply.ts';
import { StorageError } from './errors.ts';
import { BUCKET_ID_RE } from './paths.ts';

/** A bucket as the client's `Bucket` type has it; buckets here belong to no user, so `owner` is empty. */
const BUCKET_JSON = `json_build_object('id', id, 'name', name, 'owner', '', 'public', public, 'file_size_limit', file_size_limit,
  'allowed_mime_types', allowed_mime_types, 'created_at', created_at, 'updated_at', updated_at) as bucket`;

const MIME_RE = /^[a-z0-9][a-z0-9.+-]*\/(\*|[a-z0-9][a-z0-9.+-]*)$/i;

interface BucketSettings {
  public?: boolean;
  file_size_limit?: number | null;
  allowed_mime_types?: string[] | null;
}

/** The settings a create or update body gives; keys left out stay as they are. */
function settingsOf(body: Record<string, unknown>): BucketSettings {
  const out: BucketSettings = {};
  if (body.public !== undefined) {
    if (typeof body.public !== 'boolean') throw new StorageError('invalid_request', 'public must be true or false');
    out.public = body.public;
  }
  if (body.file_size_limit !== undefined) {
    const v = body.file_size_limit;
    const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
    if (n !== null && !(typeof n === 'number' && Number.isSafeInteger(n) && n > 0)) {
      throw new StorageError('invalid_request', 'file_size_limit must be a whole number of bytes');
    }
    out.file_size_limit = n as number | null;
  }
  if (body.allowed_mime_types !== undefined) {
    const v = body.allowed_mime_types;
    if (v !== null && !(Array.isArray(v) && v.length <= 100 && v.every((m) => typeof m === 'string' && MIME_RE.test(m)))) {
      throw new StorageError('invalid_request', 'allowed_mime_types must be a list of types such as "image/png" or "image/*"');
    }
    out.allowed_mime_types = v as string[] | null;
  }
  return out;
}

export interface BucketsDeps {
  db: Database;
  /** Where the buckets' files live: one folder per bucket. */
  root: string;
  /** Removes one object's file. */
  removeFile(bucket: string, name: string): Promise<void>;
}

export function createBuckets({ db, root, removeFile }: BucketsDeps) {
  async function one(id: string): Promise<Record<string, unknown>> {
    const { rows } = await db.query(`select ${BUCKET_JSON} from storage.buckets where id = $1`, [id]);
    if (!rows[0]) throw new StorageError('bucket_not_found', 'Bucket not found');
    return rows[0].bucket;
  }

  function operatorOnly(claims: Claims): void {
    if (claims.role !== 'service_role') {
      throw new StorageError('unauthorized', 'Buckets are managed by the operators: only the service key may create, change, empty or delete one');
    }
  }

  async function create(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonObject(req, 64 * 1024, () => new StorageError('invalid_request', 'The body must be a JSON object'));
    const id = body.id ?? body.name;
    if (typeof id !== 'string' || !BUCKET_ID_RE.test(id)) throw new StorageError('invalid_request', 'Invalid bucket name');
    if (body.name !== undefined && body.name !== id) throw new StorageError('invalid_request', 'A bucket is named by its id');
    if (body.type !== undefined && body.type !== null && body.type !== 'STANDARD') {
      throw new StorageError('invalid_request', `Buckets of type ${String(body.type)} are not available`);
    }
    const s = settingsOf(body);
    const { rows } = await db.query(
      `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values ($1, $1, $2, $3, $4)
       on conflict do nothing returning id`,
      [id, s.public ?? false, s.file_size_limit ?? null, s.allowed_mime_types ?? null],
    );
    if (!rows[0]) throw new StorageError('duplicate', 'The resource already exists');
    sendJson(res, 200, { name: id });
  }

  async function update(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const s = settingsOf(await readJsonObject(req, 64 * 1024, () => new StorageError('invalid_request', 'The body must be a JSON object')));
    const { rows } = await db.query(
      `update storage.buckets set
         public = case when $2::boolean then $3::boolean else public end,
         file_size_limit = case when $4::boolean then $5::bigint else file_size_limit end,
         allowed_mime_types = case when $6::boolean then $7::text[] else allowed_mime_types end,
         updated_at = now()
       where id = $1 returning id`,
      [
        id,
        s.public !== undefined,
        s.public ?? false,
        s.file_size_limit !== undefined,
        s.file_size_limit ?? null,
        s.allowed_mime_types !== undefined,
        s.allowed_mime_types ?? null,
      ],
    );
    if (!rows[0]) throw new StorageError('bucket_not_found', 'Bucket not found');
    sendJson(res, 200, { message: 'Successfully updated' });
  }

  async function empty(res: ServerResponse, id: string): Promise<void> {
    await one(id);
    const { rows } = await db.query<{ name: string }>('delete from storage.objects where bucket_id = $1 returning name', [id]);
    // the rows are gone first, so no file is served once its row is; then the files
    for (const r of rows) await removeFile(id, r.name);
    sendJson(res, 200, { message: 'Successfully emptied' });
  }

  async function remove(res: ServerResponse, id: string): Promise<void> {
    await one(id);
    let deleted: boolean;
    try {
      const { rows } = await db.query(
        'delete from storage.buckets where id = $1 and not exists (select 1 from storage.objects where bucket_id = $1) returning id',
        [id],
      );
      deleted = rows.length > 0;
    } catch (err) {
      // an object written meanwhile still holds the bucket
      if ((err as { code?: string }).code !== '23503') throw err;
      deleted = false;
    }
    if (!deleted) throw new StorageError('not_empty', 'The bucket you tried to delete is not empty; empty it first');
    await fsp.rm(path.join(root, id), { recursive: true, force: true });
    sendJson(res, 200, { message: 'Successfully deleted' });
  }

  /** `bucket`, `bucket/{id}` and `bucket/{id}/empty`; answers false for any other address. */
  async function handle(req: IncomingMessage, res: ServerResponse, subpath: string, claims: Claims): Promise<boolean> {
    const m = /^bucket(?:\/([^/]+))?(\/empty)?\/?$/.exec(subpath);
    if (!m) return false;
    const method = req.method ?? 'GET';
    let id: string | undefined;
    if (m[1] !== undefined) {
      id = decodeURIComponent(m[1]);
      if (!BUCKET_ID_RE.test(id)) throw new StorageError('invalid_request', 'Invalid bucket name');
    }
    const route = `${method} ${id === undefined ? 'list' : m[2] ? 'empty' : 'one'}`;
    if (route === 'GET list') {
      const { rows } = await db.query(`select ${BUCKET_JSON} from storage.buckets order by id`);
      sendJson(res, 200, rows.map((r) => r.bucket));
      return true;
    }
    if (route === 'GET one') {
      sendJson(res, 200, await one(id!));
      return true;
    }
    if (!['POST list', 'PUT one', 'DELETE one', 'POST empty'].includes(route)) return false;
    operatorOnly(claims);
    if (route === 'POST list') await create(req, res);
    else if (route === 'PUT one') await update(req, res, id!);
    else if (route === 'DELETE one') await remove(res, id!);
    else await empty(res, id!);
    return true;
  }

  return { handle };
}
