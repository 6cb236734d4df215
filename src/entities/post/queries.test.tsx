/*
 * Runs the feed hook and the like and save toggles against a backend client whose server is faked,
 * so the requests they build can be read back. A test puts its replies into `wire.handlers`,
 * renders a hook under a query client and a session, and then looks at the hook's result, the
 * cache or `wire.log`. The toggle tests fill the cache first, because an optimistic change can
 * only show on data that is already there. Handlers and log are shared by all tests here and
 * emptied before each one.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status?: number; body: unknown };
/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports; a plain const could still be
 * uninitialised when the factory's code reads it.
 */
const wire = vi.hoisted(() => ({
  handlers: {} as Record<string, (url: URL) => Reply>,
  log: [] as { method: string; table: string; url: URL; body: unknown }[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ method, url, body }) => {
      // '/rest/v1/post_likes' becomes 'post_likes', so together with the method the handler key
      // reads 'GET post_likes'.
      const table = url.pathname.replace('/rest/v1/', '');
      wire.log.push({ method, table, url, body });
      // A request without a handler succeeds: a GET gives 200 with no rows, a write gives 201 with
      // no body. Tests therefore name just the replies that matter to them.
      return wire.handlers[`${method} ${table}`]?.(url) ?? { status: method === 'GET' ? 200 : 201, body: method === 'GET' ? [] : null };
    }),
  };
});
vi.mock('@/core/haptics/hapticsService.ts', () => ({ hapticLight: vi.fn(), hapticMedium: vi.fn() }));

import { AuthContext } from '@/core/session/AuthContext.ts';
import { authValue, createTestQueryClient, fakeUser } from '@/test/renderScreen.tsx';
import type { ListedPost } from './types.ts';
import { postKeys, usePostsFeed, useTogglePostLike, useTogglePostSave } from './queries.ts';

/**
 * `extra` is spread last, so it can replace any default; `likes_count` may be null to stand for a
 * missing count.
 */
const post = (id: string, likes_count: number | null, extra: Partial<ListedPost> = {}) => ({ id, likes_count, is_pinned: false, created_at: '', ai_profiles: null, ...extra });

/**
 * Each call makes its own query client, so no cached data passes from one test to the next. The id
 * 'me' must match the cache keys and request bodies expected below.
 */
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

beforeEach(() => {
  // The mocked client looks up `wire.handlers` at the time of the request, so replacing the
  // property takes effect at once.
  wire.handlers = {};
  wire.log = [];
});

describe('the feed hook', () => {
  it('joins the pages, offers a next page only after a full one, and keeps the id sets as sets', async () => {
    const page = Array.from({ length: 15 }, (_, i) => post(`p${i}`, i));
    // The second page starts at offset 15 and is empty; any other offset gets the full page.
    wire.handlers['GET posts'] = (url) => ({ body: url.searchParams.get('offset') === '15' ? [] : page });
    wire.handlers['GET post_likes'] = () => ({ body: [{ post_id: 'p1' }] });
    // The saves read fails, so its query has no data and the hook must fall back to its empty set.
    wire.handlers['GET post_saves'] = () => ({ status: 500, body: { code: 'XX000', message: 'boom' } });
    const { wrapper } = setup();
    const { result } = renderHook(() => usePostsFeed(), { wrapper });
    await waitFor(() => expect(result.current.posts).toHaveLength(15));
    // Posts and likes are separate queries that may finish in either order, hence a wait for each.
    await waitFor(() => expect(result.current.likedPostIds).toEqual(new Set(['p1'])));
    expect(result.current.savedPostIds).toEqual(new Set());
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    // The empty second page adds nothing to the joined list, and being shorter than 15 it ends the
    // paging.
    expect(result.current.posts).toHaveLength(15);
    expect(result.current.hasNextPage).toBe(false);
    const order = wire.log.find((r) => r.table === 'posts')!.url.searchParams.get('order');
    expect(order).toBe('is_pinned.desc,created_at.desc');
  });

  it('without a user asks for no marks and gives empty sets', async () => {
    const { wrapper } = setup(false);
    const { result } = renderHook(() => usePostsFeed(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // With no user id the two mark queries are disabled, so both sets come from the shared empty
    // one.
    expect([result.current.likedPostIds.size, result.current.savedPostIds.size]).toEqual([0, 0]);
    expect(wire.log.filter((r) => r.table !== 'posts')).toEqual([]);
  });
});

describe('the post toggles', () => {
  const seed = (client: ReturnType<typeof setup>['client'], posts: unknown[], liked: string[]) => {
    client.setQueryData<InfiniteData<unknown[], number>>(postKeys.feed(), { pages: [posts], pageParams: [0] });
    client.setQueryData(postKeys.likes('me'), new Set(liked));
  };
  // Reads the first page only, and needs `seed` to have run, since the feed entry is taken as
  // present.
  const feedCounts = (client: ReturnType<typeof setup>['client']) =>
    client.getQueryData<InfiniteData<ListedPost[], number>>(postKeys.feed())!.pages[0].map((p) => p.likes_count);

  it('a like shows at once (a missing count becomes 1, an unlike at 0 stays 0) and asks for the set again', async () => {
    const { client, wrapper } = setup();
    // The count of 'a' goes from null to max(0, 0 + 1) = 1, that of 'b' from 0 to max(0, 0 - 1) =
    // 0.
    seed(client, [post('a', null), post('b', 0)], ['b']);
    wire.handlers['GET post_likes'] = () => ({ body: [{ post_id: 'a' }] });
    const { result } = renderHook(() => useTogglePostLike(), { wrapper });
    await act(() => result.current.mutateAsync({ postId: 'a', isLiked: false }));
    await act(() => result.current.mutateAsync({ postId: 'b', isLiked: true }));
    expect(feedCounts(client)).toEqual([1, 0]);
    const sent = wire.log.filter((r) => r.table === 'post_likes' && r.method !== 'GET');
    // The delete names its post in the URL filter and not in a body, so the filter value is shown
    // for it instead.
    expect(sent.map((r) => [r.method, r.body ?? r.url.searchParams.get('post_id')])).toEqual([
      ['POST', { post_id: 'a', user_id: 'me' }],
      ['DELETE', 'eq.b'],
    ]);
    expect(sent[0].url.searchParams.get('on_conflict')).toBeNull();
    await waitFor(() => expect(client.getQueryData(postKeys.likes('me'))).toEqual(new Set(['a'])));
  });

  it('a refusal of the server puts the set and the count back', async () => {
    const { client, wrapper } = setup();
    seed(client, [post('a', 4)], []);
    wire.handlers['POST post_likes'] = () => ({ status: 403, body: { code: '42501', message: 'denied' } });
    // The read after the write fails too, so the empty set expected below cannot have come from
    // the server: it has to be the snapshot put back.
    wire.handlers['GET post_likes'] = () => ({ status: 500, body: { code: 'XX000', message: 'down' } });
    const { result } = renderHook(() => useTogglePostLike(), { wrapper });
    // `mutateAsync` rejects here; the catch lets the test go on to check the cache.
    await act(() => result.current.mutateAsync({ postId: 'a', isLiked: false }).catch(() => undefined));
    // The count went from 4 to 5 at once, and the rollback returns it to 4.
    expect(feedCounts(client)).toEqual([4]);
    expect(client.getQueryData(postKeys.likes('me'))).toEqual(new Set());
  });

  it('a save without a session fails with "Not authenticated" and writes nothing', async () => {
    const { wrapper } = setup(false);
    const { result } = renderHook(() => useTogglePostSave(), { wrapper });
    await act(() => expect(result.current.mutateAsync({ postId: 'a', isSaved: false })).rejects.toThrow('Not authenticated'));
    // The user check comes before the write, and without a user there is no id set to read again,
    // so not even a GET is logged.
    expect(wire.log).toEqual([]);
  });
});
