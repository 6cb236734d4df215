// The content alerts filtered on the server: a device binds posts, albums and avatar
// changes with `user_id=in.(…)` (and `ai_profile_id=in.(…)`) over the authors it
// follows, and the socket of a device that follows none of an author's receives no
// frame for what that author writes. Frames are counted on the socket itself.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertAiProfile } from '../chat/testing.ts';
import { until } from '../testing/wait.ts';
import { MAX_IN_VALUES } from './filter.ts';

interface Device {
  user: SignedUpUser;
  client: SupabaseClient;
  /** postgres_changes frames that reached the socket: table and row id. */
  frames: { table: string; id: string }[];
}

describe.each(testDatabaseKinds())('content alerts filtered by the authors followed on %s', (kind) => {
  const t = useTestServer(kind);
  let author: SignedUpUser;
  let elsewhere: SignedUpUser;
  let aiId: string;
  let followers: Device[];
  let stranger: Device;
  let unfiltered: Device;

  /** A signed-in device whose socket counts the change frames it receives. */
  async function device(user: SignedUpUser): Promise<Device> {
    const frames: Device['frames'] = [];
    class CountingSocket extends WebSocket {
      constructor(address: string, protocols?: string | string[]) {
        super(address, protocols);
        this.on('message', (data: WebSocket.RawData, binary: boolean) => {
          if (binary) return;
          const [, , , event, payload] = JSON.parse(data.toString()) as [unknown, unknown, string, string, { data?: { table: string; record: { id: string } } }];
          if (event === 'postgres_changes' && payload.data) frames.push({ table: payload.data.table, id: payload.data.record.id });
        });
      }
    }
    const client = createClient(t.url, t.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: CountingSocket as never },
      accessToken: async () => user.accessToken,
    });
    return { user, client, frames };
  }

  /**
   * Binds the content alerts the way the shell does: over the ids the device's own follow
   * rows name (`whole`: every row of the tables, as the shell did before).
   */
  async function bindFollowed(d: Device, padding: string[] = [], whole = false): Promise<void> {
    const people = (await d.client.from('user_followers').select('following_id').eq('follower_id', d.user.id)).data!.map((r) => r.following_id as string);
    const ais = (await d.client.from('ai_profile_followers').select('ai_profile_id').eq('follower_id', d.user.id)).data!.map((r) => r.ai_profile_id as string);
    const list = (ids: string[]) => `in.(${[...padding, ...ids].slice(-MAX_IN_VALUES).join(',')})`;
    await d.client.realtime.setAuth(d.user.accessToken);
    let channel = d.client.channel(`notifs-content-${d.user.id}`);
    const insert = (table: string, filter: string) => ({ event: 'INSERT', schema: 'public', table, ...(whole ? {} : { filter }) });
    const bindings = whole
      ? [['posts', ''], ['albums', ''], ['avatar_changes', '']]
      : [
          ['posts', `user_id=${list(people)}`],
          ['posts', `ai_profile_id=${list(ais)}`],
          ['albums', `user_id=${list(people)}`],
          ['albums', `ai_profile_id=${list(ais)}`],
          ['avatar_changes', `user_id=${list(people)}`],
        ];
    for (const [table, filter] of bindings) {
      channel = channel.on('postgres_changes' as never, insert(table, filter) as never, () => undefined);
    }
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' || status === 'TIMED_OUT' ? reject(err ?? new Error(status)) : undefined)),
    );
  }

  beforeAll(async () => {
    author = await t.signUpUser(undefined, undefined, { name: 'Автор' });
    elsewhere = await t.signUpUser(undefined, undefined, { name: 'Другой' });
    aiId = (await insertAiProfile(t)).id;
    followers = [await device(await t.signUpUser()), await device(await t.signUpUser())];
    stranger = await device(await t.signUpUser());
    for (const f of followers) {
      expect((await f.client.from('user_followers').insert({ follower_id: f.user.id, following_id: author.id })).error).toBeNull();
      expect((await f.client.from('ai_profile_followers').insert({ follower_id: f.user.id, ai_profile_id: aiId })).error).toBeNull();
    }
    expect((await stranger.client.from('user_followers').insert({ follower_id: stranger.user.id, following_id: elsewhere.id })).error).toBeNull();
    // the second follower's list is full: 99 other authors before the one followed
    await bindFollowed(followers[0]);
    await bindFollowed(followers[1], Array.from({ length: MAX_IN_VALUES - 1 }, () => crypto.randomUUID()));
    await bindFollowed(stranger);
    // a device bound to the whole tables hears everything: what the filters spare
    unfiltered = await device(await t.signUpUser());
    await bindFollowed(unfiltered, [], true);
  });
  afterAll(async () => {
    for (const d of [...followers, stranger, unfiltered]) await d?.client.removeAllChannels();
  });

  it("an author's posts, albums and new picture reach each follower once, and not a frame of them the stranger's socket", async () => {
    const post = await author.client.from('posts').insert({ user_id: author.id, content: 'Новый пост' }).select('id').single();
    const album = await author.client.from('albums').insert({ user_id: author.id, title: 'Лето' }).select('id').single();
    expect((await author.client.from('users').update({ avatar_url: 'https://img.test/new.png' }).eq('id', author.id)).error).toBeNull();
    const aiPost = await t.db.query<{ id: string }>(`insert into public.posts (ai_profile_id, content) values ($1, 'Пост профиля') returning id`, [aiId]);
    const aiAlbum = await t.db.query<{ id: string }>(`insert into public.albums (ai_profile_id, title) values ($1, 'Альбом профиля') returning id`, [aiId]);
    const avatar = await t.db.query<{ id: string }>('select id from public.avatar_changes where user_id = $1', [author.id]);
    const expected = [
      { table: 'posts', id: post.data!.id },
      { table: 'albums', id: album.data!.id },
      { table: 'avatar_changes', id: avatar.rows[0].id },
      { table: 'posts', id: aiPost.rows[0].id },
      { table: 'albums', id: aiAlbum.rows[0].id },
    ];
    await until(() => followers.every((f) => f.frames.length >= expected.length), 8000);
    // the stranger's own author writes once the others are through: its frame comes after them
    const own = await elsewhere.client.from('posts').insert({ user_id: elsewhere.id, content: 'Другое' }).select('id').single();
    await until(() => stranger.frames.length >= 1, 8000);
    await new Promise((r) => setTimeout(r, 400));
    const sorted = (frames: Device['frames']) => [...frames].sort((a, b) => (a.table + a.id < b.table + b.id ? -1 : 1));
    for (const f of followers) expect(sorted(f.frames)).toEqual(sorted(expected));
    expect(stranger.frames).toEqual([{ table: 'posts', id: own.data!.id }]);
    await until(() => unfiltered.frames.length >= expected.length + 1, 8000);
    expect(sorted(unfiltered.frames)).toEqual(sorted([...expected, { table: 'posts', id: own.data!.id }]));
  });
});
