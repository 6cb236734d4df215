/*
 * Exercises the event queue from logging to delivery against a fake backend, with fake timers
 * standing in for the 2.5 s wait. Each test loads the module anew, logs events, moves the clock,
 * then compares what was posted with what is still in localStorage. Between them the tests pin
 * down batching, crashes that skip the wait, retention after failures, the queue limit, blocked
 * storage and masking. The stubs have to be in place before the module is loaded, so loading
 * happens inside each test and not at the top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, guardPage, type FakeBackend } from './testing.ts';

const PUBLIC_TOKEN = 'public.token.value';
let backend: FakeBackend;
let undo: () => void;

/**
 * Resetting the module registry gives a fresh flush timer and "handlers installed" flag, while
 * localStorage keeps its contents. A second call within one test therefore acts as the next start
 * of the app on the same device.
 */
async function load() {
  vi.resetModules();
  return import('./index.ts');
}

function posted(): { events: Record<string, unknown>[] }[] {
  return backend.to('/functions/v1/client-event').map((r) => r.body as { events: Record<string, unknown>[] });
}

/**
 * Reads the stored key directly and not through the module, so the tests see exactly what would
 * survive a restart; a missing key counts as an empty queue.
 */
const queue = () => JSON.parse(localStorage.getItem('ov_diag_queue') ?? '[]') as Record<string, unknown>[];

beforeEach(() => {
  undo = guardPage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  // Faking Date along with the timers makes event times follow the advanced clock. Promises stay
  // real, so advancing by 0 ms is used below to let pending sends finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.stubEnv('VITE_BACKEND_ANON_KEY', PUBLIC_TOKEN);
  backend = fakeBackend();
  vi.stubGlobal('fetch', backend.fetch);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  undo();
});

describe('diagnostics events', () => {
  it('sends two events made 1 s apart in one request 2.5 s after the first, with the public token', async () => {
    const { logClientEvent } = await load();
    logClientEvent('email', 'шаг 1', { field: 'email' });
    // The wait runs from the first event and the second does not restart it: 1000 + 1400 = 2400 ms
    // is still too early, and 100 ms more reaches 2500.
    await vi.advanceTimersByTimeAsync(1000);
    logClientEvent('email', 'шаг 2');
    await vi.advanceTimersByTimeAsync(1400);
    expect(posted()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(posted()).toHaveLength(1);
    const [request] = backend.to('/functions/v1/client-event');
    expect(request.headers).toMatchObject({ apikey: PUBLIC_TOKEN, authorization: `Bearer ${PUBLIC_TOKEN}`, 'content-type': 'application/json' });
    const [first, second] = posted()[0].events;
    expect(first).toMatchObject({ kind: 'step', flow: 'email', step: 'шаг 1', detail: { field: 'email' }, platform: 'web', appVersion: '3.7' });
    expect(second.step).toBe('шаг 2');
    // The last part is cut from a random base 36 fraction, which may be shorter than six
    // characters, hence 1 to 6.
    expect(first.sessionId).toMatch(/^s-[0-9a-z]+-[0-9a-z]{1,6}$/);
    expect(second.sessionId).toBe(first.sessionId);
    expect(first.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(queue()).toEqual([]);

    // a later event starts a wait of its own
    logClientEvent('email', 'шаг 3');
    await vi.advanceTimersByTimeAsync(2499);
    expect(posted()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted()[1].events.map((e) => e.step)).toEqual(['шаг 3']);
  });

  it('posts a crash alone at once; only the crash leaves the queue', async () => {
    const { logClientEvent } = await load();
    // This step starts the usual wait and stays queued. The crash is posted from memory as its own
    // batch, and afterwards only the item equal to it is removed from the queue.
    logClientEvent('vk', 'start');
    logClientEvent('app', 'упало', { message: 'boom' }, 'crash');
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toHaveLength(1);
    expect(posted()[0].events).toEqual([expect.objectContaining({ kind: 'crash', step: 'упало', message: 'boom' })]);
    expect(queue().map((e) => e.step)).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(2500);
    expect(posted()[1].events.map((e) => e.step)).toEqual(['start']);
  });

  it.each([
    ['a failed status', { status: 500 }],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('keeps the queue after %s and sends it with the next flush', async (_name, answer) => {
    // A bad status and a thrown fetch both count as not delivered, so the queue is left as it was.
    // The failed flush sets no new timer; here an explicit flush resends the event.
    backend.answers.set('/functions/v1/client-event', answer);
    const { logClientEvent, flushDiagQueue } = await load();
    logClientEvent('oplata', 'оплата начата');
    await vi.advanceTimersByTimeAsync(2500);
    expect(posted()).toHaveLength(1);
    expect(queue()).toHaveLength(1);
    backend.answers.set('/functions/v1/client-event', { status: 200, body: {} });
    await flushDiagQueue();
    expect(queue()).toEqual([]);
  });

  it('keeps only the last 40 events', async () => {
    backend.answers.set('/functions/v1/client-event', { status: 503 });
    const { logClientEvent } = await load();
    // The clock is not advanced, so no flush runs and the trimming on each write is all that
    // shortens the queue: the 41st write drops e1.
    for (let i = 1; i <= 41; i++) logClientEvent('app', `e${i}`);
    const steps = queue().map((e) => e.step);
    expect(steps).toHaveLength(40);
    expect(steps[0]).toBe('e2');
    expect(steps[39]).toBe('e41');
  });

  it('keeps an event added while a flush is in flight', async () => {
    // The promise executor runs synchronously, so release is already set when it is called below;
    // the "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = backend.fetch.getMockImplementation() as (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
    backend.fetch.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      await gate;
      return slow(input, init);
    });
    const { logClientEvent, flushDiagQueue } = await load();
    logClientEvent('app', 'first');
    // Not awaited on purpose: the flush has read a queue holding only "first" and now hangs on the
    // gate. Once released, it reads the queue again and takes out just what it sent, so "second"
    // survives.
    const flushing = flushDiagQueue();
    await vi.advanceTimersByTimeAsync(0);
    logClientEvent('app', 'second');
    release();
    await flushing;
    expect(queue().map((e) => e.step)).toEqual(['second']);
  });

  it('with storage blocked uses "s-unknown" and still delivers crashes', async () => {
    const { logClientEvent, flushDiagQueue } = await load();
    await vi.advanceTimersByTimeAsync(0);
    const blocked = () => {
      throw new Error('blocked');
    };
    // Blocked after loading, so that only the logging calls meet the failure. The step cannot be
    // stored and is lost, which leaves the flush nothing to post; the crash still arrives because
    // its send does not depend on the queue.
    const spies = [vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked), vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked)];
    expect(() => logClientEvent('app', 'шаг')).not.toThrow();
    await flushDiagQueue();
    expect(posted()).toHaveLength(0);
    logClientEvent('app', 'крах', {}, 'crash');
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toHaveLength(1);
    expect(posted()[0].events[0]).toMatchObject({ step: 'крах', sessionId: 's-unknown' });
    for (const spy of spies) spy.mockRestore();
  });

  it('keeps the session id across starts', async () => {
    let mod = await load();
    const id = mod.getDiagSessionId();
    mod = await load();
    expect(mod.getDiagSessionId()).toBe(id);
  });

  it('at start logs "запуск" with the path and sends what the last run left', async () => {
    // The start event is appended behind this leftover before the flush reads the queue, so both
    // travel in one request, oldest first. The address set next has a query to show that only the
    // path is recorded.
    localStorage.setItem('ov_diag_queue', JSON.stringify([{ kind: 'step', flow: 'vk', step: 'left over', platform: 'web', at: '2026-12-31T10:00:00.000Z' }]));
    history.replaceState(null, '', '/feed?x=1');
    const { installCrashHandlers } = await load();
    installCrashHandlers();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toHaveLength(1);
    expect(posted()[0].events.map((e) => e.step)).toEqual(['left over', 'запуск']);
    expect(posted()[0].events[1].detail).toEqual({ url: '/feed' });
    expect(queue()).toEqual([]);
  });

  it('turns uncaught errors and rejections into crash events, and flushes when the page hides', async () => {
    const { installCrashHandlers, logClientEvent } = await load();
    installCrashHandlers();
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new ErrorEvent('error', { message: 'x is undefined', filename: 'http://localhost/app.js', lineno: 12 }));
    // A plain event with a reason attached is enough, since the handler reads nothing else from
    // it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: new Error('nope') });
    window.dispatchEvent(rejection);
    await vi.advanceTimersByTimeAsync(0);
    // The first request carried the start event, so it is skipped; each crash then has a request
    // of its own.
    const crashes = posted().slice(1).map((b) => b.events[0]);
    expect(crashes[0]).toMatchObject({ kind: 'crash', flow: 'app', step: 'необработанная ошибка', detail: { message: 'x is undefined', source: 'http://localhost/app.js:12' } });
    expect(crashes[1]).toMatchObject({ kind: 'crash', step: 'необработанное отклонение', detail: { message: 'nope' } });
    expect(String((crashes[1].detail as { stack: string }).stack)).toContain('nope');

    logClientEvent('app', 'перед скрытием');
    // An own property on document shadows the real state, and it must be configurable to be set
    // back to visible below. No 2.5 s pass here, so the last request can only come from the
    // hiding.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    expect(posted().at(-1)!.events.map((e) => e.step)).toEqual(['перед скрытием']);
  });

  it('masks tokens in the details it is given', async () => {
    const { logClientEvent } = await load();
    // The address is masked as text: the values of code and state are replaced up to the next "&",
    // so lang=ru stays. The access_token value is replaced whole because of its key. The check
    // reads the queue, so masking has to happen before the event is stored.
    logClientEvent('vk', 'callback', { url: '/auth/vk/callback?code=abc&state=xyz&lang=ru', access_token: 'eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl' });
    const [event] = queue();
    expect(JSON.stringify(event)).not.toMatch(/abc|xyz|eyJ/);
    expect((event.detail as { url: string }).url).toContain('lang=ru');
  });
});
