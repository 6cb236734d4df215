// The fake server of the handler tests: every request the real client library sends is
// recorded; a test answers single calls with its own replies.
import type { FakeReply, FakeRequest } from '@/core/backend/testing.ts';

export interface Recorded {
  method: string;
  /** "messages", "rpc/clear_conversation_for_both", "functions/message-action-trigger", … */
  path: string;
  params: Record<string, string>;
  body: unknown;
}

export interface Wire {
  calls: Recorded[];
  /** an answer for a call, or undefined for the default (an empty success) */
  answer: (call: Recorded) => FakeReply | undefined;
}

export function createWire(): Wire {
  return { calls: [], answer: () => undefined };
}

export function recordingServer(wire: Wire) {
  return ({ method, url, body }: FakeRequest): FakeReply => {
    const path = url.pathname.replace(/^\/(rest|functions)\/v1\//, (_, area: string) => (area === 'functions' ? 'functions/' : ''));
    const call: Recorded = { method, path, params: Object.fromEntries(url.searchParams), body };
    wire.calls.push(call);
    return wire.answer(call) ?? { status: 200, body: method === 'GET' || method === 'HEAD' ? [] : path.startsWith('functions/') ? { success: true } : [] };
  };
}

/** The calls of one path (and method). */
export function callsTo(wire: Wire, path: string, method?: string): Recorded[] {
  return wire.calls.filter((c) => c.path === path && (!method || c.method === method));
}

export const refused = (hint: string, message = 'refused'): FakeReply => ({ status: 403, body: { code: '42501', message, details: null, hint } });
