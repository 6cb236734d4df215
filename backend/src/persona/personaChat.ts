// What the guide and the companion chats share. Their screens send a message and
// the earlier turns as {role: "user" | "model", text}; the server reads at most a
// fixed number of the latest turns, each cut to a fixed length, and drops anything
// else. Replies are seeded from the conversation, so the same conversation gets
// the same reply and each new turn a different one. With the outside model set
// up, the model answers under a persona prompt; the local engine answers when it
// is not set up or gives nothing usable.

import { aiModelSettings, askChatModel, type ModelTurn } from './model.ts';

export interface ClientTurn {
  role: 'user' | 'model';
  text: string;
}

/** What the handler knows of the caller (from the users row, never the body). */
export interface ChatUser {
  gender?: string | null;
  name?: string | null;
  language?: string | null;
}

/** A request as a handler passes it on: the body's fields unchecked, the caller's row. */
export interface ChatRequest {
  message?: unknown;
  history?: unknown;
  user?: ChatUser | null;
}

export interface AnswerOptions {
  /** The server's environment, for the model settings; without it the local engine answers. */
  env?: NodeJS.ProcessEnv;
  fetchImpl?: typeof fetch;
}

export interface ReadLimits {
  /** Latest history entries considered. */
  maxTurns: number;
  /** Characters kept of each text. */
  maxChars: number;
}

/** A text trimmed and cut to max characters, never through a surrogate pair; '' for a non-text. */
export function clipText(raw: unknown, max: number): string {
  if (typeof raw !== 'string') return '';
  // Cut a huge text before any other work on it.
  let s = raw.length > max * 2 + 16 ? raw.slice(0, max * 2 + 16) : raw;
  s = s.split('\u0000').join('').trim();
  if (s.length <= max) return s;
  s = s.slice(0, max);
  if (/[\uD800-\uDBFF]$/.test(s)) s = s.slice(0, -1);
  return s.trimEnd();
}

/** The latest usable turns of a history as a screen sends it; odd entries are dropped. */
export function readHistory(raw: unknown, limits: ReadLimits): ClientTurn[] {
  if (!Array.isArray(raw)) return [];
  const turns: ClientTurn[] = [];
  for (const entry of raw.slice(-limits.maxTurns)) {
    if (!entry || typeof entry !== 'object') continue;
    const { role, text } = entry as { role?: unknown; text?: unknown };
    if (role !== 'user' && role !== 'model') continue;
    const clipped = clipText(text, limits.maxChars);
    if (clipped) turns.push({ role, text: clipped });
  }
  return turns;
}

/** The user's first name as an address ("Анна"), or null. */
export function firstName(raw: unknown): string | null {
  const word = clipText(raw, 60).split(/\s+/)[0] ?? '';
  return /^[\p{L}][\p{L}'’-]{0,29}$/u.test(word) ? word : null;
}

/** Lower case, "ё" as "е", words of letters and digits separated by single spaces. */
export function normalise(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(/[^\p{L}\p{N}]+/gu, ' ').trim();
}

/** A random source seeded from the given texts (FNV-1a into mulberry32). */
export function seededRandom(...parts: string[]): () => number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) {
      h ^= part.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    h ^= 0xff;
    h = Math.imul(h, 0x01000193);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/** The items in a seeded random order. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export interface PersonaModelCall {
  env: NodeJS.ProcessEnv;
  system: string;
  history: ClientTurn[];
  message: string;
  /** How a text reads for the model (markers spelled out). */
  rewrite?: (text: string) => string;
  /** Turns of the history passed on. */
  maxTurns?: number;
  maxTokens?: number;
  temperature?: number;
  /** Whether the model's reply can be shown; a refused reply counts as none. */
  accept?: (reply: string) => boolean;
  fetchImpl?: typeof fetch;
}

/** The model's reply under a persona prompt, or null when it is not set up or gives nothing usable. */
export async function askPersonaModel(call: PersonaModelCall): Promise<string | null> {
  const settings = aiModelSettings(call.env);
  if (!settings || !call.message) return null;
  const rewrite = call.rewrite ?? ((t: string) => t);
  const turns: ModelTurn[] = call.history
    .slice(-(call.maxTurns ?? 20))
    .map((t) => ({ role: t.role === 'model' ? 'assistant' : 'user', content: rewrite(t.text) }));
  turns.push({ role: 'user', content: rewrite(call.message) });
  const reply = await askChatModel(
    settings,
    call.system,
    turns,
    { maxTokens: call.maxTokens, temperature: call.temperature },
    call.fetchImpl,
  );
  if (!reply) return null;
  if (call.accept && !call.accept(reply)) {
    console.warn('AI model reply could not be shown; the local reply is used');
    return null;
  }
  return reply;
}
