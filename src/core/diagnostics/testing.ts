// Test support: a fake backend at the HTTP level (the real backend client and
// function helper talk to it through fetch), and the undoing of what the
// diagnostics install on the page, so that every test starts on a clean page.
import { vi } from 'vitest';
import { trackPageListeners } from '@/test/pageListeners.ts';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status: number; body?: unknown } | Error;

export interface FakeBackend {
  requests: RecordedRequest[];
  /** Answer for requests whose path starts with the key; a thrown Error is a network failure. */
  answers: Map<string, Answer | (() => Answer)>;
  fetch: ReturnType<typeof vi.fn>;
  to(path: string): RecordedRequest[];
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((v, k) => (out[k] = v));
  return out;
}

export function fakeBackend(): FakeBackend {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Answer | (() => Answer)>();
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const text = typeof init?.body === 'string' ? init.body : undefined;
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = text;
    }
    requests.push({ url, method: init?.method ?? 'GET', headers: headersOf(init), body });
    const path = new URL(url, 'http://localhost').pathname;
    let answer: Answer | (() => Answer) = { status: 200, body: {} };
    for (const [prefix, a] of answers) if (path.startsWith(prefix)) answer = a;
    const a = typeof answer === 'function' ? answer() : answer;
    if (a instanceof Error) throw a;
    return new Response(a.body === undefined ? null : JSON.stringify(a.body), {
      status: a.status,
      statusText: a.status >= 500 ? 'Service Unavailable' : a.status >= 400 ? 'Not Found' : 'OK',
      headers: { 'content-type': 'application/json' },
    });
  });
  return {
    requests,
    answers,
    fetch,
    to: (path) => requests.filter((r) => new URL(r.url, 'http://localhost').pathname.startsWith(path)),
  };
}

/** Records what gets installed on the page and gives back a function that undoes it. */
export function guardPage(): () => void {
  const saved = {
    error: console.error,
    warn: console.warn,
    fetch: globalThis.fetch,
    pushState: history.pushState,
    replaceState: history.replaceState,
    onerror: window.onerror,
    onunhandledrejection: window.onunhandledrejection,
  };
  const removeListeners = trackPageListeners();
  return () => {
    removeListeners();
    console.error = saved.error;
    console.warn = saved.warn;
    globalThis.fetch = saved.fetch;
    history.pushState = saved.pushState;
    history.replaceState = saved.replaceState;
    window.onerror = saved.onerror;
    window.onunhandledrejection = saved.onunhandledrejection;
  };
}
