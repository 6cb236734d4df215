// The conversation list's data against the real backend and its realtime server: what
// each row carries, the list's writes, and the channel that keeps the list current.
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeClient, useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import { until } from '../../../backend/src/testing/wait.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createConversationsApi } from './conversationsApi.ts';
import { openConversationListChannel, startConversationListSync } from './listSync.ts';
import { conversationPreview } from './preview.ts';

const asClient = (u: SignedUpUser) => u.client as unknown as BackendClient;

describe.each(testDatabaseKinds())('conversation list data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let carol: SignedUpUser;

  beforeAll(async () => {
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса' });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис' });
    carol = await t.signUpUser(undefined, undefined, { name: 'Карина' });
  });

  const send = async (who: SignedUpUser, conversationId: string, content: string) => {
    const { error } = await who.client.from('messages').insert({ conversation_id: conversationId, sender_user_id: who.id, content });
    expect(error).toBeNull();
  };
  const conversationWith = async (who: SignedUpUser, partner: SignedUpUser) => {
    const { data } = await who.client.from('conversations').insert({ user_id: who.id, partner_user_id: partner.id }).select('id').single();
    return data!.id as string;
  };
  const ownConversation = async (who: SignedUpUser, partner: SignedUpUser) =>
    (await t.db.query('select id from public.conversations where user_id = $1 and partner_user_id = $2', [who.id, partner.id])).rows[0].id as string;

  it('gives each conversation its person, last message and unread count, however busy the others are', async () => {
    const dana = await t.signUpUser(undefined, undefined, { name: 'Дана' });
    const api = createConversationsApi(asClient(dana));
    const vera = await insertAiProfile(t, { name: 'Вера', is_online: true });
    const busy = await insertAiProfile(t, { name: 'Болтушка' });
    const quiet = await insertAiProfile(t, { name: 'Тихая' });
    const match = await insertAiProfile(t, { name: 'Мэтч' });
    const gone = await insertAiProfile(t, { name: 'Удалённая' });
    const aiConv = async (ai: { id: string }, fields: Record<string, unknown> = {}) => (await insertRow<{ id: string }>(t.db, 'conversations', { user_id: dana.id, ai_profile_id: ai.id, ...fields })).id;

    const veraConv = await aiConv(vera);
    for (let i = 0; i < 11; i++) await insertRow(t.db, 'messages', { conversation_id: veraConv, sender_type: 'ai', content: `ответ ${i}`, created_at: new Date(Date.now() - 3_600_000 + i).toISOString() });
    // Dana's own message, unread by the profile, comes last and raises nothing
    await insertRow(t.db, 'messages', { conversation_id: veraConv, sender_type: 'user', sender_user_id: dana.id, content: '[Sticker:heart_gold]', created_at: new Date(Date.now() - 1_000_000).toISOString() });
    const quietConv = await aiConv(quiet);
    await insertRow(t.db, 'messages', { conversation_id: quietConv, sender_type: 'ai', content: '[Video circle]', content_type: 'video_circle', is_read: true, created_at: new Date(Date.now() - 7_200_000).toISOString() });
    // a conversation far busier than the rest does not push their last messages out
    const busyConv = await aiConv(busy);
    for (let i = 0; i < 40; i++) await insertRow(t.db, 'messages', { conversation_id: busyConv, sender_type: 'ai', content: `болтаю ${i}`, is_read: true });
    const matchConv = await aiConv(match);
    await aiConv(gone, { deleted_at: new Date().toISOString() });
    // a real partner's message reaches Dana as a copy in her own conversation
    await send(bob, await conversationWith(bob, dana), 'Привет, Дана!');
    const bobConv = await ownConversation(dana, bob);

    const rows = await api.fetchConversations(dana.id);
    const byId = new Map(rows.map((r) => [r.id, r]));
    expect(rows.map((r) => r.id).sort()).toEqual([veraConv, quietConv, busyConv, matchConv, bobConv].sort());

    expect(byId.get(veraConv)).toMatchObject({
      unread_count: 11,
      last_message_content: '[Sticker:heart_gold]',
      last_message_sender: 'user',
      last_message_sender_user_id: dana.id,
      ai_profiles: { id: vera.id, name: 'Вера', is_online: true, has_private_albums: false },
      partner: null,
    });
    expect(conversationPreview(byId.get(veraConv)!, dana.id)).toBe('Ты: Стикер');
    expect(byId.get(quietConv)).toMatchObject({ unread_count: 0, last_message_content: '[Video circle]', last_message_content_type: 'video_circle', last_message_sender: 'ai' });
    expect(conversationPreview(byId.get(quietConv)!, dana.id)).toBe('🎬 Видео');
    expect(byId.get(busyConv)).toMatchObject({ unread_count: 0, last_message_content: 'болтаю 39' });
    expect(byId.get(bobConv)).toMatchObject({ unread_count: 1, last_message_sender_user_id: bob.id, partner: { id: bob.id, name: 'Борис' }, ai_profiles: null });
    expect(conversationPreview(byId.get(bobConv)!, dana.id)).toBe('Привет, Дана!');
    expect(byId.get(matchConv)).toMatchObject({ last_message_at: null, last_message_at_real: null, last_message_content: null, unread_count: 0 });
    expect(byId.get(veraConv)!.last_message_at_real).toBe(byId.get(veraConv)!.last_message_created_at);
    // the rows with a message come by activity, the match last
    expect(rows.at(-1)!.id).toBe(matchConv);
  });

  it('pins, unpins and deletes only the caller’s own row; "for both" never touches the partner’s own conversation', async () => {
    const api = createConversationsApi(asClient(alice));
    const aliceConv = await conversationWith(alice, bob);
    await send(alice, aliceConv, 'Привет!');
    const bobConv = await ownConversation(bob, alice);

    await api.setPinned(aliceConv, true);
    let row = (await t.db.query('select is_pinned, pinned_at from public.conversations where id = $1', [aliceConv])).rows[0];
    expect(row.is_pinned).toBe(true);
    expect(Date.now() - new Date(row.pinned_at).getTime()).toBeLessThan(60_000);
    await api.setPinned(aliceConv, false);
    row = (await t.db.query('select is_pinned, pinned_at from public.conversations where id = $1', [aliceConv])).rows[0];
    expect(row).toEqual({ is_pinned: false, pinned_at: null });

    // Carol cannot touch Alice's row
    await createConversationsApi(asClient(carol)).deleteConversation(aliceConv, true);
    await api.deleteConversation(aliceConv, true);
    const both = await t.db.query('select id, deleted_at is not null as deleted, deleted_for_both from public.conversations where id = any($1) order by id', [[aliceConv, bobConv]]);
    expect(Object.fromEntries(both.rows.map((r) => [r.id, [r.deleted, r.deleted_for_both]]))).toEqual({ [aliceConv]: [true, true], [bobConv]: [false, false] });
    expect((await api.fetchConversations(alice.id)).map((r) => r.id)).not.toContain(aliceConv);
    expect((await createConversationsApi(asClient(bob)).fetchConversations(bob.id)).map((r) => r.id)).toContain(bobConv);
  });

  describe('the list channel', () => {
    let listener: ReturnType<typeof nodeClient>;
    let erin: SignedUpUser;
    let frank: SignedUpUser;
    const stops: (() => void)[] = [];

    beforeAll(async () => {
      erin = await t.signUpUser(undefined, undefined, { name: 'Эрин' });
      frank = await t.signUpUser(undefined, undefined, { name: 'Фрэнк' });
      listener = nodeClient(t.url, t.anonKey, erin.accessToken);
      await listener.realtime.setAuth(erin.accessToken);
    });
    afterAll(() => stops.forEach((stop) => stop()));

    it('hears the messages of the listed conversations only, never of other people’s, and the list follows', async () => {
      // Frank writes into his own conversation with Erin: Erin may read that row (she is
      // its partner), but it is not in her list; its copy in her own conversation is
      const frankConv = await conversationWith(frank, erin);
      await send(frank, frankConv, 'первое');
      const erinConv = await ownConversation(erin, frank);

      const heard: string[] = [];
      stops.push(openConversationListChannel(listener as never, [erinConv], (change) => heard.push(String((change.new as { conversation_id?: string }).conversation_id))));
      await until(() => listener.getChannels().some((c) => c.state === 'joined'), 10_000);
      await send(frank, frankConv, 'второе');
      await until(() => heard.length >= 1, 10_000);
      await new Promise((r) => setTimeout(r, 500));
      expect(heard).toEqual([erinConv]);
      stops.pop()!();

      // the sync reads the list again when a new message comes
      const api = createConversationsApi(listener as unknown as BackendClient);
      const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const key = ['conversations', erin.id];
      stops.push(startConversationListSync(queryClient, key, { client: listener as never, onAppStateChange: () => () => undefined }));
      // a drawn reader of the list, so that a refresh reads it again
      const reader = new QueryObserver(queryClient, { queryKey: key, queryFn: () => api.fetchConversations(erin.id) });
      stops.push(reader.subscribe(() => undefined));
      await until(() => queryClient.getQueryState(key)?.status === 'success', 10_000);
      await until(() => listener.getChannels().some((c) => c.topic.endsWith('conv-list-sync') && c.state === 'joined'), 10_000);
      await send(frank, frankConv, 'третье');
      await until(() => (queryClient.getQueryData<{ id: string; last_message_content: string | null }[]>(key) ?? []).some((r) => r.id === erinConv && r.last_message_content === 'третье'), 10_000);
    });
  });
});
