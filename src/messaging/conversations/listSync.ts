// Keeping the cached conversation list current: the channel "conv-list-sync" hears every
// change of the messages of the listed conversations (the server sends only those: the
// filter names the listed ids, at most 100 per binding) and has the list read again;
// while the app is in the background the channel is closed, and on coming back the list
// is read again. One sync runs per cache and user however many readers the list has.
import { hashKey, type QueryClient } from '@tanstack/react-query';
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { openChannel } from '@/core/notifications/channels.ts';
import type { Unsubscribe } from '@/platform/bridge.ts';
import type { ConversationListEntry } from './types.ts';

export const CONVERSATION_LIST_CHANNEL = 'conv-list-sync';
/** Values one `in` filter may hold on the realtime server. */
export const IDS_PER_BINDING = 100;
/** Bindings one channel may hold on the realtime server. */
export const BINDINGS_PER_CHANNEL = 50;
/** Changes within this time are answered by one read of the list. */
export const REFRESH_COALESCE_MS = 150;

type ChannelClient = Pick<SupabaseClient, 'channel' | 'removeChannel'>;
type MessageChange = RealtimePostgresChangesPayload<Record<string, unknown>>;

/** The conversation a message change is about: its new row's, else its old row's. */
export function changedConversationId(change: Pick<MessageChange, 'new' | 'old'>): string | null {
  const id = (change.new as { conversation_id?: unknown } | null)?.conversation_id ?? (change.old as { conversation_id?: unknown } | null)?.conversation_id;
  return typeof id === 'string' && id ? id : null;
}

/** The ids in groups that fit one binding each, as many groups as a channel takes. */
export function bindingGroups(ids: readonly string[]): string[][] {
  const groups: string[][] = [];
  for (let i = 0; i < ids.length && groups.length < BINDINGS_PER_CHANNEL; i += IDS_PER_BINDING) groups.push(ids.slice(i, i + IDS_PER_BINDING));
  return groups;
}

/**
 * Opens "conv-list-sync" for the messages of these conversations: every change the
 * channel delivers goes to `onChange`. The result closes it.
 */
export function openConversationListChannel(client: ChannelClient, ids: readonly string[], onChange: (change: MessageChange) => void): () => void {
  return openChannel(client, CONVERSATION_LIST_CHANNEL, (channel: RealtimeChannel) => {
    for (const group of bindingGroups(ids)) {
      channel.on('postgres_changes', { event: '*', schema: 'public', table: 'messages', filter: `conversation_id=in.(${group.join(',')})` }, onChange);
    }
    return channel.subscribe();
  });
}

export interface ListSyncDeps {
  client: ChannelClient;
  onAppStateChange: (fn: (event: { isActive: boolean }) => void) => Unsubscribe;
}

/** Runs the sync of the list under `key` until the result is called. */
export function startConversationListSync(queryClient: QueryClient, key: readonly unknown[], deps: ListSyncDeps): () => void {
  let close: (() => void) | null = null;
  let openFor = '';
  let foreground = true;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const closeChannel = () => {
    close?.();
    close = null;
    openFor = '';
  };
  const refresh = () => {
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      void queryClient.invalidateQueries({ queryKey: key, exact: true });
    }, REFRESH_COALESCE_MS);
  };
  // a load has completed: the channel follows its ids (kept as it is when they are the same)
  const follow = (rows: ConversationListEntry[] | undefined) => {
    if (!foreground) return;
    const ids = (rows ?? []).map((r) => r.id);
    const print = ids.join(',');
    if (close && print === openFor) return;
    closeChannel();
    if (!ids.length) return;
    const listed = new Set(ids);
    close = openConversationListChannel(deps.client, ids, (change) => {
      const id = changedConversationId(change);
      if (id && listed.has(id)) refresh();
    });
    openFor = print;
  };

  const hash = hashKey(key);
  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.query.queryHash !== hash) return;
    follow(event.query.state.data as ConversationListEntry[] | undefined);
  });
  if (queryClient.getQueryState(key)?.status === 'success') follow(queryClient.getQueryData<ConversationListEntry[]>(key));

  const stopAppState = deps.onAppStateChange(({ isActive }) => {
    if (!isActive) {
      foreground = false;
      closeChannel();
      return;
    }
    if (foreground) return;
    foreground = true;
    // the cached ids are followed at once; the new read brings the channel up to date
    follow(queryClient.getQueryData<ConversationListEntry[]>(key));
    void queryClient.refetchQueries({ queryKey: key, exact: true });
  });

  return () => {
    stopCache();
    stopAppState();
    if (timer) clearTimeout(timer);
    closeChannel();
  };
}

const running = new WeakMap<QueryClient, Map<string, { readers: number; stop: () => void }>>();

/** One more reader of the list under `key`: the sync starts with the first; the result ends this reader's share. */
export function retainConversationListSync(queryClient: QueryClient, key: readonly unknown[], deps: ListSyncDeps): () => void {
  const byKey = running.get(queryClient) ?? new Map();
  running.set(queryClient, byKey);
  const name = JSON.stringify(key);
  let entry = byKey.get(name);
  if (!entry) {
    entry = { readers: 0, stop: startConversationListSync(queryClient, key, deps) };
    byKey.set(name, entry);
  }
  entry.readers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    entry.readers -= 1;
    if (entry.readers === 0) {
      entry.stop();
      byKey.delete(name);
    }
  };
}
