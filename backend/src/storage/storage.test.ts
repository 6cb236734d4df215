import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { normaliseObjectPath } from './paths.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('object paths', () => {
  it.each([
    ['u1/a.png', 'u1/a.png'],
    ['u1/dir/', 'u1/dir'],
    ['u1/фото 1.jpg', 'u1/фото 1.jpg'],
  ])('keeps %s', (raw, want) => expect(normaliseObjectPath(raw)).toBe(want));
  it.each(['../x.png', 'u1/../../etc/passwd', '/abs.png', 'u1\\x.png', 'u1/a\u0000.png', 'u1//a.png', 'u1/./a.png', ''])(
    'refuses %j',
    (raw) => expect(() => normaliseObjectPath(raw)).toThrow(),
  );
});

describe.each(testDatabaseKinds())('storage on %s', (kind) => {
  const t = useTestServer(kind);
  const alice = crypto.randomUUID();
  const bob = crypto.randomUUID();
  let asAlice: SupabaseClient;

  beforeAll(async () => {
    asAlice = await t.asUser(alice);
  });

  it('uploads (multipart or raw) and serves the file publicly with its type and cache time', async () => {
    const bucket = asAlice.storage.from('user-photos');
    const up = await bucket.upload(`${alice}/a b.png`, new Blob([PNG], { type: 'image/png' }), { cacheControl: '3600' });
    expect(up.error).toBeNull();
    expect(up.data).toMatchObject({ path: `${alice}/a b.png`, fullPath: `user-photos/${alice}/a b.png` });

    const { publicUrl } = bucket.getPublicUrl(`${alice}/a b.png`).data;
    const res = await fetch(publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('max-age=3600');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);

    const raw = await asAlice.storage.from('voice-messages').upload(`${alice}/v.webm`, Buffer.from('voice'), { contentType: 'audio/webm;codecs=opus' });
    expect(raw.error).toBeNull();
    const got = await fetch(asAlice.storage.from('voice-messages').getPublicUrl(`${alice}/v.webm`).data.publicUrl, { headers: { range: 'bytes=1-3' } });
    expect(got.status).toBe(206);
    expect(await got.text()).toBe('oic');
    expect(got.headers.get('content-type')).toBe('audio/webm;codecs=opus');

    const dl = await bucket.download(`${alice}/a b.png`);
    expect(Buffer.from(await dl.data!.arrayBuffer())).toEqual(PNG);
  });

  it('overwrites only with upsert or update', async () => {
    const bucket = asAlice.storage.from('user-photos');
    const p = `${alice}/same.png`;
    expect((await bucket.upload(p, new Blob([PNG], { type: 'image/png' }))).error).toBeNull();
    const again = await bucket.upload(p, new Blob([Buffer.from('second')], { type: 'image/png' }));
    expect(again.error).not.toBeNull();
    const url = bucket.getPublicUrl(p).data.publicUrl;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(PNG);

    expect((await bucket.upload(p, new Blob([Buffer.from('third')], { type: 'image/jpeg' }), { upsert: true })).error).toBeNull();
    const third = await fetch(url);
    expect([third.headers.get('content-type'), await third.text()]).toEqual(['image/jpeg', 'third']);
    expect((await bucket.update(p, new Blob([Buffer.from('fourth')], { type: 'image/webp' }))).error).toBeNull();
    expect(await (await fetch(url)).text()).toBe('fourth');
    expect((await bucket.update(`${alice}/missing.png`, new Blob([PNG], { type: 'image/png' }))).error).not.toBeNull();
  });

  it('refuses other folders, escaping paths, anonymous writes and unsafe or oversized types', async () => {
    const bucket = asAlice.storage.from('user-photos');
    const png = () => new Blob([PNG], { type: 'image/png' });
    const refused = [
      await bucket.upload(`${bob}/a.png`, png()),
      await bucket.upload('a.png', png()),
      await bucket.upload(`${alice}/../${bob}/a.png`, png()), // the URL resolves the dots: a foreign folder
      await bucket.upload(`${alice}/..%2F..%2Fescape.png`, png()),
      await t.anon().storage.from('user-photos').upload(`${alice}/anon.png`, png()),
      await bucket.upload(`${alice}/x.svg`, new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' })),
      await bucket.upload(`${alice}/x.html`, new Blob(['<script>1</script>'], { type: 'text/html' })),
      await asAlice.storage.from('voice-messages').upload(`${alice}/x.png`, png()),
      await asAlice.storage.from('voice-messages').upload(`${alice}/big.webm`, Buffer.alloc(16 * 1024 * 1024), { contentType: 'audio/webm' }),
      await asAlice.storage.from('no-such-bucket').upload(`${alice}/a.png`, png()),
    ];
    expect(refused.map((r) => r.error !== null)).toEqual(refused.map(() => true));
    // the caller learns why, not just that the connection broke
    expect(refused.map((r) => (r.error as { status?: number } | null)?.status)).toEqual([403, 403, 403, 400, 403, 415, 415, 415, 413, 404]);
    const { rows } = await t.db.query('select name from storage.objects where name like $1', [`${bob}/%`]);
    expect(rows).toEqual([]);
    // nothing half-written or escaped on disk
    const root = path.join(t.server.ctx.config.dataDir, 'storage');
    expect(fs.existsSync(path.join(root, 'escape.png'))).toBe(false);
    expect(fs.readdirSync(path.join(root, '.tmp'))).toEqual([]);
  });

  it('removes own files by path and signs URLs', async () => {
    const bucket = asAlice.storage.from('shorts');
    const p = `${alice}/clip.mp4`;
    expect((await bucket.upload(p, new Blob([Buffer.from('mp4')], { type: 'video/mp4' }))).error).toBeNull();

    const signed = await bucket.createSignedUrl(p, 60);
    expect(signed.error).toBeNull();
    expect(await (await fetch(signed.data!.signedUrl)).text()).toBe('mp4');
    const forged = signed.data!.signedUrl.replace(/token=[^&]+/, 'token=abc.def');
    expect((await fetch(forged)).status).toBe(400);

    // another user cannot remove it
    const asBob = await t.asUser(bob);
    expect((await asBob.storage.from('shorts').remove([p])).data).toEqual([]);
    expect((await fetch(bucket.getPublicUrl(p).data.publicUrl)).status).toBe(200);

    const removed = await bucket.remove([p]);
    expect(removed.error).toBeNull();
    expect(removed.data?.map((o) => o.name)).toEqual([p]);
    expect((await fetch(bucket.getPublicUrl(p).data.publicUrl)).status).toBe(404);
  });
});
