import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FILE_HEADERS } from './csp.ts';
import { pickEncoding, sendBody, type Encoding } from './compress.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

// Text files go out compressed when the browser takes it; each is compressed once per
// version of the file and kept.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const MAX_COMPRESSED_FILE = 8 * 1024 * 1024;

export { pickEncoding };

export interface StaticOptions {
  distDir: string;
  /** Rewrites the host page before it is sent (the server puts its settings there). */
  transformIndex?: (html: string, req: IncomingMessage) => string;
  /** Headers of the host page as sent (its Content-Security-Policy). */
  pageHeaders?: (html: string, req: IncomingMessage) => Record<string, string>;
  /** Paths answered with "no-store", so that no browser or proxy keeps them. */
  neverStored?: readonly string[];
}

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

export function createStaticHandler(opts: StaticOptions) {
  const root = path.resolve(opts.distDir);
  let indexCache: { mtimeMs: number; html: string } | null = null;
  const compressed = new Map<string, { mtimeMs: number; size: number; body: Promise<Buffer> }>();

  function compressedBody(file: string, st: { mtimeMs: number; size: number }, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const known = compressed.get(key);
    if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) return known.body;
    const body = fs.readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 }),
    );
    compressed.set(key, { mtimeMs: st.mtimeMs, size: st.size, body });
    body.catch(() => compressed.delete(key));
    return body;
  }

  async function readIndex(): Promise<string | null> {
    const file = path.join(root, 'index.html');
    try {
      const st = await fs.stat(file);
      if (!indexCache || indexCache.mtimeMs !== st.mtimeMs) {
        indexCache = { mtimeMs: st.mtimeMs, html: await fs.readFile(file, 'utf8') };
      }
      return indexCache.html;
    } catch {
      return null;
    }
  }

  async function sendIndex(req: IncomingMessage, res: ServerResponse) {
    const html = await readIndex();
    if (html === null) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The app is not built yet: run `npm run build`.');
      return;
    }
    const body = opts.transformIndex ? opts.transformIndex(html, req) : html;
    sendBody(res, 200, { ...FILE_HEADERS, ...opts.pageHeaders?.(body, req), 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }, body);
  }

  return async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    for (const [k, v] of Object.entries(FILE_HEADERS)) res.setHeader(k, v);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (pathname === '/' || pathname === '/index.html') return sendIndex(req, res);
    const file = resolveInside(root, pathname);
    if (file) {
      try {
        const st = await fs.stat(file);
        if (st.isFile()) {
          const ext = path.extname(file).toLowerCase();
          const immutable = pathname.startsWith('/assets/');
          const headers: Record<string, string | number> = {
            'content-type': TYPES[ext] ?? 'application/octet-stream',
            'cache-control': immutable ? 'public, max-age=31536000, immutable' : opts.neverStored?.includes(pathname) ? 'no-store' : 'no-cache',
          };
          const canCompress = COMPRESSIBLE.has(ext) && st.size <= MAX_COMPRESSED_FILE;
          const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : null;
          if (canCompress) headers.vary = 'Accept-Encoding';
          if (encoding) {
            const body = await compressedBody(file, st, encoding);
            res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
            res.end(req.method === 'HEAD' ? undefined : body);
            return;
          }
          res.writeHead(200, { ...headers, 'content-length': st.size });
          if (req.method === 'HEAD') return void res.end();
          res.end(await fs.readFile(file));
          return;
        }
      } catch {
        // not there: fall through
      }
    }
    // A missing built file is a real 404; any other address is a screen of the app.
    if (pathname.startsWith('/assets/') || path.extname(pathname) !== '') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    return sendIndex(req, res);
  };
}
