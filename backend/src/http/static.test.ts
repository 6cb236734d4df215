import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import { resolveInside } from './static.ts';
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

describe('static app server', () => {
  let server: RunningServer;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>КЕЛО — знакомства и общение</title><div id="root"></div>');
    fs.writeFileSync(path.join(dist, 'assets', 'main-abc.js'), 'console.log(1)');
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
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it.each(['/', '/index.html', '/home', '/profile/42', '/onboarding?complete=1'])('serves the host page for %s', async (p) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root"></div>');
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
});
