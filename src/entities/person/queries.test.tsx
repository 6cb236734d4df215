/*
 * Runs the list and toggle hooks over a fake server, checking both the requests sent and what the
 * cache shows afterwards. The mocked backend client looks up a reply by method and table and logs
 * each request, so a test steers the server through `wire.handlers` and reads `wire.log`. Every
 * test gets its own query client, shared by the hooks and the seeded lists, while `wire` is common
 * to the tests and emptied before each.
 */
import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status?: number; body: unknown };
/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const wire = vi.hoisted(() => ({
  handlers: {} as Record<string, (url: URL) => Reply>,
  log: [] as { method: string; table: string; url: URL; body: unknown }[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ method, url, body }) => {
      const table = url.pathname.replace('/rest/v1/', '');
      wire.log.push({ method, table, url, body });
      // Without a handler a read answers 200 with no rows and a write 201 with null, so a test
      // sets up only the replies it cares about.
      return wire.handlers[`${method} ${table}`]?.(url) ?? { status: method === 'GET' ? 200 : 201, body: method === 'GET' ? [] : null };
    }),
  };
});
vi.mock('@/core/haptics/hapticsService.ts', () => ({ hapticLight: vi.fn(), hapticMedium: vi.fn() }));

import { AuthContext } from '@/core/session/AuthContext.ts';
import { authValue, createTestQueryClient, fakeUser } from '@/test/renderScreen.tsx';
import '@/entities/post/queries.ts';
import { findPeopleInCache, personKeys, useAiProfilesList, useToggleFollowMutation, useToggleSaveMutation } from './queries.ts';
import { usePersonShadow } from './shadow.ts';

function setup(signedIn = true) {
  const client = createTestQueryClient();
  const auth = signedIn ? authValue('in', fakeUser({ id: 'me' })) : authValue('out');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  return { client, wrapper };
}

// Replaces the fields and not `wire` itself; the mocked client keeps reading the same object.
beforeEach(() => {
  wire.handlers = {};
  wire.log = [];
});

describe('the AI profile list', () => {
  it('reads the active profiles, newest first, 20 a page with their ten columns', async () => {
    // Exactly 20 rows make a full page, which is why a next page is expected below.
    wire.handlers['GET ai_profiles'] = () => ({ body: Array.from({ length: 20 }, (_, i) => ({ id: `a${i}` })) });
    const { wrapper } = setup();
    const { result } = renderHook(() => useAiProfilesList('feed'), { wrapper });
    await waitFor(() => expect(result.current.data?.pages[0]).toHaveLength(20));
    expect(result.current.hasNextPage).toBe(true);
    const q = wire.log[0].url.searchParams;
    expect([q.get('is_active'), q.get('order'), q.get('offset'), q.get('limit')]).toEqual(['eq.true', 'created_at.desc', '0', '20']);
    expect(q.get('select')!.split(',')).toHaveLength(10);
  });
});


describe('the follow and save of a person', () => {
  const author = { id: 'ai-1', name: 'Алина', avatar_url: null, city: 'Казань', is_online: true };
  // The finder sees only registered lists: queries.ts registers the AI profiles, and the bare
  // import of the post queries is there for the feed. The second copy is a separate object, so a
  // mark has to reach both.
  const seedLists = (client: ReturnType<typeof setup>['client']) => {
    // the same person in two lists: the feed's post authors and the AI profile list
    client.setQueryData(['posts', 'feed'], { pages: [[{ id: 'p1', ai_profiles: author }]], pageParams: [0] });
    client.setQueryData(['ai_profiles', 'feed'], { pages: [[{ ...author }]], pageParams: [0] });
  };

  it('a follow the server took shows on every cached list of the person; a refused one on none', async () => {
    const { client, wrapper } = setup();
    seedLists(client);
    let refuse = true;
    wire.handlers['POST ai_profile_followers'] = () => (refuse ? { status: 403, body: { code: '42501', message: 'denied' } } : { status: 201, body: null });
    const copies = () => findPeopleInCache(client, 'ai-1');
    // usePersonShadow runs once per copy, so the number of copies must not change between renders;
    // the lists are seeded beforehand for that reason.
    const { result } = renderHook(
      () => ({ follow: useToggleFollowMutation('me', 'ai_profile', 'ai-1'), shown: copies().map((c) => usePersonShadow(c)) }),
      { wrapper },
    );
    expect(result.current.shown).toHaveLength(2);
    // The argument is the current state: false means not following yet, so this sends the POST.
    result.current.follow.submit(false);
    await waitFor(() => expect(result.current.follow.isError).toBe(true));
    // Undefined rather than false: a refused write skips onSuccess, and no mark was ever written.
    expect(result.current.shown.map((p) => p.followed)).toEqual([undefined, undefined]);
    // The handler reads this variable at each request, so the same hook now succeeds.
    refuse = false;
    result.current.follow.submit(false);
    await waitFor(() => expect(result.current.shown.map((p) => p.followed)).toEqual([true, true]));
    // The viewer's own follow answer is set too, without another read.
    expect(client.getQueryData(personKeys.following('me', 'ai_profile', 'ai-1'))).toBe(true);
  });

  it('a save writes the save row and marks every copy saved', async () => {
    const { client, wrapper } = setup();
    seedLists(client);
    const { result } = renderHook(
      () => ({ save: useToggleSaveMutation('me', 'ai_profile', 'ai-1'), shown: findPeopleInCache(client, 'ai-1').map((c) => usePersonShadow(c)) }),
      { wrapper },
    );
    // No handler is set for profile_saves, so the default 201 lets the write succeed.
    result.current.save.submit(false);
    await waitFor(() => expect(result.current.shown.map((p) => p.saved)).toEqual([true, true]));
    expect(wire.log.find((r) => r.table === 'profile_saves')?.body).toEqual({ user_id: 'me', ai_profile_id: 'ai-1' });
  });
});
