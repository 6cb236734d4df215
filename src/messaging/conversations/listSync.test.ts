import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGroups, CONVERSATION_LIST_CHANNEL, REFRESH_COALESCE_MS, retainConversationListSync } from './listSync.ts';
import { fakeChannelClient } from './testing/fakeChannels.ts';
import { listRow } from './testing/rows.ts';
import type { ConversationListEntry } from './types.ts';

const KEY = ['conversations', 'me'] as const;
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup(firstLoad: ConversationListEntry[]) {
  const fake = fakeChannelClient();
  const appState: { fn: ((e: { isActive: boolean }) => void) | null; removed: boolean } = { fn: null, removed: false };
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let rows = firstLoad;
  const queryFn = vi.fn(async () => rows);
  const observe = () => queryClient.fetchQuery({ queryKey: KEY, queryFn, staleTime: 0 });
  queryClient.setQueryDefaults(KEY, { queryFn });
  const deps = {
    client: fake.client,
    onAppStateChange: (fn: (e: { isActive: boolean }) => void) => {
      appState.fn = fn;
      return () => {
        appState.removed = true;
      };
    },
  };
  return { fake, appState, queryClient, queryFn, observe, deps, setRows: (next: ConversationListEntry[]) => (rows = next) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the list channel', () => {
  it('listens to the messages of exactly the listed conversations, at most 100 ids a binding', async () => {
    const ids = Array.from({ length: 230 }, (_, i) => `c${i}`);
    expect(bindingGroups(ids).map((g) => g.length)).toEqual([100, 100, 30]);
    expect(bindingGroups(Array.from({ length: 6000 }, (_, i) => `c${i}`))).toHaveLength(50);

    const s = setup(ids.map((id) => listRow({ id })));
    const release = retainConversationListSync(s.queryClient, KEY, s.deps);
    await s.observe();
    const [channel] = s.fake.open();
    expect(channel.name).toBe(CONVERSATION_LIST_CHANNEL);
    expect(channel.bindings.map((b) => [b.event, b.schema, b.table])).toEqual(Array(3).fill(['*', 'public', 'messages']));
    expect(channel.bindings[0].filter).toBe(`conversation_id=in.(${ids.slice(0, 100).join(',')})`);
    expect(channel.bindings[2].filter).toBe(`conversation_id=in.(${ids.slice(200).join(',')})`);
    release();
    expect(s.fake.open()).toEqual([]);
  });

  it('reads the list again once for a burst of changes in listed conversations, never for others', async () => {
    const s = setup([listRow({ id: 'a' }), listRow({ id: 'b' })]);
    const release = retainConversationListSync(s.queryClient, KEY, s.deps);
    await s.observe();
    const invalidate = vi.spyOn(s.queryClient, 'invalidateQueries');

    s.fake.deliver({ new: { conversation_id: 'elsewhere' } });
    s.fake.deliver({ eventType: 'DELETE', old: { id: 'm1' } });
    await vi.advanceTimersByTimeAsync(REFRESH_COALESCE_MS * 2);
    expect(invalidate).not.toHaveBeenCalled();

    s.fake.deliver({ new: { conversation_id: 'a' } });
    s.fake.deliver({ eventType: 'UPDATE', new: { conversation_id: 'b' } });
    s.fake.deliver({ eventType: 'DELETE', new: {}, old: { conversation_id: 'b' } });
    await vi.advanceTimersByTimeAsync(REFRESH_COALESCE_MS + 1);
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: KEY, exact: true });
    release();
  });

  it('follows each load: new ids open a new channel, the same ids keep it', async () => {
    const s = setup([listRow({ id: 'a' })]);
    const release = retainConversationListSync(s.queryClient, KEY, s.deps);
    await s.observe();
    await s.observe();
    expect(s.fake.channels).toHaveLength(1);
    s.setRows([listRow({ id: 'a' }), listRow({ id: 'b' })]);
    await s.observe();
    expect(s.fake.channels.map((c) => c.removed)).toEqual([true, false]);
    expect(s.fake.open()[0].bindings[0].filter).toBe('conversation_id=in.(a,b)');
    s.setRows([]);
    await s.observe();
    expect(s.fake.open()).toEqual([]);
    release();
  });

  it('closes the channel in the background and reads the list again on return', async () => {
    const s = setup([listRow({ id: 'a' })]);
    const release = retainConversationListSync(s.queryClient, KEY, s.deps);
    await s.observe();
    s.appState.fn!({ isActive: false });
    expect(s.fake.open()).toEqual([]);
    // a load finishing in the background opens nothing
    await s.observe();
    expect(s.fake.open()).toEqual([]);
    const reads = s.queryFn.mock.calls.length;

    s.appState.fn!({ isActive: true });
    expect(s.fake.open()).toHaveLength(1);
    await settle();
    expect(s.queryFn.mock.calls.length).toBe(reads + 1);
    expect(s.fake.channels.filter((c) => !c.removed)).toHaveLength(1);
    release();
    expect(s.appState.removed).toBe(true);
  });

  it('runs once for every reader of the list and stops with the last', async () => {
    const s = setup([listRow({ id: 'a' })]);
    const first = retainConversationListSync(s.queryClient, KEY, s.deps);
    const second = retainConversationListSync(s.queryClient, KEY, s.deps);
    await s.observe();
    expect(s.fake.open()).toHaveLength(1);
    first();
    first();
    expect(s.fake.open()).toHaveLength(1);
    second();
    expect(s.fake.open()).toEqual([]);
    expect(s.appState.removed).toBe(true);
    // a reader coming later starts it again on the cached list (once the old channel has left)
    const third = retainConversationListSync(s.queryClient, KEY, s.deps);
    await settle();
    expect(s.fake.open()).toHaveLength(1);
    third();
  });
});
