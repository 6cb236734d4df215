// A test page under e2e/fixtures/, built with Vite and served on a free port.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webm': 'video/webm',
};

export interface FixtureSite {
  url: string;
  close: () => Promise<void>;
}

/**
 * Builds the page in e2e/fixtures/NAME into a new folder (served under `base`, "/" unless given,
 * with the app's public files when asked, and the build settings `env`, such as the backend a
 * page talks to); its path. With `production` React runs as users get it (for timings),
 * otherwise with its development checks.
 */
export async function buildFixture(
  name: string,
  options: { withPublicFiles?: boolean; base?: string; env?: Record<string, string>; production?: boolean } = {},
): Promise<string> {
  const root = path.resolve(import.meta.dirname, 'fixtures', name);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `kelo-${name}-`));
  const publicDir = options.withPublicFiles ? path.resolve(import.meta.dirname, '..', 'public') : false;
  const define = Object.fromEntries(Object.entries(options.env ?? {}).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]));
  // the test runner's NODE_ENV ("test") would otherwise give the development build
  const testEnv = process.env.NODE_ENV;
  if (options.production) process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      base: options.base,
      publicDir,
      configFile: false,
      define,
      logLevel: 'silent',
      plugins: [react(), tailwindcss()],
      resolve: { alias: { '@': path.resolve(import.meta.dirname, '..', 'src'), '@domain': path.resolve(import.meta.dirname, '..', 'domain') } },
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  return outDir;
}

/** The content type of a built file. */
export function fixtureType(file: string): string {
  return TYPES[path.extname(file)] ?? 'application/octet-stream';
}

/** Builds the page in e2e/fixtures/NAME (see `buildFixture`) and serves it. */
export async function serveFixture(name: string, options: Parameters<typeof buildFixture>[1] = {}): Promise<FixtureSite> {
  const outDir = await buildFixture(name, options);
  const server = http.createServer((req, res) => {
    const file = path.join(outDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const target = file.startsWith(outDir) && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(outDir, 'index.html');
    res.writeHead(200, { 'content-type': fixtureType(target) });
    fs.createReadStream(target).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((r) => server.close(r));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
