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
 * Builds the page in e2e/fixtures/NAME (with the app's public files when asked) and serves it;
 * with `production` React runs as users get it (for timings), otherwise with its development checks.
 * `env` gives the build its settings (VITE_BACKEND_URL and VITE_BACKEND_ANON_KEY point the page
 * at a running backend).
 */
export async function serveFixture(
  name: string,
  options: { withPublicFiles?: boolean; production?: boolean; env?: Record<`VITE_${string}`, string> } = {},
): Promise<FixtureSite> {
  const root = path.resolve(import.meta.dirname, 'fixtures', name);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `kelo-${name}-`));
  const publicDir = options.withPublicFiles ? path.resolve(import.meta.dirname, '..', 'public') : false;
  // the test runner's NODE_ENV ("test") would otherwise give the development build
  const testEnv = process.env.NODE_ENV;
  if (options.production) process.env.NODE_ENV = 'production';
  const env = Object.entries(options.env ?? {}).map(([key, value]) => ({ key, value, before: process.env[key] }));
  for (const { key, value } of env) process.env[key] = value;
  try {
    await build({ root, publicDir, configFile: false, logLevel: 'silent', plugins: [react(), tailwindcss()], resolve: { alias: { '@': path.resolve(import.meta.dirname, '..', 'src') } }, build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
    for (const { key, before } of env) {
      if (before === undefined) delete process.env[key];
      else process.env[key] = before;
    }
  }
  const server = http.createServer((req, res) => {
    const file = path.join(outDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const target = file.startsWith(outDir) && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(outDir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream' });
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
