/*
 * Checks which answers get compressed, in which encoding, and that the content survives it. Two
 * table tests call isCompressibleType and pickEncoding directly; the rest runs against a real
 * server, once for each database kind. Requests go out in two ways: recordingClient uses fetch,
 * which unpacks bodies itself, so it notes the headers of each answer, while rawGet keeps the
 * bytes as sent so that sizes and ranges can be compared, and decode unpacks them. The server
 * tests share the viewer, the notes table and the profiles that beforeAll sets up.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertAiProfile } from '../chat/testing.ts';
import { isCompressibleType, pickEncoding } from './compress.ts';

describe('what is compressed', () => {
  // The part before the slash is not enough to decide: svg+xml counts but png does not, and a
  // "+json" type counts but octet-stream does not. A missing type means no compression.
  it.each([
    ['application/json; charset=utf-8', true],
    ['application/vnd.pgrst.object+json', true],
    ['text/html; charset=utf-8', true],
    ['text/event-stream', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['audio/webm', false],
    ['application/octet-stream', false],
    [undefined, false],
  ])('%s → %s', (type, expected) => expect(isCompressibleType(type)).toBe(expected));

  // The first row lists gzip first and still expects br, so the order in the header does not
  // decide. The second shows that q=0 refuses an encoding, which a plain search for "br" would
  // miss.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s → %s', (header, expected) => expect(pickEncoding(header)).toBe(expected));
});

/** A GET with exactly the given headers, the body left as it came. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
  });
}

/**
 * Any other encoding, a missing header included, returns the body untouched, so callers can pass
 * the header straight in.
 */
function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

interface Seen {
  path: string;
  encoding: string | null;
  vary: string | null;
}

/** The real client, asking with the given Accept-Encoding and noting how each answer came. */
function recordingClient(url: string, anonKey: string, accessToken: string, acceptEncoding: string): { client: SupabaseClient; seen: Seen[] } {
  const seen: Seen[] = [];
  const recording: typeof fetch = async (input, init) => {
    // Copied into a new Headers so that the client's own key and token headers are kept while
    // Accept-Encoding is replaced.
    const headers = new Headers(init?.headers);
    headers.set('accept-encoding', acceptEncoding);
    const res = await fetch(input, { ...init, headers });
    // A Request has to be read through `url`, since String() would not give its address. Only the
    // pathname is kept, so a test can look an answer up without its query string.
    seen.push({ path: new URL(String(input instanceof Request ? input.url : input)).pathname, encoding: res.headers.get('content-encoding'), vary: res.headers.get('vary') });
    return res;
  };
  const client = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: { fetch: recording },
    accessToken: async () => accessToken,
  });
  return { client, seen };
}

/**
 * The sixty style rules give the page bulk, since small answers are left unpacked. Colours are
 * padded to six digits: i = 1 gives 4099, hex 1003, so "001003". The page has no kelo-anon-key tag
 * of its own, so finding one later shows that the server added it.
 */
const PAGE = `<!doctype html><html lang="ru"><head><meta charset="utf-8" /><!--kelo-config--><title>КЕЛО</title>
<style>${Array.from({ length: 60 }, (_, i) => `.c${i}{color:#${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}}`).join('')}</style></head>
<body><div id="root"></div></body></html>`;

describe.each(testDatabaseKinds())('compressed answers on %s', (kind) => {
  // Made while the suite is being collected, because useTestServer needs the directory in its
  // settings.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-compress-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  const t = useTestServer(kind, { DIST_DIR: dist, JOBS_POLL_MS: '0' });
  let viewer: SignedUpUser;

  beforeAll(async () => {
    // With row level security on, the viewer needs both the policy and the grant to read the rows.
    await t.db.query(`
      create table public.z_notes (id int primary key, body text);
      alter table public.z_notes enable row level security;
      create policy z_notes_read on public.z_notes for select to authenticated using (true);
      grant select on public.z_notes to authenticated;
      insert into public.z_notes select g, 'заметка номер ' || g || ', довольно длинная, чтобы список весил несколько килобайт' from generate_series(1, 120) g;`);
    viewer = await t.signUpUser(undefined, undefined, { name: 'Пётр', gender: 'male', city: 'Казань', birth_date: '1996-01-01' });
    // Has to run before the inserts: it switches off every profile already there, so the deck
    // holds exactly the four added next, below the limit of 10.
    await t.db.query('update public.ai_profiles set is_active = false');
    for (const name of ['Алина', 'Вера', 'Соня', 'Марина']) await insertAiProfile(t, { name, city: 'Казань' });
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  const cases: [string, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ];

  it.each(cases)('a REST list, a function answer and the host page asked with %s come as %s, with Vary', async (accept, encoding) => {
    const { client, seen } = recordingClient(t.url, t.anonKey, viewer.accessToken, accept);
    const list = await client.from('z_notes').select('id, body').order('id');
    expect(list.error).toBeNull();
    expect(list.data).toHaveLength(120);
    expect(list.data![119]).toMatchObject({ id: 120, body: expect.stringContaining('номер 120') });

    const deck = await client.functions.invoke('smart-matching', { body: { limit: 10, session_id: crypto.randomUUID() } });
    expect(deck.error).toBeNull();
    expect((deck.data as { profiles: unknown[] }).profiles).toHaveLength(4);

    for (const p of ['/rest/v1/z_notes', '/functions/v1/smart-matching']) {
      const answer = seen.find((s) => s.path === p)!;
      expect(answer.encoding, p).toBe(encoding);
      // Vary is expected even for the identity case, because a cache must know that the answer
      // depends on the header even when this copy is unpacked.
      expect(answer.vary, p).toMatch(/Accept-Encoding/);
    }

    const page = await rawGet(t.url + '/home', { 'accept-encoding': accept });
    expect(page.status).toBe(200);
    // Node reports a missing header as undefined, while Headers.get in the recorder gives null,
    // hence the conversion.
    expect(page.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(page.headers.vary).toMatch(/Accept-Encoding/);
    expect(decode(page.headers['content-encoding'], page.body).toString()).toContain('<meta name="kelo-anon-key"');
  });

  it('sends a list a fraction of its size, the same rows once unpacked', async () => {
    const url = `${t.url}/rest/v1/z_notes?select=id,body&order=id`;
    const headers = { apikey: t.anonKey, authorization: `Bearer ${viewer.accessToken}` };
    // Node's http.get adds no Accept-Encoding of its own, so this is the unpacked size to compare
    // with.
    const plain = await rawGet(url, headers);
    const packed = await rawGet(url, { ...headers, 'accept-encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.body.length).toBeLessThan(plain.body.length / 4);
    expect(decode('br', packed.body).equals(plain.body)).toBe(true);
    // CORS still varies by Origin beside the encoding
    const cors = await rawGet(url, { ...headers, origin: 'http://app.test', 'accept-encoding': 'gzip' });
    expect(cors.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('leaves small answers and stored files as they are; a range of a file still answers its bytes', async () => {
    const small = await rawGet(`${t.url}/rest/v1/z_notes?select=id&id=eq.1`, { apikey: t.anonKey, authorization: `Bearer ${viewer.accessToken}`, 'accept-encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual([{ id: 1 }]);

    // Six bytes repeated 400 times make 2400, so bytes 6 to 10, both ends included, are the second
    // "voice" without its space.
    const file = Buffer.from('voice '.repeat(400));
    const up = await viewer.client.storage.from('voice-messages').upload(`${viewer.id}/v.webm`, file, { contentType: 'audio/webm' });
    expect(up.error).toBeNull();
    const publicUrl = viewer.client.storage.from('voice-messages').getPublicUrl(`${viewer.id}/v.webm`).data.publicUrl;
    // The range counts bytes of the stored file, so the answer must stay unpacked even though the
    // request accepts gzip and br.
    const part = await rawGet(publicUrl, { range: 'bytes=6-10', 'accept-encoding': 'gzip, br' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe(`bytes 6-10/${file.length}`);
    expect(part.body.toString()).toBe('voice');
  });
});
