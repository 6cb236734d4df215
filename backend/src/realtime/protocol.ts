/** Frames of the client's socket protocol (vsn 2.0.0). */

import { nestsDeeperThan } from '../http/body.ts';

/**
 * Order on the wire: join ref, ref, topic, event, payload. Either ref may be null.
 */
export type Frame = [string | null, string | null, string, string, Record<string, unknown>];

export interface BroadcastPush {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  /** JSON payload, or raw bytes when the client sent binary. */
  payload: unknown;
  binary: boolean;
}

const USER_BROADCAST_PUSH = 3;
const USER_BROADCAST = 4;
const JSON_ENCODING = 1;
const BINARY_ENCODING = 0;

/** The deepest nesting a frame may have (a deeper one is dropped unread). */
const MAX_FRAME_DEPTH = 32;

export function parseTextFrame(text: string): Frame | null {
  // Depth is checked on the raw text, before JSON.parse builds any objects from it.
  if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 5) return null;
  const [joinRef, ref, topic, event, payload] = value;
  if (typeof topic !== 'string' || typeof event !== 'string') return null;
  if (joinRef !== null && typeof joinRef !== 'string') return null;
  if (ref !== null && typeof ref !== 'string') return null;
  // A null, array or scalar payload becomes {} instead of voiding the frame, so handlers can read
  // fields from it directly.
  const body = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
  return [joinRef, ref, topic, event, body];
}

/** Decodes the binary broadcast push the client sends for `channel.send({type:'broadcast'})`. */
export function decodeBroadcastPush(buf: Buffer): BroadcastPush | null {
  if (buf.length < 7 || buf[0] !== USER_BROADCAST_PUSH) return null;
  // One-byte lengths of joinRef, ref, topic, event and a fifth section, which is bounds-checked
  // and stepped over but not returned. Lengths 1, 1, 5, 6, 0 put the payload at offset 7 + 13 =
  // 20.
  const lens = [buf[1], buf[2], buf[3], buf[4], buf[5]];
  const encoding = buf[6];
  let offset = 7;
  const parts: string[] = [];
  for (const len of lens) {
    if (offset + len > buf.length) return null;
    parts.push(buf.subarray(offset, offset + len).toString('utf8'));
    offset += len;
  }
  const [joinRef, ref, topic, event] = parts;
  // A view into buf, not a copy: with binary encoding the returned payload shares its memory.
  const raw = buf.subarray(offset);
  let payload: unknown = raw;
  if (encoding === JSON_ENCODING) {
    const text = raw.toString('utf8');
    if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return null;
    try {
      payload = JSON.parse(text);
    } catch {
      return null;
    }
  } else if (encoding !== BINARY_ENCODING) return null;
  // A zero-length ref decodes to an empty string, which becomes null here to match text frames.
  return { joinRef: joinRef || null, ref: ref || null, topic, event, payload, binary: encoding === BINARY_ENCODING };
}

/** Encodes a broadcast for subscribers as the client's binary "user broadcast" frame. */
export function encodeBroadcast(topic: string, event: string, payload: unknown, binary: boolean): Buffer | null {
  const t = Buffer.from(topic, 'utf8');
  const e = Buffer.from(event, 'utf8');
  // Each length must fit one header byte and counts UTF-8 bytes, not characters: 130 Cyrillic
  // letters take 260 bytes and give null.
  if (t.length > 255 || e.length > 255) return null;
  const body = binary ? Buffer.from(payload as Uint8Array) : Buffer.from(JSON.stringify(payload ?? {}), 'utf8');
  const header = Buffer.from([USER_BROADCAST, t.length, e.length, 0, binary ? BINARY_ENCODING : JSON_ENCODING]);
  return Buffer.concat([header, t, e, body]);
}
