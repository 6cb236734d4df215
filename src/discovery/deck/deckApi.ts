// The deck engine over a backend client: pages of candidates (from "smart-matching",
// or built here when it cannot be used), one page kept prefetched, the swipe session,
// recording swipes, the daily quotas, rewind, the partner's like and the super-like
// notice, and the reads of the home screen's header. State lives for one run of the
// app and is shared by every caller (see README).
import type { BackendClient } from '@/core/backend/client.ts';
import { partnerFields } from '@/entities/conversation/chatApi.ts';
import { isPaid, readDayWindow, superLikesPerDay } from '@/core/user/plan.ts';
import type { UserRow } from '@/core/user/types.ts';
import { emptyDeckPage, deckProfileKind } from './types.ts';
import type { DeckFilters, DeckPage, DeckProfile, ProfileKind, SuperLikeQuota, SwipeAction, SwipeQuota, SwipeSessionStats } from './types.ts';

export const FIRST_DECK_PAGE_SIZE = 30;
export const DECK_PAGE_SIZE = 25;
export const FREE_DAILY_SWIPES = 50;
/** AI profiles and women in a fallback page for a viewer who is not a woman. */
export const FALLBACK_AI_SHARE = 0.7;
export const FALLBACK_WOMEN_SHARE = 0.3;

/** Super likes a day by plan: "vip" 15, "pro" 5, any other 1. */
export function superLikeLimit(plan: string | null | undefined): number {
  return superLikesPerDay({ subscription_type: plan ?? 'free' });
}

const USER_CARD_COLUMNS =
  'id, name, age, city, country, avatar_url, bio, gender, created_at, religion, hair_color, body_type, zodiac_sign, height_cm, last_online';

const inList = (ids: Iterable<string>) => `(${[...ids].join(',')})`;

/** A refused swipe says why in its hint: the daily swipe limit or the super-like limit. */
export type SwipeRefusal = 'swipe_limit' | 'super_like_limit';

export function swipeRefusalOf(error: unknown): SwipeRefusal | null {
  const hint = (error as { hint?: unknown } | null)?.hint;
  return hint === 'swipe_limit' || hint === 'super_like_limit' ? hint : null;
}

export function createDeckApi(client: BackendClient) {
  let sessionId: string | null = null;
  let stats: SwipeSessionStats = { swipes: 0, likes: 0, passes: 0, totalViewTime: 0 };
  let pending: Promise<DeckPage> | null = null;
  // what the fallback has handed out in this session, so that its next page brings others
  let fallbackShown = new Set<string>();
  // swipes being written, by profile: a rewind waits for the write of the swipe it undoes
  const writing = new Map<string, Promise<unknown>>();

  const zeroStats = (): SwipeSessionStats => ({ swipes: 0, likes: 0, passes: 0, totalViewTime: 0 });

  async function signedInId(): Promise<string | null> {
    try {
      const { data } = await client.auth.getSession();
      return data.session?.user.id ?? null;
    } catch {
      return null;
    }
  }

  function startSwipeSession(): string {
    sessionId = crypto.randomUUID();
    stats = zeroStats();
    fallbackShown = new Set();
    return sessionId;
  }

  /** Viewers who are not women see AI profiles and women; women see men. */
  async function fetchFallbackDeck(limit: number): Promise<DeckPage> {
    const me = await signedInId();
    if (!me) return emptyDeckPage();
    const { data: viewer } = await client.from('users').select('gender').eq('id', me).maybeSingle();
    const female = viewer?.gender === 'female';
    const now = new Date().toISOString();
    const { data: live } = await client
      .from('swipes')
      .select('partner_user_id, ai_profile_id')
      .eq('user_id', me)
      .or(`expires_at.is.null,expires_at.gt.${now}`);
    const swiped = new Set<string>();
    for (const s of live ?? []) {
      const id = s.partner_user_id ?? s.ai_profile_id;
      if (id) swiped.add(id);
    }
    const excluded = new Set([...swiped, ...fallbackShown]);

    const people = (gender: 'male' | 'female', n: number) => {
      let q = client
        .from('users')
        .select(USER_CARD_COLUMNS)
        .eq('gender', gender)
        .neq('id', me)
        .is('deleted_at', null)
        .eq('invisible_mode', false)
        .neq('profile_visibility', 'nobody');
      if (excluded.size) q = q.not('id', 'in', inList(excluded));
      return q.order('created_at', { ascending: false }).limit(n);
    };
    const asUsers = (rows: unknown[] | null): DeckProfile[] => (rows ?? []).map((r) => ({ ...(r as object), type: 'user' }) as DeckProfile);

    let profiles: DeckProfile[];
    if (female) {
      const { data } = await people('male', limit);
      profiles = asUsers(data);
    } else {
      let ai = client.from('ai_profiles').select('*').eq('is_active', true);
      if (excluded.size) ai = ai.not('id', 'in', inList(excluded));
      const [aiRows, women] = await Promise.all([
        ai.order('activity_score', { ascending: false, nullsFirst: false }).order('created_at', { ascending: false }).limit(Math.ceil(limit * FALLBACK_AI_SHARE)),
        people('female', Math.ceil(limit * FALLBACK_WOMEN_SHARE)),
      ]);
      profiles = [...(aiRows.data ?? []).map((r) => ({ ...r, type: 'ai_profile' }) as DeckProfile), ...asUsers(women.data)];
    }
    for (const p of profiles) fallbackShown.add(p.id);
    return { profiles, total_available: profiles.length, user_search_intensity: 50 };
  }

  async function fetchSmartDeck(limit: number, filters?: DeckFilters): Promise<DeckPage> {
    if (!sessionId) startSwipeSession();
    if (!(await signedInId())) return fetchFallbackDeck(limit);
    try {
      const body: Record<string, unknown> = { limit, session_id: sessionId };
      if (filters) body.swipe_filters = filters;
      const { data, error } = await client.functions.invoke('smart-matching', { body });
      const page = data as DeckPage | null;
      if (error || !page || !Array.isArray(page.profiles)) return fetchFallbackDeck(limit);
      return page;
    } catch {
      return fetchFallbackDeck(limit);
    }
  }

  function prefetchDeckPage(filters?: DeckFilters): void {
    if (pending) return;
    pending = fetchSmartDeck(DECK_PAGE_SIZE, filters).catch(() => {
      pending = null;
      return emptyDeckPage();
    });
  }

  async function takeDeckPage(filters?: DeckFilters): Promise<DeckPage> {
    if (pending) {
      const page = pending;
      const taken = await page;
      if (pending === page) pending = null;
      return taken;
    }
    return fetchSmartDeck(DECK_PAGE_SIZE, filters);
  }

  /**
   * Records one swipe. The server counts it, limits it and sets its cool-down end in the
   * swipe's own statement; a refusal comes back as the backend's error with the hint
   * "swipe_limit" or "super_like_limit".
   */
  async function recordDeckSwipe(profileId: string, action: SwipeAction, viewMs: number, position: number | null | undefined, kind: ProfileKind = 'ai_profile'): Promise<void> {
    const me = await signedInId();
    if (!me) return;
    const session = sessionId;
    stats = {
      swipes: stats.swipes + 1,
      likes: stats.likes + (action === 'pass' ? 0 : 1),
      passes: stats.passes + (action === 'pass' ? 1 : 0),
      totalViewTime: stats.totalViewTime + viewMs,
    };
    const write = (async () => {
      const { error } = await client.from('swipes').upsert(
        {
          user_id: me,
          ...partnerFields(kind, profileId),
          direction: action === 'pass' ? 'pass' : 'like',
          is_super_like: action === 'super_like',
          view_duration_ms: Math.round(viewMs),
          session_id: session,
          ...(typeof position === 'number' ? { profile_position: position } : {}),
        },
        { onConflict: kind === 'user' ? 'user_id,partner_user_id' : 'user_id,ai_profile_id' },
      );
      if (error) throw error;
    })();
    writing.set(profileId, write.catch(() => undefined));
    try {
      await write;
    } finally {
      writing.delete(profileId);
    }
    if (action === 'super_like') await client.rpc('increment_super_likes').then(undefined, () => undefined);
    void client
      .from('activity_log')
      .insert({
        entity_type: 'user',
        entity_id: me,
        activity_type: `swipe_${action}`,
        metadata: { profile_id: profileId, profile_type: kind, view_duration_ms: Math.round(viewMs), position: position ?? null, session_id: session },
      })
      .then(undefined, () => undefined);
  }

  async function endSwipeSession(): Promise<void> {
    const id = sessionId;
    if (!id) return;
    sessionId = null;
    try {
      if (!stats.swipes || !(await signedInId())) return;
      await client
        .from('swipe_sessions')
        .update({
          ended_at: new Date().toISOString(),
          swipes_count: stats.swipes,
          likes_count: stats.likes,
          passes_count: stats.passes,
          avg_view_duration_ms: Math.round(stats.totalViewTime / stats.swipes),
        })
        .eq('id', id);
    } catch {
      // the figures of a visit are not worth a message
    }
  }

  type QuotaRow = Pick<UserRow, 'daily_swipes_used' | 'swipes_reset_at' | 'super_likes_daily' | 'super_likes_reset_at' | 'subscription_type' | 'is_admin' | 'role'>;

  async function quotaRow(me: string, columns: string): Promise<QuotaRow | null> {
    const { data } = await client.from('users').select(columns).eq('id', me).maybeSingle();
    return (data as QuotaRow | null) ?? null;
  }

  async function getSwipeQuota(): Promise<SwipeQuota> {
    const fallback = { used: 0, limit: FREE_DAILY_SWIPES, isPro: false };
    try {
      const me = await signedInId();
      const row = me && (await quotaRow(me, 'daily_swipes_used, swipes_reset_at, subscription_type, is_admin, role'));
      if (!me || !row) return fallback;
      const window = readDayWindow(row.daily_swipes_used, row.swipes_reset_at);
      if (window.reset) await client.from('users').update({ daily_swipes_used: 0, swipes_reset_at: new Date().toISOString() }).eq('id', me);
      return { used: window.used, limit: FREE_DAILY_SWIPES, isPro: isPaid(row) };
    } catch {
      return fallback;
    }
  }

  async function getSuperLikeQuota(): Promise<SuperLikeQuota> {
    try {
      const me = await signedInId();
      const row = me && (await quotaRow(me, 'super_likes_daily, super_likes_reset_at, subscription_type'));
      if (!me || !row) return { used: 0, limit: 1 };
      const window = readDayWindow(row.super_likes_daily, row.super_likes_reset_at);
      if (window.reset) await client.from('users').update({ super_likes_daily: 0, super_likes_reset_at: new Date().toISOString() }).eq('id', me);
      return { used: window.used, limit: superLikeLimit(row.subscription_type) };
    } catch {
      return { used: 0, limit: 1 };
    }
  }

  /**
   * Undoes my swipe of a profile: true only when the backend removed it (a swipe whose
   * row is not there, or could not be removed, leaves the deck where it is). The rewind
   * is recorded either way.
   */
  async function rewindSwipe(profile: Pick<DeckProfile, 'id' | 'type'>): Promise<boolean> {
    const me = await signedInId();
    if (!me) return false;
    const kind = deckProfileKind(profile);
    try {
      await writing.get(profile.id);
      const column = kind === 'user' ? 'partner_user_id' : 'ai_profile_id';
      const { data: found } = await client.from('swipes').select('id').eq('user_id', me).eq(column, profile.id).maybeSingle();
      let removed = false;
      if (found) {
        const { data: gone } = await client.from('swipes').delete().eq('id', found.id).select('id');
        removed = (gone?.length ?? 0) > 0;
      }
      await client.from('rewinds').insert({
        user_id: me,
        rewound_swipe_id: removed ? found!.id : null,
        rewound_profile_id: profile.id,
        rewound_profile_type: kind,
      });
      return removed;
    } catch {
      return false;
    }
  }

  /** Whether the partner has liked me (an AI profile's like is written by the server). */
  async function findMutualLike(myId: string, profileId: string, kind: ProfileKind): Promise<boolean> {
    try {
      const base = client.from('swipes').select('id').eq('partner_user_id', myId).eq('direction', 'like');
      const { data } = await (kind === 'ai_profile' ? base.eq('ai_profile_id', profileId) : base.eq('user_id', profileId)).limit(1);
      return (data?.length ?? 0) > 0;
    } catch {
      return false;
    }
  }

  /** Asks the backend to tell the target of a super like; not awaited by the screen, failures dropped. */
  function sendSuperLikePush(myId: string, profile: { id: string; partner_user_id?: string | null }, kind: ProfileKind): Promise<void> {
    const body =
      kind === 'user'
        ? { targetUserId: profile.id, targetType: 'user', senderUserId: myId }
        : { targetUserId: profile.partner_user_id ?? null, targetType: 'ai_profile', senderUserId: myId };
    return client.functions.invoke('send-super-like-push', { body }).then(
      () => undefined,
      () => undefined,
    );
  }

  // Reads of the home screen's header.

  /** Active AI profiles created since local midnight. */
  async function countNewToday(): Promise<number> {
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const { count, error } = await client
      .from('ai_profiles')
      .select('id', { count: 'exact', head: true })
      .eq('is_active', true)
      .gte('created_at', midnight.toISOString());
    if (error) throw error;
    return count ?? 0;
  }

  /** Active AI profiles within a box of `km` around the position (any distance at 500 or more). */
  async function countWithin(lat: number | null, lon: number | null, km: number): Promise<number> {
    let q = client.from('ai_profiles').select('id', { count: 'exact', head: true }).eq('is_active', true);
    if (km < 500 && lat !== null && lon !== null) {
      const dLat = km / 111;
      const dLon = km / (111 * Math.cos((lat * Math.PI) / 180));
      q = q.gte('latitude', lat - dLat).lte('latitude', lat + dLat).gte('longitude', lon - dLon).lte('longitude', lon + dLon);
    }
    const { count, error } = await q;
    if (error) throw error;
    return count ?? 0;
  }

  /** Where the user is for the radius count: own coordinates, else the city's (an AI profile there, else the largest settlement). */
  async function findPosition(user: Pick<UserRow, 'city' | 'latitude' | 'longitude'>): Promise<{ lat: number; lon: number } | null> {
    if (user.latitude != null && user.longitude != null) return { lat: user.latitude, lon: user.longitude };
    const city = user.city?.trim();
    if (!city) return null;
    const pattern = city.replace(/[\\%_]/g, (c) => `\\${c}`);
    const { data: ai } = await client.from('ai_profiles').select('latitude, longitude').ilike('city', pattern).not('latitude', 'is', null).limit(1).maybeSingle();
    if (ai?.latitude != null && ai.longitude != null) return { lat: Number(ai.latitude), lon: Number(ai.longitude) };
    const { data: place } = await client
      .from('russia_settlements')
      .select('latitude, longitude')
      .ilike('name', pattern)
      .not('latitude', 'is', null)
      .order('population', { ascending: false, nullsFirst: false })
      .limit(1)
      .maybeSingle();
    if (place?.latitude != null && place.longitude != null) return { lat: Number(place.latitude), lon: Number(place.longitude) };
    return null;
  }

  return {
    startSwipeSession,
    fetchSmartDeck,
    fetchFallbackDeck,
    prefetchDeckPage,
    takeDeckPage,
    recordDeckSwipe,
    endSwipeSession,
    getSwipeQuota,
    getSuperLikeQuota,
    rewindSwipe,
    findMutualLike,
    sendSuperLikePush,
    countNewToday,
    countWithin,
    findPosition,
    /** The open session's id (none before the first page and after closing). */
    currentSessionId: () => sessionId,
    sessionStats: (): SwipeSessionStats => ({ ...stats }),
  };
}

export type DeckApi = ReturnType<typeof createDeckApi>;
