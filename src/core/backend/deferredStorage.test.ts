// @vitest-environment node
// The storage client that fetches its package on the first storage call, against the real
// local server and beside the package's own client: what a bucket is asked before the
// package arrives happens after it, with the same answers.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import * as StoragePackage from '@supabase/storage-js';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { StorageApiError, StorageClient, publicUrlOf, setStorageLoader } from './deferredStorage.ts';
import { gatedLoader as gated } from './testing.ts';

type Loader = Parameters<typeof setStorageLoader>[0];
const realLoader: Loader = () => import('@supabase/storage-js');
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const png = () => new Blob([PNG], { type: 'image/png' });

const gatedLoader = (fail?: Error) => gated(realLoader, fail);

describe('storage client fetched on the first storage call', () => {
  const server = useTestServer('pglite');
  const alice = crypto.randomUUID();
  let asAlice: SupabaseClient;
  const sent: { url: string; headers: Headers }[] = [];
  const headerSent = (urlPart: string) => sent.findLast((r) => r.url.includes(urlPart))?.headers.get('x-kelo-test');

  /** The stand-in made as the backend client makes its storage client, for Alice. */
  const standIn = (): StoragePackage.StorageClient => {
    const client = asAlice as unknown as { storageUrl: URL; headers: Record<string, string>; fetch: typeof fetch };
    const watched: typeof fetch = (input, init) => {
      sent.push({ url: String(input), headers: new Headers(init?.headers) });
      return client.fetch(input, init);
    };
    return new StorageClient(client.storageUrl.href, client.headers, watched) as unknown as StoragePackage.StorageClient;
  };

  beforeAll(async () => {
    asAlice = await server.asUser(alice);
  });
  afterAll(() => setStorageLoader(realLoader));

  it('answers public addresses at once and runs the calls asked before the package came, in order', async () => {
    const { loader, release } = gatedLoader();
    setStorageLoader(loader);
    const storage = standIn();
    const bucket = storage.from('user-photos');
    const real = asAlice.storage.from('user-photos');
    const path = `${alice}/a b.png`;
    expect(bucket.getPublicUrl(path)).toEqual(real.getPublicUrl(path));
    expect(loader).not.toHaveBeenCalled(); // nothing is fetched until a call needs the package

    expect(bucket.setHeader('x-kelo-test', 'recorded')).toBe(bucket);
    const first = sent.length;
    const uploaded = bucket.upload(path, png());
    const listed = storage.listBuckets();
    const downloaded = bucket.download(path);
    expect(Object.prototype.toString.call(downloaded)).toBe('[object BlobDownloadBuilder]');
    const streamed = bucket.download(path).asStream();
    expect(loader).toHaveBeenCalledTimes(1);
    release();

    const up = await uploaded;
    expect(up.error).toBeNull();
    expect(up.data).toMatchObject({ path, fullPath: `user-photos/${path}` });
    expect(headerSent(`/object/user-photos/${alice}/`)).toBe('recorded');
    expect((await listed).data?.map((b) => b.id)).toContain('user-photos');
    // the requests went out in the order the calls were made
    expect(sent.slice(first, first + 2).map((r) => new URL(r.url).pathname.split('/')[3])).toEqual(['object', 'bucket']);
    expect(Buffer.from(await (await downloaded).data!.arrayBuffer())).toEqual(PNG);
    const stream = (await streamed).data!;
    expect(stream).toBeInstanceOf(ReadableStream);
    expect(Buffer.from(await new Response(stream).arrayBuffer())).toEqual(PNG);
    expect(Buffer.from(await (await fetch(bucket.getPublicUrl(path).data.publicUrl)).arrayBuffer())).toEqual(PNG);

    // once the package is here, the client hands out its own buckets
    expect(storage.from('shorts').constructor.name).toBe('StorageFileApi');
    expect(bucket.getPublicUrl(path, { download: true })).toEqual(real.getPublicUrl(path, { download: true }));
  });

  it('keeps the error contract: refusals are returned, or thrown after throwOnError, as the package’s API errors', async () => {
    const { loader, release } = gatedLoader();
    setStorageLoader(loader);
    const foreign = `${crypto.randomUUID()}/x.png`;
    const returned = standIn().from('user-photos').upload(foreign, png());
    const thrown = standIn().from('user-photos').throwOnError().upload(foreign, png());
    release();
    const { data, error } = await returned;
    expect(data).toBeNull();
    expect(error).toBeInstanceOf(StorageApiError);
    expect(error).toBeInstanceOf(StoragePackage.StorageApiError);
    expect(error).toMatchObject({ status: 403 });
    await expect(thrown).rejects.toBeInstanceOf(StorageApiError);
    // what the client says of its own errors holds for the ones made here too
    expect(new StorageApiError('no', 404, 'not_found')).toBeInstanceOf(StorageApiError);
    expect(new StorageApiError('no', 404, 'not_found').toJSON()).toEqual(new StoragePackage.StorageApiError('no', 404, 'not_found').toJSON());
  });

  it('records on the client what its buckets were handed out with, and sends the alpha parts to the package', async () => {
    const { loader, release } = gatedLoader();
    setStorageLoader(loader);
    const storage = standIn();
    const before = storage.setHeader('x-kelo-test', 'client').from('user-photos');
    storage.setHeader('x-kelo-test', 'later');
    const vectors = storage.vectors.from('nowhere').index('nothing');
    const answer = vectors.listVectors({});
    release();
    expect((await before.remove([`${alice}/none.png`])).data).toEqual([]);
    expect(headerSent('/object/user-photos')).toBe('client');
    const expected = await asAlice.storage.vectors.from('nowhere').index('nothing').listVectors({});
    expect(JSON.stringify(await answer)).toBe(JSON.stringify(expected));
  });

  it('a package that cannot be fetched fails the waiting calls, and the next call tries again', async () => {
    const failing = gatedLoader(new Error('Failed to fetch dynamically imported module'));
    setStorageLoader(failing.loader);
    const bucket = standIn().from('user-photos');
    const removed = bucket.remove([`${alice}/none.png`]);
    failing.release();
    await expect(removed).rejects.toThrow('Failed to fetch dynamically imported module');
    setStorageLoader(realLoader);
    expect(await bucket.remove([`${alice}/none.png`])).toEqual({ data: [], error: null });
  });
});

describe('before the package is here', () => {
  // what the package's classes keep to themselves
  const INTERNAL = new Set(['constructor', 'uploadOrUpdate', 'encodeMetadata', '_getFinalPath', '_removeEmptyFolders', 'applyTransformOptsToQuery', 'handleOperation', 'listBucketOptionsToQueryString']);
  const callsOf = (obj: object) => {
    const names = new Set<string>();
    for (let proto = Object.getPrototypeOf(obj); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      for (const name of Object.getOwnPropertyNames(proto)) if (!INTERNAL.has(name) && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function') names.add(name);
    }
    return [...names].sort();
  };

  it('the client and its buckets offer every call of the package’s own', () => {
    setStorageLoader(() => new Promise(() => {}));
    const real = new StoragePackage.StorageClient('https://kelo.example/storage/v1', {});
    const standIn = new StorageClient('https://kelo.example/storage/v1', {}) as unknown as Record<string, unknown>;
    const bucket = (standIn.from as (id: string) => Record<string, unknown>)('user-photos');
    const missing = (names: string[], obj: Record<string, unknown>) => names.filter((n) => typeof obj[n] !== 'function');
    expect(missing(callsOf(real), standIn)).toEqual([]);
    expect(missing(callsOf(real.from('user-photos')), bucket)).toEqual([]);
    expect((bucket.toBase64 as (d: string) => string)('кело')).toBe(real.from('user-photos').toBase64('кело'));
    setStorageLoader(realLoader);
  });
});

describe('public addresses before the package is here', () => {
  const real = new StoragePackage.StorageClient('https://kelo.example/storage/v1/', {}).from('user-photos');
  it.each([
    ['u1/a.png', undefined],
    ['/u1/фото 1.jpg', undefined],
    ['u1/a.png', { download: true }],
    ['u1/a.png', { download: 'имя файла.png' }],
    ['u1/a.png', { transform: { width: 200, height: 100, resize: 'cover' as const, format: 'origin' as const, quality: 80 } }],
    ['u1/a.png', { transform: {} }],
    ['u1/a.png', { cacheNonce: '7', download: true, transform: { width: 64 } }],
  ])('%s with %j', (path, options) => {
    expect(publicUrlOf('https://kelo.example/storage/v1', 'user-photos', path, options)).toEqual(real.getPublicUrl(path, options));
  });
});
