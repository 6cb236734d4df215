import type { IncomingMessage } from 'node:http';

/** A request body that cannot be used: larger than allowed, or not the JSON it should be. */
export class BodyError extends Error {
  constructor(
    readonly kind: 'too_large' | 'invalid_json',
    message: string,
  ) {
    super(message);
  }

  /** 413 for a body over the limit, 400 for one that does not parse. */
  get status(): number {
    return this.kind === 'too_large' ? 413 : 400;
  }
}

/** The default cap of a JSON body; an area or a handler may set its own. */
export const DEFAULT_BODY_LIMIT = 5 * 1024 * 1024;

/** Reads the whole request body, refusing more than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyError('too_large', `request body is larger than ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Parses a JSON text; an empty body is `undefined`. */
export function parseJson(raw: Buffer, message = 'Empty or invalid json'): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BodyError('invalid_json', message);
  }
}

/** Reads and parses a JSON body; an empty body is `undefined`. */
export async function readJson(req: IncomingMessage, limit?: number): Promise<unknown> {
  return parseJson(await readBody(req, limit));
}

/** A JSON object body, or `{}` when there is none; `notObject` makes the error for any other JSON value. */
export async function readJsonObject(req: IncomingMessage, limit: number | undefined, notObject: () => Error): Promise<Record<string, unknown>> {
  const b = await readJson(req, limit);
  if (b === undefined) return {};
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw notObject();
  return b as Record<string, unknown>;
}
