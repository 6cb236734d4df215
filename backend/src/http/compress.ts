// Answers of text go out compressed when the request takes it: brotli, else gzip, by
// the request's Accept-Encoding, streamed through zlib (the work runs off the main
// thread). Small answers (under about 1 KB) are not worth it and go as they are, and
// so do answers that are not text (pictures, audio and video are compressed already).
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Answers shorter than this go uncompressed. */
export const MIN_COMPRESSED_BYTES = 1024;

const TEXT_TYPE = /^(text\/|application\/([\w.+-]*\+)?(json|javascript|xml)\b|application\/manifest\+json|image\/svg\+xml)/i;

/** The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const offered = new Set<string>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) offered.add(name);
  }
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return null;
}

/** Whether answers of this media type are text worth compressing. */
export function isCompressibleType(contentType: string | undefined): boolean {
  return !!contentType && TEXT_TYPE.test(contentType.trim());
}

/** `Vary` with Accept-Encoding added to what the answer varies by already (CORS sets Origin). */
function varyWithEncoding(res: ServerResponse, headers: OutgoingHttpHeaders): string {
  const existing = [headers.vary, res.getHeader('vary')]
    .flatMap((v) => (v === undefined ? [] : Array.isArray(v) ? v : String(v).split(',')))
    .map((v) => String(v).trim())
    .filter(Boolean);
  const names = new Map(existing.map((v) => [v.toLowerCase(), v]));
  names.set('accept-encoding', 'Accept-Encoding');
  return [...names.values()].join(', ');
}

function headerValue(headers: OutgoingHttpHeaders, res: ServerResponse, name: string): string | undefined {
  const own = Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? res.getHeader(name);
  return own === undefined ? undefined : String(own);
}

/** A fast setting for answers made per request: much of the size gone for little time. */
function compressor(encoding: Encoding, size: number): zlib.BrotliCompress | zlib.Gzip {
  if (encoding === 'gzip') return zlib.createGzip({ level: 6 });
  return zlib.createBrotliCompress({
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  });
}

/**
 * Sends a whole answer: compressed (and without a length, as it streams) when it is
 * text of at least MIN_COMPRESSED_BYTES and the request takes brotli or gzip, as it is
 * otherwise. Text answers say `Vary: Accept-Encoding` either way, so that no cache
 * hands a compressed answer to a client that did not ask for one.
 */
export function sendBody(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: string | Buffer | undefined): void {
  const req = res.req;
  const text = status !== 204 && status !== 304 && isCompressibleType(headerValue(headers, res, 'content-type')) && !headerValue(headers, res, 'content-encoding');
  if (!text) {
    res.writeHead(status, headers);
    res.end(req?.method === 'HEAD' ? undefined : body);
    return;
  }
  const all: OutgoingHttpHeaders = { ...headers, vary: varyWithEncoding(res, headers) };
  const size = body === undefined ? 0 : Buffer.byteLength(body);
  const encoding = size >= MIN_COMPRESSED_BYTES ? pickEncoding(req?.headers['accept-encoding']) : null;
  if (!encoding || req?.method === 'HEAD') {
    res.writeHead(status, all);
    res.end(req?.method === 'HEAD' ? undefined : body);
    return;
  }
  for (const k of Object.keys(all)) if (k.toLowerCase() === 'content-length') delete all[k];
  res.removeHeader('content-length');
  res.writeHead(status, { ...all, 'content-encoding': encoding });
  const z = compressor(encoding, size);
  z.on('error', () => res.destroy());
  z.pipe(res);
  z.end(body);
}
