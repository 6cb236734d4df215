import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostPageSettings, startServer, type RunningServer } from '../server.ts';
import { pickEncoding, resolveInside } from './static.ts';
import { loadConfig } from '../config.ts';

describe('resolveInside', () => {
  const root = path.resolve('/srv/app');
  it.each([
    ['/assets/a.js', path.join(root, 'assets/a.js')],
    ['/a/../b.png', path.join(root, 'b.png')],
    ['/../../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
    ['/a%5c..%5c..%5cx', null],
    ['/a%00.png', null],
    ['/%E0%A4%A', null],
  ])('%s → %s', (input, expected) => {
    expect(resolveInside(root, input)).toBe(expected);
  });
});

describe('hostPageSettings', () => {
  const localVk =
    '<meta name="kelo-vk-app-id" content="1000001" />\n    <meta name="kelo-vk-authorize-url" content="/local-vk/authorize" />\n    <meta name="kelo-vk-return-page-url" content="/vk-callback.html" />';
  it.each([
    [{}, `<meta name="kelo-anon-key" content="anon" />\n    ${localVk}`],
    [{ NOTO_IMAGE_BASE: '  ' }, `<meta name="kelo-anon-key" content="anon" />\n    ${localVk}`],
    [
      { NOTO_IMAGE_BASE: 'https://emoji.example/noto?a=1&b="2"' },
      `<meta name="kelo-anon-key" content="anon" />\n    <meta name="kelo-noto-image-base" content="https://emoji.example/noto?a=1&amp;b=&quot;2&quot;" />\n    ${localVk}`,
    ],
    [
      { NOMINATIM_BASE: ' https://geo.example/nominatim ' },
      `<meta name="kelo-anon-key" content="anon" />\n    <meta name="kelo-nominatim-base" content="https://geo.example/nominatim" />\n    ${localVk}`,
    ],
    [
      { VK_APP_ID: '51234567', VK_APP_SECRET: 'never-shown', VK_RETURN_PAGE_URL: 'https://kelo.example/vk-callback.html' },
      '<meta name="kelo-anon-key" content="anon" />\n    <meta name="kelo-vk-app-id" content="51234567" />\n    <meta name="kelo-vk-authorize-url" content="https://id.vk.com/authorize" />\n    <meta name="kelo-vk-return-page-url" content="https://kelo.example/vk-callback.html" />',
    ],
  ])('%j', (env, tags) => {
    expect(hostPageSettings('anon', env)).toBe(tags);
  });
});

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0', null],
    ['identity', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

/** A GET with exactly the given Accept-Encoding, body left as it came. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
  });
}

describe('static app server', () => {
  let server: RunningServer;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>КЕЛО — знакомства и общение</title><div id="root"></div>');
    fs.writeFileSync(path.join(dist, 'assets', 'main-abc.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, 'assets', 'big-abc.js'), 'export const texts = ' + JSON.stringify(Array.from({ length: 2000 }, (_, i) => `строка ${i}`)) + ';');
    fs.writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    fs.writeFileSync(path.join(dist, 'vk-callback.html'), '<!doctype html><title>Возврат в КЕЛО</title>');
    fs.writeFileSync(path.join(os.tmpdir(), 'kelo-secret.txt'), 'secret');
    server = await startServer({ ...loadConfig({}), port: 0, host: '127.0.0.1', dataDir: path.join(dist, 'data'), distDir: dist, seed: false });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('answers /health', async () => {
    const res = await fetch(server.url + '/health');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok', database: 'ok' });
  });

  it.each(['/', '/index.html', '/home', '/profile/42', '/onboarding?complete=1'])('serves the host page for %s', async (p) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root"></div>');
  });

  it('never lets a cache keep the VK return page, whose address carries a sign-in code', async () => {
    const res = await fetch(server.url + '/vk-callback.html?code=c&state=s');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toContain('Возврат в КЕЛО');
  });

  it('serves built assets with long caching and 404s missing ones', async () => {
    const ok = await fetch(server.url + '/assets/main-abc.js');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toMatch(/javascript/);
    expect(ok.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(server.url + '/assets/gone-123.js')).status).toBe(404);
    expect((await fetch(server.url + '/missing.png')).status).toBe(404);
  });

  it('never serves files outside the build folder', async () => {
    const res = await fetch(server.url + '/%2e%2e/kelo-secret.txt');
    expect(await res.text()).not.toContain('secret');
  });

  it('sends text files compressed when the browser takes it, and the same bytes when not', async () => {
    const original = fs.readFileSync(path.join(dist, 'assets', 'big-abc.js'));
    const plain = await rawGet(server.url + '/assets/big-abc.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(original)).toBe(true);
    expect(plain.headers.vary).toBe('Accept-Encoding');

    const br = await rawGet(server.url + '/assets/big-abc.js', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(original.length / 3);
    expect(zlib.brotliDecompressSync(br.body).equals(original)).toBe(true);

    const gz = await rawGet(server.url + '/assets/big-abc.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.body).equals(original)).toBe(true);
    expect(gz.headers['cache-control']).toContain('immutable');

    // a changed file is compressed anew
    fs.writeFileSync(path.join(dist, 'assets', 'big-abc.js'), 'export const changed = 1;');
    const again = await rawGet(server.url + '/assets/big-abc.js', 'br');
    expect(zlib.brotliDecompressSync(again.body).toString()).toBe('export const changed = 1;');
  });

  it('sends images as they are', async () => {
    const png = await rawGet(server.url + '/logo.png', 'gzip, br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(fs.readFileSync(path.join(dist, 'logo.png')))).toBe(true);
  });
});
