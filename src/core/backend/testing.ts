// For component and hook tests: the real backend client library talking to a fake
// server in the test, so the test sees exactly the requests the code sends.
import { vi } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export interface FakeRequest {
  method: string;
  url: URL;
  /** The JSON body, parsed (undefined when there is none). */
  body: unknown;
}

export interface FakeReply {
  /** 200 unless said otherwise. */
  status?: number;
  /** Sent back as JSON. */
  body: unknown;
  /** Further headers, such as the content-range of a counted read. */
  headers?: Record<string, string>;
}

/** A backend client whose every request is answered by `answer`. */
export function clientOverFakeServer(answer: (request: FakeRequest) => FakeReply | Promise<FakeReply>): SupabaseClient {
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const reply = await answer({ method: init?.method ?? 'GET', url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200, headers: { 'content-type': 'application/json', ...reply.headers } });
  };
  return createClient('http://backend.test', 'anon', { auth: { persistSession: false, autoRefreshToken: false }, global: { fetch } });
}

/**
 * For the tests of the backend client's stand-ins: a loader of the module `load` gives,
 * held back until `release()` and counting its calls; with `fail`, it fails once released.
 */
export function gatedLoader<M>(load: () => Promise<M>, fail?: Error) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const loader = vi.fn(async () => {
    await gate;
    if (fail) throw fail;
    return load();
  });
  return { loader, release };
}
