// What a like and a post cost the devices, through the real client on PGlite:
//   1. Requests per matching like (of a person and of an AI profile that liked first):
//      each path of LIKE_PATHS makes the calls a deck makes after a like, and every
//      HTTP request it sends is counted, with the unique-key clashes (409) among them.
//   2. Realtime frames per device per 100 posts by authors the device does not follow:
//      devices bound to the whole posts table (as the shell's alerts were) against
//      devices bound with `user_id=in.(…)` over the authors they follow; frames are
//      counted on each device's socket, and the followed authors' posts must arrive.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { loadConfig } from '../src/config.ts';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { startServer, type RunningServer } from '../src/server.ts';

const DEVICES = Number(process.env.BENCH_ALERT_DEVICES ?? 40);
const FOLLOWED = Number(process.env.BENCH_ALERT_FOLLOWED ?? 20);
const STRANGER_POSTS = 100;
const LIKES = Number(process.env.BENCH_LIKES ?? 10);

type Kind = 'user' | 'ai_profile';

/** What a path gets: a client acting as the person who likes, and whom they like. */
export interface LikeCall {
  client: SupabaseClient;
  me: string;
  partnerId: string;
  kind: Kind;
}

const partnerColumn = (kind: Kind) => (kind === 'user' ? 'partner_user_id' : 'ai_profile_id');
const conversationEmbed = (kind: Kind) =>
  kind === 'user'
    ? 'partner:users!conversations_partner_user_id_fkey(id, name, avatar_url, city)'
    : 'ai_profiles!conversations_ai_profile_id_fkey(id, name, avatar_url, is_online, city, personality_type)';

/** The deck's swipe write and its activity row, the same on every path. */
async function swipe({ client, me, partnerId, kind }: LikeCall): Promise<void> {
  const column = partnerColumn(kind);
  const { error } = await client
    .from('swipes')
    .upsert({ user_id: me, [column]: partnerId, direction: 'like', is_super_like: false, view_duration_ms: 1200 }, { onConflict: `user_id,${column}` });
  if (error) throw error;
  await client.from('activity_log').insert({ entity_type: 'user', entity_id: me, activity_type: 'swipe_like', metadata: { profile_id: partnerId, profile_type: kind } });
}

/** The side menu's two counts, read again after a match. */
async function counts({ client, me }: LikeCall): Promise<void> {
  await Promise.all([
    client.from('matches').select('*', { count: 'exact', head: true }).eq('user_id', me),
    client.from('conversations').select('*', { count: 'exact', head: true }).eq('user_id', me).gt('messages_count', 0),
  ]);
}

/**
 * The ways a deck follows a like up. Each records the swipe, learns whether it is a
 * match and answers that; another path (the client's own deck module) is one more entry.
 */
export const LIKE_PATHS: Record<string, (call: LikeCall) => Promise<boolean>> = {
  /** The partner's like looked up, then the match and the conversation written by the client (clashing with the server's), the conversation read, the counts read again. */
  async 'client writes the match'(call) {
    const { client, me, partnerId, kind } = call;
    await swipe(call);
    const base = client.from('swipes').select('id').eq('partner_user_id', me).eq('direction', 'like');
    const { data } = await (kind === 'ai_profile' ? base.eq('ai_profile_id', partnerId) : base.eq('user_id', partnerId)).limit(1);
    if (!data?.length) return false;
    const row = { user_id: me, [partnerColumn(kind)]: partnerId };
    await Promise.all([
      client.from('matches').insert(row),
      (async () => {
        await client.from('conversations').insert(row);
        await client.from('conversations').select(`*, ${conversationEmbed(kind)}`).eq('user_id', me).eq(partnerColumn(kind), partnerId).maybeSingle();
      })(),
    ]);
    await counts(call);
    return true;
  },
  /** The server made the match in the swipe's statement: one read finds it, with the conversation and its partner; the counts read again. */
  async 'one read of the server match'(call) {
    const { client, partnerId, kind } = call;
    await swipe(call);
    const args = kind === 'user' ? { p_partner_user_id: partnerId } : { p_ai_profile_id: partnerId };
    const { data } = await client.rpc('matched_conversation', args).select(`*, ${conversationEmbed(kind)}`).maybeSingle();
    if (!data) return false;
    await counts(call);
    return true;
  },
};

interface Counted {
  client: SupabaseClient;
  requests: { method: string; path: string; status: number }[];
}

/** A client acting as `token`'s user, counting its HTTP requests and its socket's change frames. */
function countingClient(url: string, anonKey: string, token: string, frames?: { table: string }[]): Counted {
  const requests: Counted['requests'] = [];
  const counted: typeof fetch = async (input, init) => {
    const res = await fetch(input, init);
    const u = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    requests.push({ method: init?.method ?? 'GET', path: u.pathname, status: res.status });
    return res;
  };
  class CountingSocket extends WebSocket {
    constructor(address: string, protocols?: string | string[]) {
      super(address, protocols);
      this.on('message', (data: WebSocket.RawData, binary: boolean) => {
        if (binary || !frames) return;
        const frame = JSON.parse(data.toString()) as [unknown, unknown, string, string, { data?: { table: string } }];
        if (frame[3] === 'postgres_changes' && frame[4].data) frames.push({ table: frame[4].data.table });
      });
    }
  }
  const client = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: CountingSocket as never },
    global: { fetch: counted },
    accessToken: async () => token,
  });
  return { client, requests };
}

async function benchServer(): Promise<{ db: Database; server: RunningServer; url: string; close(): Promise<void> }> {
  const db = await openDatabase();
  await migrate(db);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-follow-'));
  const config = { ...loadConfig({ JOBS_POLL_MS: '0' }), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') };
  const server = await startServer(config, { db });
  return {
    db,
    server,
    url: `http://127.0.0.1:${server.port}`,
    async close() {
      await server.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function people(db: Database, n: number, gender: 'male' | 'female', tag: string): Promise<string[]> {
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, email_confirmed_at, raw_user_meta_data)
     select $3 || '-' || g || '@kelo.local', now(), jsonb_build_object('name', 'Bench ' || g, 'gender', $2::text)
       from generate_series(1, $1::int) g returning id`,
    [n, gender, tag + '-' + crypto.randomBytes(3).toString('hex')],
  );
  return rows.map((r) => r.id);
}

const token = (server: RunningServer, sub: string) =>
  server.ctx.keys.sign({ role: 'authenticated', sub, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });

/** 1. Requests per matching like, on each path, for a person and for an AI profile. */
async function likes(): Promise<boolean> {
  const srv = await benchServer();
  let ok = true;
  try {
    type Tally = { total: number; followUp: number; counts: number; clashes: number; matched: number };
    const results: [string, Kind, Tally][] = [];
    for (const [name, follow] of Object.entries(LIKE_PATHS)) {
      for (const kind of ['user', 'ai_profile'] as Kind[]) {
        const likers = await people(srv.db, LIKES, 'male', 'liker');
        const tally: Tally = { total: 0, followUp: 0, counts: 0, clashes: 0, matched: 0 };
        for (const me of likers) {
          let partnerId: string;
          if (kind === 'user') {
            [partnerId] = await people(srv.db, 1, 'female', 'partner');
            await srv.db.query(`insert into public.swipes (user_id, partner_user_id, direction) values ($1, $2, 'like')`, [partnerId, me]);
          } else {
            partnerId = (await srv.db.query<{ id: string }>(`insert into public.ai_profiles (name) values ('Алина') returning id`)).rows[0].id;
            await srv.db.query(`insert into public.swipes (ai_profile_id, partner_user_id, direction) values ($1, $2, 'like')`, [partnerId, me]);
          }
          const { client, requests: sent } = countingClient(srv.url, srv.server.ctx.keys.anonKey, await token(srv.server, me));
          if (await follow({ client, me, partnerId, kind })) tally.matched++;
          // the swipe's own write and its activity row are the same on every path; the side menu's counts are HEAD reads
          const own = (r: Counted['requests'][number]) => r.method === 'POST' && /\/rest\/v1\/(swipes|activity_log)$/.test(r.path);
          tally.total += sent.length;
          tally.counts += sent.filter((r) => r.method === 'HEAD').length;
          tally.followUp += sent.filter((r) => r.method !== 'HEAD' && !own(r)).length;
          tally.clashes += sent.filter((r) => r.status === 409).length;
        }
        results.push([name, kind, tally]);
        if (tally.matched !== LIKES) ok = false;
      }
    }
    console.log(`Requests per matching like: ${LIKES} likes of a person and of an AI profile that liked first, through the real client`);
    console.log('  (each path: the swipe and its activity row, the follow-up that finds the match, the side menu\'s two counts read again)');
    const per = (n: number) => (n / LIKES).toFixed(1).padStart(4);
    for (const [name, kind, r] of results) {
      console.log(
        `  ${name.padEnd(30)} ${(kind === 'user' ? 'person' : 'AI profile').padEnd(11)} ${per(r.total)} requests: follow-up ${per(r.followUp)}, counts ${per(r.counts)}; unique-key clashes (409) ${per(r.clashes)}; matches found ${r.matched} of ${LIKES}${r.matched === LIKES ? '' : '   MISMATCH'}`,
      );
    }
  } finally {
    await srv.close();
  }
  return ok;
}

/** 2. Frames per device per 100 posts by authors it does not follow: a whole-table binding against an in-list of the authors followed. */
async function alerts(): Promise<boolean> {
  const srv = await benchServer();
  let ok = true;
  try {
    const devices = await people(srv.db, DEVICES * 2, 'male', 'device');
    const followed = await people(srv.db, FOLLOWED, 'female', 'followed');
    const strangers = await people(srv.db, 10, 'female', 'stranger');
    const clients: { id: string; filtered: boolean; frames: { table: string }[]; client: SupabaseClient }[] = [];
    for (const [i, id] of devices.entries()) {
      const filtered = i % 2 === 1;
      const frames: { table: string }[] = [];
      const { client } = countingClient(srv.url, srv.server.ctx.keys.anonKey, await token(srv.server, id), frames);
      const binding = filtered
        ? { event: 'INSERT', schema: 'public', table: 'posts', filter: `user_id=in.(${followed.join(',')})` }
        : { event: 'INSERT', schema: 'public', table: 'posts' };
      await client.realtime.setAuth(await token(srv.server, id));
      const channel = client.channel(`notifs-content-${id}`).on('postgres_changes' as never, binding as never, () => undefined);
      await new Promise<void>((resolve, reject) =>
        channel.subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' || status === 'TIMED_OUT' ? reject(err ?? new Error(status)) : undefined)),
      );
      clients.push({ id, filtered, frames, client });
    }
    const post = (author: string, i: number) => srv.db.query(`insert into public.posts (user_id, content) values ($1, $2)`, [author, `Пост ${i}`]);
    const started = performance.now();
    for (let i = 0; i < STRANGER_POSTS; i++) await post(strangers[i % strangers.length], i);
    // then one post by each of ten followed authors: every device must hear those
    for (let i = 0; i < 10; i++) await post(followed[i % followed.length], i);
    const deadline = Date.now() + 30_000;
    const expectedOf = (filtered: boolean) => (filtered ? 10 : STRANGER_POSTS + 10);
    while (Date.now() < deadline && clients.some((c) => c.frames.length < expectedOf(c.filtered))) await new Promise((r) => setTimeout(r, 50));
    const seconds = (performance.now() - started) / 1000;
    await new Promise((r) => setTimeout(r, 500));
    const perDevice = (filtered: boolean) => {
      const mine = clients.filter((c) => c.filtered === filtered);
      return { strangers: mine.reduce((n, c) => n + c.frames.length - Math.min(10, c.frames.length), 0) / mine.length, followedOk: mine.every((c) => c.frames.length >= 10), exact: mine.every((c) => c.frames.length === expectedOf(filtered)) };
    };
    const whole = perDevice(false);
    const inList = perDevice(true);
    console.log(`Realtime frames per device per ${STRANGER_POSTS} posts by authors it does not follow: ${DEVICES} devices of each binding, ${FOLLOWED} authors followed, then 10 posts by followed authors (${seconds.toFixed(1)} s)`);
    console.log(`  whole posts table (before)     ${whole.strangers.toFixed(1).padStart(6)} frames   followed authors' posts arrived: ${whole.followedOk ? 'yes' : 'NO'}   (each one cost the shell a read of its follow rows)`);
    console.log(`  user_id=in.(followed) (after)  ${inList.strangers.toFixed(1).padStart(6)} frames   followed authors' posts arrived: ${inList.followedOk ? 'yes' : 'NO'}   (target 0)`);
    ok = whole.exact && inList.exact && inList.strangers === 0;
    for (const c of clients) await c.client.removeAllChannels();
  } finally {
    await srv.close();
  }
  return ok;
}

export async function runFollowUpBench(): Promise<boolean> {
  const a = await likes();
  const b = await alerts();
  return a && b;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!(await runFollowUpBench())) process.exitCode = 1;
}
