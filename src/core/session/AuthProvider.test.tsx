// The session provider against the real backend (run in a child process).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, testBackendKinds, type TestBackend } from './testing/backendProcess.ts';
import { USER_COLUMNS } from '@/core/user/types.ts';

let backend: TestBackend;
let service: SupabaseClient;

// clients of earlier tests stop refreshing their sessions
const loaded: SupabaseClient[] = [];
afterEach(async () => {
  for (const client of loaded.splice(0)) await client.auth.stopAutoRefresh();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  localStorage.clear();
  history.replaceState(null, '', '/');
});

let counter = 0;
async function newUser(row: Record<string, unknown> = {}) {
  const email = `u${Date.now()}-${counter++}@kelo.ru`;
  const password = 'Secret-pass-123';
  const anon = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data, error } = await anon.auth.signUp({ email, password, options: { data: { name: 'Тест', gender: 'male', birth_date: '1990-02-03' } } });
  if (error) throw error;
  const id = data.user!.id;
  if (Object.keys(row).length) {
    const upd = await service.from('users').update(row).eq('id', id);
    if (upd.error) throw upd.error;
  }
  return { id, email, password };
}

async function readRow(id: string) {
  const { data, error } = await service.from('users').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

/** Loads the client modules afresh against the given backend address. */
async function loadApp(url = backend.url) {
  vi.stubEnv('VITE_BACKEND_URL', url);
  vi.stubEnv('VITE_BACKEND_ANON_KEY', backend.anonKey);
  vi.resetModules();
  const session = await import('./index.ts');
  const { backendClient } = await import('@/core/backend/client.ts');
  loaded.push(backendClient);
  const i18n = await import('@/core/i18n/index.ts');
  // the provider keeps the row in the query cache of the same module instance
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { createAppQueryClient } = await import('@/core/app/queryClient.ts');
  return { ...session, backendClient, i18n, QueryClientProvider, createAppQueryClient };
}

type App = Awaited<ReturnType<typeof loadApp>>;

function Probe({ app }: { app: App }) {
  const auth = app.useAuth();
  return (
    <div>
      <span data-testid="loading">{String(auth.loading)}</span>
      <span data-testid="session">{auth.session?.user.id ?? 'none'}</span>
      <span data-testid="user">{auth.user?.id ?? 'none'}</span>
      <span data-testid="coins">{auth.user?.coins ?? 'none'}</span>
      <span data-testid="failed">{String(auth.userFailed)}</span>
      <button onClick={() => void auth.refreshUser()}>refresh</button>
    </div>
  );
}

function mount(app: App, queryClient = app.createAppQueryClient()) {
  return render(
    <app.QueryClientProvider client={queryClient}>
      <app.AuthProvider>
        <Probe app={app} />
      </app.AuthProvider>
    </app.QueryClientProvider>,
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;

/** Records the bonus requests; `refuseNext` makes the next one answer "ok" false. */
function watchBonusCalls() {
  const calls: string[] = [];
  const control = { refuseNext: false };
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/rest/v1/rpc/nachislit_ezhednevnyy_bonus')) {
      calls.push(String(init?.body));
      if (control.refuseNext) {
        control.refuseNext = false;
        return new Response(JSON.stringify({ ok: false, oshibka: 'Попробуйте позже', ostatok: null }), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      }
    }
    return real(input, init);
  });
  return { calls, control };
}

describe.each(testBackendKinds())('on %s', (kind) => {
  beforeAll(async () => {
    backend = await startTestBackend(kind);
    service = createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  }, 90_000);
  afterAll(async () => {
    await backend?.stop();
  });

  describe('AuthProvider with a stored session', () => {
    it('loads the row, ends loading and stamps last_online', async () => {
      const u = await newUser();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      const before = Date.now();
      mount(app);
      expect(text('loading')).toBe('true');
      await waitFor(() => expect(text('user')).toBe(u.id));
      expect(text('loading')).toBe('false');
      expect(text('session')).toBe(u.id);
      await waitFor(async () => {
        const row = await readRow(u.id);
        expect(Date.parse(String(row.last_online))).toBeGreaterThanOrEqual(before - 1000);
      });
    });

    it('reads the own row with exactly the columns of UserRow', async () => {
      const u = await newUser();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      const row = await app.fetchUserRow(u.id);
      expect(Object.keys(row ?? {}).sort()).toEqual([...USER_COLUMNS].sort());
      await expect(app.fetchUserRow('00000000-0000-4000-8000-000000000000')).resolves.toBeNull();
    });

    it.each([
      ['nothing stored: adopts the row language', null, 'de', 'de'],
      ['a stored choice wins', 'en', 'en', 'en'],
      ['stored zh: Russian, no adoption', 'zh', 'ru', 'zh'],
    ])('%s', async (_name, stored, language, storedAfter) => {
      const u = await newUser({ language: 'de' });
      if (stored) localStorage.setItem('ov_lang', stored);
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      await waitFor(() => expect(app.i18n.currentLanguage()).toBe(language));
      expect(localStorage.getItem('ov_lang')).toBe(storedAfter);
    });
  });

  describe('daily bonus', () => {
    it('asks once a day after "ok" true, and again after "ok" false', async () => {
      const u = await newUser();
      const { calls, control } = watchBonusCalls();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      const first = mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      await waitFor(() => expect(calls).toHaveLength(1));
      const key = app.dailyBonusKey(u.id);
      await waitFor(() => expect(localStorage.getItem(key)).toBe('1'));
      // the configured amount is asked for and credited
      expect(JSON.parse(calls[0])).toEqual({ skolko: 10 });
      await waitFor(async () => expect(Number((await readRow(u.id)).coins)).toBe(10));
      first.unmount();

      // a second start the same day asks for nothing
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(calls).toHaveLength(1);

      // an "ok" false leaves the mark unset...
      localStorage.removeItem(key);
      control.refuseNext = true;
      await act(async () => screen.getByText('refresh').click());
      await waitFor(() => expect(calls).toHaveLength(2));
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(localStorage.getItem(key)).toBeNull();
      // ...so the next load asks again; the backend still credits only once a day
      await act(async () => screen.getByText('refresh').click());
      await waitFor(() => expect(calls).toHaveLength(3));
      await waitFor(() => expect(localStorage.getItem(key)).toBe('1'));
      expect(Number((await readRow(u.id)).coins)).toBe(10);
    });
  });

  describe('birthday', () => {
    const moscowToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
    async function birthdayState(id: string) {
      const rows = await service.from('notifications').select('type, title, body, href').eq('user_id', id);
      const ledger = await service.from('coin_transactions').select('amount').eq('user_id', id).eq('type', 'birthday_bonus');
      return { rows: rows.data, ledger: ledger.data };
    }

    it('on the day: one greeting row, 5 coins and one ledger row, also after a token refresh', async () => {
      const today = moscowToday();
      const u = await newUser({ name: '  Маша ', birth_date: `${Number(today.slice(0, 4)) - 28}${today.slice(4)}` });
      const checks: string[] = [];
      const real = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('/rest/v1/rpc/check_and_award_birthday_bonus')) checks.push(String(init?.body));
        return real(input, init);
      });
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      const once = {
        rows: [
          {
            type: 'birthday',
            title: 'С Днем рождения, Маша!',
            body: 'Маша, поздравляем с Днем рождения! Желаем всего самого лучшего и ярких встреч! +5 монет зачислено на счет.',
            href: '/profile',
          },
        ],
        ledger: [{ amount: 5 }],
      };
      await waitFor(async () => expect(await birthdayState(u.id)).toEqual(once));
      // the daily bonus and the birthday bonus both show without a reload
      await waitFor(() => expect(text('coins')).toBe('15'));
      const asked = checks.length;
      await act(async () => {
        await app.backendClient.auth.refreshSession();
      });
      // the refreshed session asked again, and the backend credited nothing more
      await waitFor(() => expect(checks.length).toBeGreaterThan(asked));
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(await birthdayState(u.id)).toEqual(once);
      expect(Number((await readRow(u.id)).coins)).toBe(15);
    });

    it('any other day writes nothing', async () => {
      const u = await newUser({ birth_date: moscowToday().endsWith('-02-03') ? '1990-02-04' : '1990-02-03' });
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      mount(app);
      await waitFor(() => expect(text('coins')).toBe('10'));
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(await birthdayState(u.id)).toEqual({ rows: [], ledger: [] });
    });
  });

  describe('the row in the cache', () => {
    it('shows the balance the first bonus credited without a reload', async () => {
      const u = await newUser();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      await waitFor(() => expect(text('coins')).toBe('10'));
    });

    it('a row that cannot be read is reported with the session kept, and a retry reads it', async () => {
      const u = await newUser();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      const real = globalThis.fetch;
      const down = { on: true };
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (down.on && url.includes('/rest/v1/users?select=*')) throw new TypeError('Failed to fetch');
        return real(input, init);
      });
      mount(app);
      await waitFor(() => expect(text('failed')).toBe('true'), { timeout: 5000 });
      expect(text('session')).toBe(u.id);
      expect(text('user')).toBe('none');
      down.on = false;
      await act(async () => screen.getByText('refresh').click());
      await waitFor(() => expect(text('user')).toBe(u.id));
      expect(text('failed')).toBe('false');
    });
  });

  describe('sign-out and sign-in', () => {
    it('sign-out drops the row, every cached answer of the account and the last path, keeps the language', async () => {
      const u = await newUser();
      localStorage.setItem('ov_last_path', '/feed');
      localStorage.setItem('ov_lang', 'en');
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      const cache = app.createAppQueryClient();
      mount(app, cache);
      await waitFor(() => expect(text('user')).toBe(u.id));
      // what a screen read as this account (its search results, say)
      cache.setQueryData(['profiles-infinite', 'male', {}], { pages: [[{ id: 'someone' }]] });
      await act(() => app.signOut());
      await waitFor(() => expect(text('user')).toBe('none'));
      expect(cache.getQueryData(['profiles-infinite', 'male', {}])).toBeUndefined();
      expect(text('session')).toBe('none');
      expect(localStorage.getItem('ov_last_path')).toBeNull();
      expect(localStorage.getItem('ov_lang')).toBe('en');
    });

    it('a sign-in after start loads the row; a wrong password gives the Russian text', async () => {
      const u = await newUser();
      const app = await loadApp();
      mount(app);
      await waitFor(() => expect(text('loading')).toBe('false'));
      expect(text('user')).toBe('none');
      await expect(app.signInWithEmail(u.email, 'wrong-password')).rejects.toThrow('Неверная почта или пароль');
      await act(() => app.signInWithEmail(u.email, u.password));
      await waitFor(() => expect(text('user')).toBe(u.id));
    });

    it('a token refresh reloads the row and stamps again, without a second bonus request', async () => {
      const u = await newUser();
      const { calls } = watchBonusCalls();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      await waitFor(() => expect(localStorage.getItem(app.dailyBonusKey(u.id))).toBe('1'));
      const stamped = await waitFor(async () => {
        const v = (await readRow(u.id)).last_online;
        expect(v).not.toBeNull();
        return String(v);
      });
      await new Promise((r) => setTimeout(r, 20));
      await act(async () => {
        await app.backendClient.auth.refreshSession();
      });
      await waitFor(async () => expect(Date.parse(String((await readRow(u.id)).last_online))).toBeGreaterThan(Date.parse(stamped)));
      expect(calls).toHaveLength(1);
    });

    it('a row read still under way when the user signs out does not come back', async () => {
      const u = await newUser();
      const app = await loadApp();
      await app.signInWithEmail(u.email, u.password);
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      // hold the next row read until after the sign-out
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const real = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('/rest/v1/users?select=*')) await held;
        return real(input, init);
      });
      let refreshed!: Promise<void>;
      act(() => {
        refreshed = (async () => screen.getByText('refresh').click())();
      });
      await act(() => app.signOut());
      await waitFor(() => expect(text('user')).toBe('none'));
      release();
      await act(async () => {
        await refreshed;
        await new Promise((r) => setTimeout(r, 300));
      });
      expect(text('user')).toBe('none');
      expect(text('session')).toBe('none');
    });

    it('a session in the page address is taken over and its tokens leave the address', async () => {
      const u = await newUser();
      const other = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
      const { data } = await other.auth.signInWithPassword({ email: u.email, password: u.password });
      const s = data.session!;
      const hash = new URLSearchParams({
        access_token: s.access_token,
        refresh_token: s.refresh_token,
        expires_in: String(s.expires_in),
        expires_at: String(s.expires_at),
        token_type: 'bearer',
        type: 'magiclink',
      });
      history.replaceState(null, '', `/home?tab=1#${hash}`);
      const app = await loadApp();
      mount(app);
      await waitFor(() => expect(text('user')).toBe(u.id));
      expect(location.href).not.toMatch(/access_token|refresh_token/);
      expect(location.pathname + location.search).toBe('/home?tab=1');
      // the entry the tokens arrived in holds them no more either
      if (history.length > 1) {
        const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
        history.back();
        await popped;
        expect(location.href).not.toMatch(/access_token|refresh_token/);
      }
    });
  });

});

describe('a backend that never answers', () => {
  it('ends loading after 8 s with no session', async () => {
    const sockets = new Set<import('node:net').Socket>();
    const silent = http.createServer(() => undefined);
    silent.on('connection', (s) => sockets.add(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // an expired stored session makes the client ask the backend before answering
    const expired = Math.floor(Date.now() / 1000) - 60;
    localStorage.setItem(
      'sb-127-auth-token',
      JSON.stringify({
        access_token: 'x.y.z',
        refresh_token: 'r',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: expired,
        user: { id: '00000000-0000-4000-8000-000000000001', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
      }),
    );
    // the client reports the refused refresh once the silent server is closed
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const app = await loadApp(url);
      mount(app);
      await act(() => vi.advanceTimersByTimeAsync(7900));
      expect(text('loading')).toBe('true');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(text('loading')).toBe('false');
      expect(text('session')).toBe('none');
      expect(text('user')).toBe('none');
    } finally {
      vi.useRealTimers();
      for (const s of sockets) s.destroy();
      await new Promise((r) => silent.close(r));
    }
  });
});
