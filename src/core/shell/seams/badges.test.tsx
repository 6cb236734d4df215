import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createClient } from '@supabase/supabase-js';
import { AuthContext } from '@/core/session/AuthContext.ts';
import { authValue, createTestQueryClient, fakeUser } from '@/test/renderScreen.tsx';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '@/platform/fakeBridge.ts';

// A backend that answers every count from `figures` (by table) and records the requests.
const server = vi.hoisted(() => ({ figures: {} as Record<string, number>, requests: [] as { method: string; url: URL; body: unknown }[] }));
vi.mock('@/core/backend/client.ts', () => {
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = init?.method ?? 'GET';
    server.requests.push({ method, url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const table = url.pathname.split('/').pop()!;
    if (method === 'HEAD') return new Response(null, { status: 200, headers: { 'content-range': `*/${server.figures[table] ?? 0}` } });
    if (table === 'conversations') return Response.json([{ id: 'c1' }]);
    return new Response(null, { status: 204 });
  };
  const client = createClient('http://backend.test', 'anon', { auth: { persistSession: false, autoRefreshToken: false }, global: { fetch } });
  const channel = { on: () => channel, subscribe: () => channel };
  Object.assign(client, { channel: vi.fn(() => channel), removeChannel: vi.fn(async () => 'ok') });
  return { backendClient: client };
});
const alerts = vi.hoisted(() => ({ notify: vi.fn(), sound: vi.fn() }));
vi.mock('@/core/notifications/systemNotifications.ts', () => ({ notify: alerts.notify }));
vi.mock('@/core/sound/index.ts', () => ({ playLikeReceivedSound: alerts.sound }));

const { useNotificationBadges } = await import('./badges.ts');
const { backendClient } = await import('@/core/backend/client.ts');

let bridge: FakeBridge;
const MARKS = ['notif_messages_since', 'notif_feed_since', 'notif_likes_since', 'notif_news_since', 'notif_city_since', 'notif_views_since'];

function mountBadges(queryClient: QueryClient, user = fakeUser({ city: 'Казань' })) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={authValue('in', user)}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => useNotificationBadges(user.id), { wrapper });
}
const counted = (table: string) => server.requests.filter((r) => r.method === 'HEAD' && r.url.pathname.endsWith(`/${table}`));

beforeEach(() => {
  server.figures = {};
  server.requests.length = 0;
  alerts.notify.mockClear();
  alerts.sound.mockClear();
  installFakeBridge({ platform: 'web', preferences: { notif_init_v2_u1: 'true' } });
  bridge = (globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge;
});
afterEach(() => {
  removeFakeBridge();
  vi.useRealTimers();
});

describe('badge figures', () => {
  it('a first sign-in on this device moves every mark to now before anything is counted', async () => {
    bridge.preferences = { notif_likes_since: '2020-01-01T00:00:00.000Z' };
    server.figures = { matches: 3 };
    const before = Date.now();
    const { result } = mountBadges(createTestQueryClient());
    await waitFor(() => expect(result.current.likes).toBe(3));
    expect(bridge.preferences.notif_init_v2_u1).toBe('true');
    const marks = MARKS.map((k) => bridge.preferences[k]);
    expect(new Set(marks).size).toBe(1);
    expect(Date.parse(marks[0])).toBeGreaterThanOrEqual(before);
    // the first count already asks from the new mark
    expect(counted('matches')[0].url.searchParams.get('created_at')).toBe(`gt.${marks[0]}`);
  });

  it('caps the figures, and the total leaves out the city and the visits', async () => {
    server.figures = { messages: 150, posts: 2, matches: 1, news_posts: 0, notifications: 80, users: 7, ai_profiles: 5, profile_views: 4 };
    const { result } = mountBadges(createTestQueryClient());
    await waitFor(() => expect(result.current.uvedomleniya).toBe(80));
    expect(result.current).toMatchObject({ messages: 99, feed: 2, likes: 1, news: 0, newInCity: 9, views: 4, bellCount: 80, total: 99 + 2 + 1 + 0 + 80 });
  });

  it('plays the like sound and alerts once when likes first rise on a cold start, again on each later rise, not when the shell comes back', async () => {
    server.figures = { matches: 4 };
    const queryClient = createTestQueryClient();
    const first = mountBadges(queryClient);
    await waitFor(() => expect(first.result.current.likes).toBe(4));
    expect(alerts.sound).toHaveBeenCalledTimes(1);
    expect(alerts.notify).toHaveBeenCalledWith('like', 'Новый лайк!', 'Кто-то поставил тебе лайк ❤️');
    first.unmount();

    const again = mountBadges(queryClient);
    await waitFor(() => expect(again.result.current.isAppActive).toBe(true));
    expect(again.result.current.likes).toBe(4);
    expect(alerts.sound).toHaveBeenCalledTimes(1);
    server.figures = { matches: 5, profile_views: 1 };
    await act(() => queryClient.invalidateQueries({ queryKey: ['notif'] }));
    await waitFor(() => expect(again.result.current.likes).toBe(5));
    expect(alerts.sound).toHaveBeenCalledTimes(2);
    expect(alerts.notify).toHaveBeenCalledWith('followed_photo', 'Посещение профиля', 'Кто-то заглянул на твою страницу 👀');
  });

  it('marking all read moves every mark to one time, marks the unread rows and counts again', async () => {
    server.figures = { notifications: 3 };
    const { result } = mountBadges(createTestQueryClient());
    await waitFor(() => expect(result.current.uvedomleniya).toBe(3));
    server.figures = {};
    await act(() => result.current.markAllRead());
    const marks = MARKS.map((k) => bridge.preferences[k]);
    expect(new Set(marks).size).toBe(1);
    const patch = server.requests.find((r) => r.method === 'PATCH')!;
    expect(patch.url.pathname).toBe('/rest/v1/notifications');
    expect(patch.url.searchParams.getAll('user_id')).toEqual(['eq.u1']);
    expect(patch.url.searchParams.getAll('is_read')).toEqual(['eq.false']);
    expect(patch.body).toEqual({ is_read: true, read_at: marks[0] });
    await waitFor(() => expect(result.current.uvedomleniya).toBe(0));
  });

  it('counts nothing while the app is in the background and everything at once on its return', async () => {
    const { result } = mountBadges(createTestQueryClient());
    await waitFor(() => expect(counted('posts')).toHaveLength(1));
    act(() => bridge.emit('App.appStateChange', { isActive: false }));
    expect(result.current.isAppActive).toBe(false);
    server.figures = { posts: 6 };
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(counted('posts')).toHaveLength(1);
    act(() => bridge.emit('App.appStateChange', { isActive: true }));
    await waitFor(() => expect(result.current.feed).toBe(6));
    expect(counted('posts')).toHaveLength(2);
  });

  it('listens to the bell channel of the user and leaves it on unmount', async () => {
    const view = mountBadges(createTestQueryClient());
    expect(backendClient.channel).toHaveBeenCalledWith('kolokolchik:u1');
    view.unmount();
    expect(backendClient.removeChannel).toHaveBeenCalled();
  });
});
