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

/**
 * Reads the whole request body, refusing more than `limit` bytes. A refused body is
 * left unread, not destroyed, so the refusal is answered on the same connection.
 */
export async function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req.iterator({ destroyOnReturn: false })) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyError('too_large', `request body is larger than ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The deepest nesting of arrays and objects a JSON body may have: deeper ones no client sends. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests arrays and objects deeper than `max` (strings read past, not parsed). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Parses a JSON text; an empty body is `undefined`. A body nested deeper than MAX_JSON_DEPTH is refused (400). */
export function parseJson(raw: Buffer, message = 'Empty or invalid json'): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new BodyError('invalid_json', `The JSON nests deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text);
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
