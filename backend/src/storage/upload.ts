// An upload read as it arrives: the file goes straight to a temporary file, its size
// checked against the cap and its MD5 taken on the way, so memory stays small however
// large the file or however many arrive at once. A multipart/form-data body (what the
// client sends for a Blob or File) is parsed on the fly; any other body is the file.

import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { StorageError, tooLarge } from './errors.ts';

export interface StoredUpload {
  /** The temporary file holding the upload. */
  file: string;
  size: number;
  /** MD5 of the content, hex. */
  md5: string;
  /** The file's own type (the form part's, else the request's). */
  mime: string;
  /** The `cacheControl` form field, when there was one. */
  cacheControl: string | null;
}

/** The most bytes of a part's headers, and of a small form field. */
const MAX_PART_HEADERS = 16 * 1024;
const MAX_FIELD_BYTES = 16 * 1024;

const formError = (message: string) => new StorageError('invalid_request', message);

/** Writes chunks to a file, minding back-pressure; counts and hashes them. */
class FileSink {
  private readonly out: fs.WriteStream;
  private readonly hash = crypto.createHash('md5');
  private failure: Error | null = null;
  size = 0;

  constructor(
    path: string,
    private readonly limit: number,
  ) {
    this.out = fs.createWriteStream(path, { flags: 'wx' });
    this.out.on('error', (err) => (this.failure = err));
  }

  async write(chunk: Buffer): Promise<void> {
    if (chunk.length === 0) return;
    if (this.failure) throw this.failure;
    this.size += chunk.length;
    if (this.size > this.limit) throw tooLarge();
    this.hash.update(chunk);
    if (!this.out.write(chunk)) {
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          this.out.off('error', fail);
          resolve();
        };
        const fail = (err: Error) => {
          this.out.off('drain', done);
          reject(err);
        };
        this.out.once('drain', done);
        this.out.once('error', fail);
      });
    }
  }

  finish(): Promise<string> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      this.out.end((err?: Error | null) => (err ? reject(err) : resolve(this.hash.digest('hex'))));
    });
  }

  abort(): void {
    this.out.destroy();
  }
}

function boundaryOf(contentType: string): string {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const b = m?.[1] ?? m?.[2];
  if (!b) throw formError('The form data has no boundary');
  return b;
}

interface PartHeaders {
  name: string | null;
  filename: string | null;
  type: string;
}

function parsePartHeaders(text: string): PartHeaders {
  const out: PartHeaders = { name: null, filename: null, type: '' };
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-type') out.type = value;
    if (key === 'content-disposition') {
      const name = /(?:^|;)\s*name="((?:[^"\\]|\\.)*)"/i.exec(value);
      const file = /(?:^|;)\s*filename="((?:[^"\\]|\\.)*)"/i.exec(value);
      out.name = name ? name[1] : null;
      out.filename = file ? file[1] : null;
    }
  }
  return out;
}

/**
 * Reads a multipart body: the first part with a file name (the client's field "", or
 * "file") goes to `sink`; the field `cacheControl` is kept; other fields are skipped.
 */
async function readMultipart(req: IncomingMessage, contentType: string, sink: FileSink): Promise<{ mime: string; cacheControl: string | null }> {
  const delimiter = Buffer.from('\r\n--' + boundaryOf(contentType));
  // the body starts with the boundary itself, without the line break before it
  let buf: Buffer = Buffer.from('\r\n');
  let state: 'preamble' | 'headers' | 'body' | 'after' | 'done' = 'preamble';
  let part: PartHeaders | null = null;
  let toFile = false;
  let fileSeen = false;
  let field: Buffer[] = [];
  let fieldSize = 0;
  let mime = '';
  let cacheControl: string | null = null;

  const keepField = (chunk: Buffer) => {
    fieldSize += chunk.length;
    if (fieldSize > MAX_FIELD_BYTES) throw formError('A form field is too large');
    field.push(chunk);
  };

  const endPart = () => {
    if (part?.name === 'cacheControl') cacheControl = Buffer.concat(field).toString('utf8');
    field = [];
    fieldSize = 0;
    part = null;
    toFile = false;
  };

  // the request is not destroyed when the loop ends early: a refusal is answered on it
  for await (const chunk of req.iterator({ destroyOnReturn: false })) {
    buf = buf.length === 0 ? (chunk as Buffer) : Buffer.concat([buf, chunk as Buffer]);
    for (;;) {
      if (state === 'preamble' || state === 'body') {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          // all but a possible start of the delimiter belongs to the part
          const safe = Math.max(0, buf.length - delimiter.length + 1);
          if (state === 'body' && safe > 0) {
            const data = buf.subarray(0, safe);
            if (toFile) await sink.write(data);
            else if (part) keepField(data);
          }
          buf = buf.subarray(safe);
          break;
        }
        if (state === 'body') {
          const data = buf.subarray(0, at);
          if (toFile) await sink.write(data);
          else if (part) keepField(data);
          endPart();
        }
        buf = buf.subarray(at + delimiter.length);
        state = 'after';
      }
      if (state === 'after') {
        if (buf.length < 2) break;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          state = 'done';
          break;
        }
        if (buf[0] !== 0x0d || buf[1] !== 0x0a) throw formError('The form data could not be read');
        buf = buf.subarray(2);
        state = 'headers';
      }
      if (state === 'headers') {
        const end = buf.indexOf('\r\n\r\n');
        if (end < 0) {
          if (buf.length > MAX_PART_HEADERS) throw formError('The form data could not be read');
          break;
        }
        part = parsePartHeaders(buf.subarray(0, end).toString('utf8'));
        toFile = !fileSeen && part.filename !== null && (part.name === '' || part.name === 'file');
        if (toFile) {
          fileSeen = true;
          mime = part.type;
        }
        buf = buf.subarray(end + 4);
        state = 'body';
        continue;
      }
      if (state === 'done') break;
    }
    if (state === 'done') break;
  }
  if (state !== 'done') throw formError('The form data ended too early');
  // whatever follows the closing boundary is ignored, but read, so the answer is not a reset
  if (!req.readableEnded) req.resume();
  if (!fileSeen) throw formError('No file in the form data');
  return { mime, cacheControl };
}

/**
 * Streams the upload of `req` into `tmpFile`, refusing (413) as soon as the file passes
 * `limit` bytes. The temporary file is removed when anything fails.
 */
export async function receiveUpload(req: IncomingMessage, tmpFile: string, limit: number): Promise<StoredUpload> {
  const contentType = req.headers['content-type'] ?? '';
  const sink = new FileSink(tmpFile, limit);
  try {
    let mime = contentType;
    let cacheControl: string | null = null;
    if (contentType.toLowerCase().startsWith('multipart/form-data')) {
      ({ mime, cacheControl } = await readMultipart(req, contentType, sink));
    } else {
      for await (const chunk of req.iterator({ destroyOnReturn: false })) await sink.write(chunk as Buffer);
    }
    const md5 = await sink.finish();
    return { file: tmpFile, size: sink.size, md5, mime: mime.trim(), cacheControl };
  } catch (err) {
    sink.abort();
    await fs.promises.rm(tmpFile, { force: true });
    throw err;
  }
}
