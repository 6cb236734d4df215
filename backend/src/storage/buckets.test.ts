import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { keylessCallers, useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe.each(testDatabaseKinds())('buckets on %s', (kind) => {
  const t = useTestServer(kind);
  const bucketRow = async (id: string) => (await t.db.query('select public, file_size_limit, allowed_mime_types from storage.buckets where id = $1', [id])).rows[0];

  it.each(keylessCallers)('refuses every bucket change to %s with 403, changing nothing', async (_who, make) => {
    const { storage } = await make(t);
    const before = await bucketRow('user-photos');
    const attempts = [
      () => storage.createBucket('made-by-app', { public: true }),
      () => storage.updateBucket('user-photos', { public: false }),
      () => storage.emptyBucket('user-photos'),
      () => storage.deleteBucket('user-photos'),
    ];
    for (const attempt of attempts) {
      const { data, error } = await attempt();
      expect(data).toBeNull();
      expect(error).toMatchObject({ status: 403, message: expect.stringContaining('only the service key') });
    }
    expect(await bucketRow('made-by-app')).toBeUndefined();
    expect(await bucketRow('user-photos')).toEqual(before);
  });

  it('describes a bucket with its times and owner, alone and in the list', async () => {
    const { data, error } = await t.anon().storage.getBucket('user-photos');
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: 'user-photos', name: 'user-photos', owner: '', public: true });
    expect(new Date(data!.created_at).getTime()).not.toBeNaN();
    expect(new Date(data!.updated_at).getTime()).not.toBeNaN();
    const list = await t.anon().storage.listBuckets();
    expect(list.data?.find((b) => b.id === 'user-photos')).toEqual(data);
  });

  it('carries out create, update, empty and delete for the service role', async () => {
    const { storage } = t.service();
    const created = await storage.createBucket('ops-test', { public: true, fileSizeLimit: 1024, allowedMimeTypes: ['image/png'] });
    expect(created).toEqual({ data: { name: 'ops-test' }, error: null });
    expect(await bucketRow('ops-test')).toEqual({ public: true, file_size_limit: 1024, allowed_mime_types: ['image/png'] });
    expect((await storage.createBucket('ops-test')).error).toMatchObject({ status: 409 });
    for (const bad of ['../up', 'a b', '']) expect((await storage.createBucket(bad)).error, bad).toMatchObject({ status: 400 });

    // the settings hold for uploads
    const files = storage.from('ops-test');
    expect((await files.upload('a/pic.png', new Blob([PNG], { type: 'image/png' }))).error).toBeNull();
    expect((await files.upload('a/big.png', new Blob([Buffer.alloc(2000)], { type: 'image/png' }))).error).toMatchObject({ status: 413 });
    expect((await files.upload('a/note.txt', new Blob(['x'], { type: 'text/plain' }))).error).toMatchObject({ status: 415 });

    const updated = await storage.updateBucket('ops-test', { public: false, fileSizeLimit: 4096, allowedMimeTypes: ['image/*'] });
    expect(updated).toEqual({ data: { message: 'Successfully updated' }, error: null });
    expect(await bucketRow('ops-test')).toEqual({ public: false, file_size_limit: 4096, allowed_mime_types: ['image/*'] });
    expect((await storage.updateBucket('no-such-bucket', { public: true })).error).toMatchObject({ status: 404 });

    const file = path.join(t.server.ctx.config.dataDir, 'storage', 'ops-test', 'a', 'pic.png');
    expect(fs.existsSync(file)).toBe(true);
    expect((await storage.deleteBucket('ops-test')).error).toMatchObject({ status: 409 });
    expect(await storage.emptyBucket('ops-test')).toEqual({ data: { message: 'Successfully emptied' }, error: null });
    expect(fs.existsSync(file)).toBe(false);
    expect((await files.download('a/pic.png')).error).toMatchObject({ status: 404 });

    expect(await storage.deleteBucket('ops-test')).toEqual({ data: { message: 'Successfully deleted' }, error: null });
    expect(await bucketRow('ops-test')).toBeUndefined();
    expect((await storage.getBucket('ops-test')).error).toMatchObject({ status: 404 });
  });

  it('answers move and copy as not supported, never as an upload into a bucket of that name', async () => {
    const files = (await t.signUpUser()).client.storage.from('user-photos');
    for (const { error } of [await files.move('a.png', 'b.png'), await files.copy('a.png', 'b.png')]) {
      expect(error).toMatchObject({ status: 404, message: expect.stringContaining('not supported') });
    }
  });
});
