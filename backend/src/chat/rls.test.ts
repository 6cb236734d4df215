import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeClient, useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow as insertRowInto } from '../testing/rows.ts';
import { insertAiProfile } from './testing.ts';
import { rowRuleOutcome, useRowRuleCallers, type RowRuleCase } from '../testing/rowRules.ts';

describe.each(testDatabaseKinds())('row rules of the chat, contact, hint and compatibility tables on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let owner: SignedUpUser;
  let other: SignedUpUser;
  let partner: SignedUpUser;
  let aiId: string;
  let ai2Id: string;
  let likedId: string;
  const callers = useRowRuleCallers(t);
  const { clients, ids } = callers;

  beforeAll(async () => {
    ({ owner, other, partner } = callers);
    aiId = (await insertAiProfile(t)).id;
    ai2Id = (await insertAiProfile(t, { name: 'Вторая' })).id;
    // a match with an AI profile needs the person's like of it first
    likedId = (await insertAiProfile(t, { name: 'Понравилась' })).id;
    for (const u of [owner, other, callers.admin]) await insertRowInto(t.db, 'swipes', { user_id: u.id, ai_profile_id: likedId, direction: 'like' });
  });

  const insertRow = (table: string, row: Record<string, unknown>) => insertRowInto(t.db, table, row);
  async function conversation(userId: string, aiProfileId: string | null, partnerUserId: string | null = null) {
    return insertRow('conversations', { user_id: userId, ai_profile_id: aiProfileId, partner_user_id: partnerUserId });
  }

  const cases: RowRuleCase[] = [
    {
      table: 'conversations',
      seed: async () => conversation(owner.id, (await insertAiProfile(t)).id),
      insert: (c) => ({ user_id: c.id, ai_profile_id: ai2Id }),
      update: { is_pinned: true },
      allowed: { select: ['owner', 'admin'], insert: ['owner', 'other', 'admin'], update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'messages',
      seed: async () => insertRow('messages', { conversation_id: (await conversation(owner.id, (await insertAiProfile(t)).id)).id, sender_user_id: owner.id, content: 'hi' }),
      insert: (c, row) => ({ conversation_id: row.conversation_id, sender_user_id: c.id, content: 'new' }),
      update: { is_read: true },
      allowed: { select: ['owner', 'admin'], insert: ['owner'], update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'message_reactions',
      seed: async () => {
        const conv = await conversation(owner.id, (await insertAiProfile(t)).id);
        const msg = await insertRow('messages', { conversation_id: conv.id, sender_type: 'ai', content: 'привет' });
        return insertRow('message_reactions', { message_id: msg.id, user_id: owner.id, emoji: '❤️' });
      },
      // a reaction of the caller's on a new message of the owner's conversation
      insert: async (c, row) => {
        const { conversation_id } = await t.db.query<{ conversation_id: string }>('select conversation_id from public.messages where id = $1', [row.message_id]).then((r) => r.rows[0]);
        const msg = await insertRow('messages', { conversation_id, sender_type: 'ai', content: 'ещё' });
        return { message_id: msg.id, user_id: c.id, emoji: '🔥' };
      },
      update: { emoji: '😂' },
      // only on messages of one's own conversations; an administrator reads and removes
      allowed: { select: ['owner', 'admin'], insert: ['owner'], update: ['owner'], delete: ['owner', 'admin'] },
    },
    {
      table: 'matches',
      seed: async () => insertRow('matches', { user_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id }),
      insert: (c) => ({ user_id: c.id, ai_profile_id: likedId }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: ['owner', 'admin'], insert: ['owner', 'other', 'admin'], update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'swipes',
      seed: async () => insertRow('swipes', { user_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id, direction: 'pass' }),
      insert: (c) => ({ user_id: c.id, ai_profile_id: ai2Id, direction: 'like' }),
      update: { direction: 'like' },
      allowed: { select: ['owner', 'admin'], insert: ['owner', 'other', 'admin'], update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'contacts',
      seed: async () => insertRow('contacts', { user_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id }),
      insert: (c) => ({ user_id: c.id, ai_profile_id: ai2Id, message: 'hi' }),
      update: { status: 'accepted' },
      // a request to an AI profile is accepted by the server, never by its sender
      allowed: { select: ['owner', 'admin'], insert: ['owner', 'other', 'admin'], update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'photo_likes',
      seed: async () => insertRow('photo_likes', { user_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id, photo_url: 'https://img.test/1' }),
      insert: (c) => ({ user_id: c.id, ai_profile_id: ai2Id, photo_url: 'https://img.test/2' }),
      update: { photo_index: 3 },
      allowed: { select: ['owner', 'other', 'admin'], insert: ['owner', 'other', 'admin'], update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'photo_comments',
      seed: () => insertRow('photo_comments', { user_id: owner.id, ai_profile_id: aiId, photo_url: 'https://img.test/1', content: 'wow' }),
      insert: (c) => ({ user_id: c.id, ai_profile_id: ai2Id, photo_url: 'https://img.test/2', content: 'nice' }),
      update: { content: 'edited' },
      allowed: { select: ['owner', 'other', 'admin'], insert: ['owner', 'other', 'admin'], update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'photo_comment_likes',
      key: 'comment_id',
      seed: async () => {
        const c = await insertRow('photo_comments', { user_id: partner.id, ai_profile_id: aiId, photo_url: 'https://img.test/1', content: 'x' });
        return insertRow('photo_comment_likes', { comment_id: c.id, user_id: owner.id });
      },
      insert: async (c) => ({
        comment_id: (await insertRow('photo_comments', { user_id: partner.id, ai_profile_id: aiId, photo_url: 'https://img.test/9', content: 'y' })).id,
        user_id: c.id,
      }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: ['owner', 'admin'], insert: ['owner', 'other', 'admin'], update: ['admin'], delete: ['owner', 'admin'] },
    },
    // the dictionaries and switches of the chat hints and the compatibility analysis
    ...(
      [
        ['chat_trigger_words', () => ({ word: 'кофе', hints: ['Спроси про кофе'] }), { is_active: false }],
        ['chat_trigger_combos', () => ({ name: 'кино+вечер', trigger_words: ['кино', 'вечер'] }), { weight: 2 }],
        ['compatibility_triggers', () => ({ trigger_word: 'уважаю', responses: ['Хороший знак'] }), { weight: 2 }],
        ['chat_hints_settings', (c: { id: string | null }) => ({ key: `k-${c.id}`, value: 'true' }), { value: 'false' }, 'key'],
        ['compatibility_settings', (c: { id: string | null }) => ({ key: `k-${c.id}`, value: 'true' }), { value: 'false' }, 'key'],
      ] as const
    ).map(([table, row, update, key]): RowRuleCase => ({
      table,
      key,
      seed: () => insertRow(table, key ? { key: `seed-${crypto.randomUUID()}`, value: 'x' } : row({ id: null })),
      insert: (c: { id: string | null }) => row(c),
      update,
      allowed: { select: ['owner', 'other', 'admin'], insert: ['admin'], update: ['admin'], delete: ['admin'] },
    })),
    {
      table: 'hint_feedback',
      seed: () => insertRow('hint_feedback', { user_id: owner.id, hint_text: 'Спроси про кофе', feedback: 'like' }),
      insert: (c) => ({ user_id: c.id, hint_text: 'Спроси про кино', feedback: 'dislike', hint_source: 'combo' }),
      update: { feedback: 'dislike' },
      // ratings are records: their writers cannot read them back, nobody changes them
      allowed: { select: ['admin'], insert: ['owner', 'other', 'admin'], update: [], delete: ['admin'] },
    },
    {
      table: 'compatibility_analysis',
      seed: async () => insertRow('compatibility_analysis', { female_user_id: owner.id, partner_id: (await insertAiProfile(t)).id, partner_type: 'ai_profile', overall_score: 40 }),
      insert: (c) => ({ female_user_id: c.id, partner_id: ai2Id, partner_type: 'ai_profile', overall_score: 70 }),
      update: { overall_score: 90 },
      allowed: { select: ['owner'], insert: ['owner', 'other', 'admin'], update: ['owner'], delete: ['owner'] },
    },
    {
      table: 'ai_profiles',
      seed: () => insertAiProfile(t, { name: 'Третья' }) as unknown as Promise<Record<string, unknown>>,
      insert: () => ({ name: 'Новая' }),
      update: { bio: 'изменено' },
      allowed: { select: ['owner', 'other', 'admin'], insert: ['admin'], update: ['admin'], delete: ['admin'] },
    },
  ];

  it.each(cases.map((c) => [c.table, c] as const))('%s: caller × command', async (_table, c) => {
    expect(await rowRuleOutcome(c, clients, ids)).toEqual(c.allowed);
  });

  it('a partner reads the copy in their own conversation, never the writer\'s original; a contact request is seen and accepted by the person asked', async () => {
    const conv = await conversation(other.id, null, partner.id);
    const original = await insertRow('messages', { conversation_id: conv.id, sender_user_id: other.id, content: 'для партнёра' });
    const read = await partner.client.from('messages').select('content').eq('conversation_id', conv.id);
    expect(read.error).toBeNull();
    expect(read.data).toEqual([]);
    expect((await partner.client.from('messages').select('id').eq('id', original.id)).data).toEqual([]);
    const copy = await partner.client.from('messages').select('content, sender_user_id, delivered_from').eq('delivered_from', original.id);
    expect(copy.data).toEqual([{ content: 'для партнёра', sender_user_id: other.id, delivered_from: original.id }]);
    const request = await insertRow('contacts', { user_id: other.id, partner_user_id: partner.id });
    const incoming = await partner.client.from('contacts').select('id').eq('partner_user_id', partner.id).eq('status', 'pending');
    expect(incoming.data?.map((r) => r.id)).toContain(request.id);
    const accepted = await partner.client.from('contacts').update({ status: 'accepted' }).eq('id', request.id).select('status');
    expect(accepted.data).toEqual([{ status: 'accepted' }]);
  });

  it('an AI reply reaches the conversation owner over realtime, and nobody else', async () => {
    const conv = await conversation(owner.id, (await insertAiProfile(t)).id);
    const got: Record<string, unknown[]> = { owner: [], other: [] };
    const listeners = [
      ['owner', owner],
      ['other', other],
    ] as const;
    const channels = [];
    for (const [name, who] of listeners) {
      const client = nodeClient(t.url, t.anonKey, who.accessToken);
      await client.realtime.setAuth(who.accessToken);
      const ch = client
        .channel(`messages:${conv.id}:${name}`)
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages', filter: `conversation_id=eq.${conv.id}` }, (p) =>
          got[name].push(p.new),
        );
      await new Promise<void>((resolve, reject) => ch.subscribe((s) => (s === 'SUBSCRIBED' ? resolve() : s === 'CHANNEL_ERROR' ? reject(new Error(s)) : undefined)));
      channels.push(client);
    }
    await insertRow('messages', { conversation_id: conv.id, sender_type: 'ai', content: 'Привет от AI', deliver_at: new Date().toISOString() });
    await expect.poll(() => got.owner.length, { timeout: 5000 }).toBe(1);
    await new Promise((r) => setTimeout(r, 300));
    expect(got.other).toEqual([]);
    expect(got.owner[0]).toMatchObject({ sender_type: 'ai', content: 'Привет от AI' });
    for (const c of channels) await c.removeAllChannels();
  });
});
