import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { ApiRoute, AppContext } from '../context.ts';
import type { Claims } from '../db/claims.ts';
import { requestClaims } from '../auth/request.ts';
import { readJson } from '../http/body.ts';
import { areaRoute } from '../http/errors.ts';
import { header, sendEmpty, sendJson } from '../http/reply.ts';
import { createBuckets } from './buckets.ts';
import { noRoom, objectNotFound, StorageError, tooLarge, toStorageError, transformsNotOffered } from './errors.ts';
import { baseMimeType, normaliseObjectPath, splitBucketPath, storageRoot } from './paths.ts';
import { receiveUpload } from './upload.ts';

interface BucketRow {
  id: string;
  name: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: { mimetype?: string; size?: number; cacheControl?: string; eTag?: string; lastModified?: string };
  created_at: string;
  updated_at: string;
}

const DEFAULT_CACHE_CONTROL = 'max-age=3600';
const MAX_SIGNED_SECONDS = 7 * 24 * 3600;
const MULTIPART_OVERHEAD = 64 * 1024;

const send = sendJson;
const UNSUPPORTED_OBJECT_ROUTES = /^object\/(move|copy|list|list-v2|info|upload\/sign)(?:\/|$)/;

/** Why an upload of this type is refused, or null when the bucket takes it. */
function typeRefusal(bucket: BucketRow, mime: string): string | null {
  const refused = `mime type ${mime || 'unknown'} is not supported`;
  if (mime === '' || mime === 'image/svg+xml' || mime.includes('html') || mime.includes('javascript') || mime.includes('xml')) return refused;
  if (!bucket.allowed_mime_types || bucket.allowed_mime_types.length === 0) {
    // a public bucket takes only the types it lists: without a list it takes none
    return bucket.public ? `${refused}: the public bucket ${bucket.id} lists no allowed types, so it takes no uploads` : null;
  }
  return bucket.allowed_mime_types.some((a) => (a.endsWith('/*') ? mime.startsWith(a.slice(0, -1)) : a === mime)) ? null : refused;
}

/** Whether an If-None-Match header names the object's tag (in a list, weak, or `*`). */
function matchesETag(ifNoneMatch: string | undefined, eTag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === eTag;
  });
}

/** Whether a signing body asks for a transformed copy (`{ transform: { width: … } }`). */
function asksTransform(body: { transform?: unknown } | undefined): boolean {
  const t = body?.transform;
  return typeof t === 'object' && t !== null && Object.keys(t).length > 0;
}

function cacheHeader(value: string | null | undefined): string {
  if (!value) return DEFAULT_CACHE_CONTROL;
  if (/^\d+$/.test(value)) return `max-age=${value}`;
  return /^[\w=, -]{1,100}$/.test(value) ? value : DEFAULT_CACHE_CONTROL;
}

export function createStorageRoute(ctx: AppContext): ApiRoute {
  const { db, config } = ctx;
  const root = storageRoot(config);
  const tmpDir = path.join(root, '.tmp');
  const signKey = crypto.createHash('sha256').update('storage-sign:' + ctx.keys.serviceKey).digest();

  function fileOf(bucket: string, name: string): string {
    const file = path.resolve(root, bucket, ...name.split('/'));
    // a second guard behind the path check: nothing resolves outside the bucket
    if (!file.startsWith(path.join(root, bucket) + path.sep)) throw new StorageError('invalid_key', 'Invalid key');
    return file;
  }

  async function bucketOf(id: string): Promise<BucketRow> {
    const { rows } = await db.query<BucketRow>('select id, name, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1', [id]);
    if (!rows[0]) throw new StorageError('bucket_not_found', 'Bucket not found');
    return rows[0];
  }

  async function objectOf(bucket: string, name: string): Promise<ObjectRow | null> {
    const { rows } = await db.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucket, name]);
    return rows[0] ?? null;
  }

  const caller = (req: IncomingMessage): Promise<Claims> => requestClaims(ctx, req);
  const buckets = createBuckets({ db, root, removeFile: (bucket, name) => fsp.rm(fileOf(bucket, name), { force: true }) });

  /** Writes go only below a folder named by the caller's own id (the server's key anywhere). */
  function mayWrite(claims: Claims, name: string): boolean {
    if (claims.role === 'service_role') return true;
    if (claims.role !== 'authenticated' || !claims.sub) return false;
    return name.split('/')[0].toLowerCase() === claims.sub.toLowerCase() && name.includes('/');
  }

  /** Free bytes of the disk the files are on (null where the system does not tell). */
  async function freeBytes(): Promise<number | null> {
    try {
      const s = await fsp.statfs(tmpDir);
      return Number(s.bavail) * Number(s.bsize);
    } catch {
      return null;
    }
  }

  /**
   * Room for an upload of `size` bytes to `name`: the disk keeps STORAGE_MIN_FREE_MB
   * free, and a person keeps at most STORAGE_USER_QUOTA_MB (the object it replaces not
   * counted). Refused with 507 and 413, each with a sentence.
   */
  async function checkRoom(claims: Claims, bucketId: string, name: string, size: number, disk = true): Promise<void> {
    const free = disk ? await freeBytes() : null;
    if (free !== null && free - size < config.storageMinFreeBytes) throw noRoom();
    if (claims.role !== 'authenticated' || !claims.sub) return;
    const { rows } = await db.query<{ used: string | number }>(
      `select coalesce(sum((metadata->>'size')::bigint), 0) as used from storage.objects where owner = $1 and not (bucket_id = $2 and name = $3)`,
      [claims.sub, bucketId, name],
    );
    const used = Number(rows[0]?.used ?? 0);
    if (used + size > config.storageUserQuotaBytes) {
      const mb = (n: number) => Math.ceil(n / 1024 / 1024);
      throw new StorageError('quota_exceeded', `Место для ваших файлов закончилось: занято ${mb(used)} МБ из ${mb(config.storageUserQuotaBytes)} МБ. Удалите ненужные файлы и попробуйте снова.`);
    }
  }

  /** A user under a running ban uploads nothing; the refusal says until when. */
  async function refuseBanned(claims: Claims): Promise<void> {
    if (claims.role !== 'authenticated' || !claims.sub) return;
    const { rows } = await db.query<{ ban: string | null }>('select public.active_ban($1) as ban', [claims.sub]);
    if (rows[0]?.ban) throw new StorageError('unauthorized', rows[0].ban);
  }

  async function upload(req: IncomingMessage, res: ServerResponse, rest: string, mode: 'create' | 'upsert' | 'update') {
    const claims = await caller(req);
    const { bucket: bucketId, path: rawPath } = splitBucketPath(rest);
    const name = normaliseObjectPath(rawPath);
    const bucket = await bucketOf(bucketId);
    if (!mayWrite(claims, name)) {
      throw new StorageError('unauthorized', 'new row violates row-level security policy: uploads go below a folder named by your own user id');
    }
    const limit = bucket.file_size_limit ?? 50 * 1024 * 1024;
    if (Number(header(req, 'content-length') ?? 0) > limit + MULTIPART_OVERHEAD) throw tooLarge();
    const file = fileOf(bucket.id, name);
    await refuseBanned(claims);

    // The file streams to a temporary name first and is renamed into place, so a
    // failed upload never leaves a half-written object behind, and memory stays small.
    await fsp.mkdir(tmpDir, { recursive: true });
    await checkRoom(claims, bucket.id, name, Math.max(0, Number(header(req, 'content-length') ?? 0) - MULTIPART_OVERHEAD));
    const tmp = path.join(tmpDir, crypto.randomUUID());
    const received = await receiveUpload(req, tmp, limit);
    const base = baseMimeType(received.mime);
    const mime = received.mime;
    const cacheControl = cacheHeader((received.cacheControl ?? header(req, 'cache-control') ?? '').replace(/^max-age=/, '') || null);
    const eTag = `"${received.md5}"`;
    const metadata = { mimetype: mime, size: received.size, cacheControl, eTag, lastModified: new Date().toISOString() };
    const owner = claims.role === 'authenticated' ? (claims.sub ?? null) : null;
    try {
      const refusal = typeRefusal(bucket, base);
      if (refusal) throw new StorageError('invalid_mime_type', refusal);
      // the file has arrived (on the disk already): its size counts against the quota
      await checkRoom(claims, bucket.id, name, received.size, false);
      let row: { id: string } | undefined;
      if (mode === 'create') {
        ({ rows: [row] } = await db.query<{ id: string }>(
          `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4)
           on conflict (bucket_id, name) do nothing returning id`,
          [bucket.id, name, owner, metadata],
        ));
        if (!row) throw new StorageError('duplicate', 'The resource already exists');
      } else if (mode === 'update') {
        ({ rows: [row] } = await db.query<{ id: string }>(
          `update storage.objects set metadata = $3, updated_at = now() where bucket_id = $1 and name = $2 returning id`,
          [bucket.id, name, metadata],
        ));
        if (!row) throw objectNotFound();
      } else {
        ({ rows: [row] } = await db.query<{ id: string }>(
          `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4)
           on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now() returning id`,
          [bucket.id, name, owner, metadata],
        ));
      }
      try {
        await fsp.mkdir(path.dirname(file), { recursive: true });
        await fsp.rename(tmp, file);
      } catch (err) {
        if (mode === 'create') await db.query('delete from storage.objects where id = $1', [row!.id]).catch(() => undefined);
        throw err;
      }
      send(res, 200, { Key: `${bucket.id}/${name}`, Id: row!.id });
    } finally {
      await fsp.rm(tmp, { force: true });
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse, bucketId: string, name: string): Promise<void> {
    const obj = await objectOf(bucketId, name);
    const file = fileOf(bucketId, name);
    let stat: fs.Stats | null = null;
    if (obj) stat = await fsp.stat(file).catch(() => null);
    if (!obj || !stat) throw objectNotFound();
    const meta = obj.metadata ?? {};
    const headers: Record<string, string> = {
      'content-type': meta.mimetype || 'application/octet-stream',
      'cache-control': meta.cacheControl || DEFAULT_CACHE_CONTROL,
      'last-modified': new Date(meta.lastModified ?? obj.updated_at).toUTCString(),
      'accept-ranges': 'bytes',
      'x-content-type-options': 'nosniff',
    };
    if (meta.eTag) headers.etag = meta.eTag;
    if (meta.eTag && matchesETag(header(req, 'if-none-match'), meta.eTag)) {
      sendEmpty(res, 304, headers);
      return;
    }
    const size = stat.size;
    let start = 0;
    let end = size - 1;
    let status = 200;
    const range = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range') ?? '');
    if (range && (range[1] || range[2])) {
      if (range[1]) {
        start = Number(range[1]);
        end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      } else {
        start = Math.max(0, size - Number(range[2]));
      }
      if (start > end || start >= size) {
        sendEmpty(res, 416, { 'content-range': `bytes */${size}` });
        return;
      }
      status = 206;
      headers['content-range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['content-length'] = String(size === 0 ? 0 : end - start + 1);
    res.writeHead(status, headers);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    await new Promise<void>((resolve) => {
      const stream = fs.createReadStream(file, { start, end });
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
  }

  async function remove(req: IncomingMessage, res: ServerResponse, bucketId: string) {
    const claims = await caller(req);
    await bucketOf(bucketId);
    const body = (await readJson(req, 1024 * 1024).catch(() => undefined)) as { prefixes?: unknown } | undefined;
    const prefixes = body?.prefixes;
    if (!Array.isArray(prefixes) || prefixes.some((p) => typeof p !== 'string') || prefixes.length > 1000) {
      throw new StorageError('invalid_request', 'prefixes must be a list of paths');
    }
    const names = (prefixes as string[]).map((p) => normaliseObjectPath(p));
    const allowed = names.filter((n) => mayWrite(claims, n));
    if (allowed.length === 0) {
      send(res, 200, []);
      return;
    }
    const { rows } = await db.query<ObjectRow>('delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning *', [bucketId, allowed]);
    for (const r of rows) await fsp.rm(fileOf(bucketId, r.name), { force: true });
    send(res, 200, rows.map((r) => ({ ...r, bucket_id: bucketId })));
  }

  function signToken(bucket: string, name: string, expiresIn: number): string {
    const body = Buffer.from(JSON.stringify({ url: `${bucket}/${name}`, exp: Math.floor(Date.now() / 1000) + expiresIn })).toString('base64url');
    const mac = crypto.createHmac('sha256', signKey).update(body).digest('base64url');
    return `${body}.${mac}`;
  }

  function checkToken(token: string, bucket: string, name: string): boolean {
    const [body, mac] = token.split('.');
    if (!body || !mac) return false;
    const want = crypto.createHmac('sha256', signKey).update(body).digest();
    const got = Buffer.from(mac, 'base64url');
    if (got.length !== want.length || !crypto.timingSafeEqual(got, want)) return false;
    try {
      const data = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { url: string; exp: number };
      return data.url === `${bucket}/${name}` && data.exp * 1000 > Date.now();
    } catch {
      return false;
    }
  }

  async function mayRead(claims: Claims, bucket: BucketRow, obj: ObjectRow | null): Promise<boolean> {
    if (bucket.public || claims.role === 'service_role') return true;
    return !!obj && claims.role === 'authenticated' && obj.owner === claims.sub;
  }

  async function sign(req: IncomingMessage, res: ServerResponse, rest: string) {
    const claims = await caller(req);
    const body = (await readJson(req, 1024 * 1024).catch(() => undefined)) as { expiresIn?: unknown; paths?: unknown; transform?: unknown } | undefined;
    if (asksTransform(body)) throw transformsNotOffered();
    const expiresIn = Number(body?.expiresIn);
    if (!Number.isFinite(expiresIn) || expiresIn <= 0 || expiresIn > MAX_SIGNED_SECONDS) {
      throw new StorageError('invalid_request', 'expiresIn must be a positive number of seconds');
    }
    const one = rest.includes('/');
    const { bucket: bucketId, path: rawPath } = splitBucketPath(rest);
    const bucket = await bucketOf(bucketId);
    const seconds = Math.floor(expiresIn);
    const signedFor = async (p: string) => {
      const name = normaliseObjectPath(p);
      const obj = await objectOf(bucketId, name);
      if (!obj || !(await mayRead(claims, bucket, obj))) return null;
      const encoded = name.split('/').map(encodeURIComponent).join('/');
      return `/object/sign/${encodeURIComponent(bucketId)}/${encoded}?token=${signToken(bucketId, name, seconds)}`;
    };
    if (one) {
      const url = await signedFor(rawPath);
      if (!url) throw objectNotFound();
      send(res, 200, { signedURL: url });
      return;
    }
    if (!Array.isArray(body?.paths) || body.paths.length > 1000) throw new StorageError('invalid_request', 'paths must be a list');
    const out = [];
    for (const p of body.paths as unknown[]) {
      if (typeof p !== 'string') continue;
      let url: string | null = null;
      try {
        url = await signedFor(p);
      } catch {
        url = null;
      }
      out.push({ path: p, signedURL: url, error: url ? null : 'Either the object does not exist or you do not have access to it' });
    }
    send(res, 200, out);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, subpath: string, url: URL) {
    const method = req.method ?? 'GET';
    if (subpath.startsWith('object/public/') && (method === 'GET' || method === 'HEAD')) {
      const { bucket: bucketId, path: p } = splitBucketPath(subpath.slice('object/public/'.length));
      const bucket = await bucketOf(bucketId);
      if (!bucket.public) throw new StorageError('not_public', 'Object not found');
      await serve(req, res, bucketId, normaliseObjectPath(p));
      return;
    }
    // resized or converted copies (`render/image/…`, a signed address with `transform`) are not made here
    if (subpath.startsWith('render/')) throw transformsNotOffered();
    if (subpath.startsWith('object/sign/')) {
      const rest = subpath.slice('object/sign/'.length);
      if (method === 'POST') return sign(req, res, rest);
      if (method === 'GET' || method === 'HEAD') {
        const { bucket: bucketId, path: p } = splitBucketPath(rest);
        const name = normaliseObjectPath(p);
        if (!checkToken(url.searchParams.get('token') ?? '', bucketId, name)) throw new StorageError('invalid_signature', 'The signature is invalid or has expired');
        await serve(req, res, bucketId, name);
        return;
      }
    }
    if (subpath.startsWith('object/authenticated/') && (method === 'GET' || method === 'HEAD')) {
      subpath = 'object/' + subpath.slice('object/authenticated/'.length);
    }
    // the object operations this server does not offer; never taken for a bucket of that name
    const unsupported = UNSUPPORTED_OBJECT_ROUTES.exec(subpath);
    if (unsupported) throw new StorageError('not_found', `object/${unsupported[1]} is not supported by this server`);
    if (subpath.startsWith('object/')) {
      const rest = subpath.slice('object/'.length);
      if (method === 'POST') return upload(req, res, rest, header(req, 'x-upsert') === 'true' ? 'upsert' : 'create');
      if (method === 'PUT') return upload(req, res, rest, 'update');
      if (method === 'DELETE') return remove(req, res, splitBucketPath(rest).bucket);
      if (method === 'GET' || method === 'HEAD') {
        const claims = await caller(req);
        const { bucket: bucketId, path: p } = splitBucketPath(rest);
        const name = normaliseObjectPath(p);
        const bucket = await bucketOf(bucketId);
        if (!(await mayRead(claims, bucket, await objectOf(bucketId, name)))) throw objectNotFound();
        await serve(req, res, bucketId, name);
        return;
      }
    }
    if (subpath.startsWith('bucket') && (await buckets.handle(req, res, subpath, await caller(req)))) return;
    throw new StorageError('not_found', 'Not found');
  }

  return areaRoute({ prefix: '/storage/v1/', state: () => null, handle, translate: toStorageError });
}
