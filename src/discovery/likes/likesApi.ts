// The likes lists, read from the swipes the deck writes: the likes the user gave, and
// the plain likes and super likes the user received from real people. Received rows
// are read as "like" rows only, so the reads hold while the swiped person may see
// nothing but likes about them.
import type { BackendClient } from '@/core/backend/client.ts';
import { AI_PERSON_SUMMARY_COLUMNS, PERSON_SUMMARY_COLUMNS, type AiPersonSummary, type PersonSummary } from '@/entities/person/types.ts';

export type LikeProfileType = 'user' | 'ai_profile';

export interface LikeProfile {
  id: string;
  name: string | null;
  city: string | null;
  avatar_url: string | null;
  /** AI profiles of the given likes only. */
  age?: number | null;
  is_online?: boolean | null;
  type: LikeProfileType;
}

export interface LikeListEntry {
  /** The swipe's id. */
  id: string;
  created_at: string;
  is_super_like: boolean;
  profile: LikeProfile;
}

export const LIKES_LIMIT = 100;

type PersonRead = PersonSummary;
type AiRead = AiPersonSummary;
interface GivenRead {
  id: string;
  created_at: string;
  ai_profile_id: string | null;
  partner_user_id: string | null;
  is_super_like: boolean | null;
  ai_profiles: AiRead | null;
  partner: PersonRead | null;
}
interface ReceivedRead {
  id: string;
  created_at: string;
  user_id: string | null;
  liker: PersonRead | null;
}

/** A given like: the partner when the swipe names one that exists, else the AI profile. */
export function givenEntry(row: GivenRead): LikeListEntry | null {
  const base = { id: row.id, created_at: row.created_at, is_super_like: row.is_super_like ?? false };
  if (row.partner_user_id && row.partner) {
    const p = row.partner;
    return p.id ? { ...base, profile: { id: p.id, name: p.name, city: p.city, avatar_url: p.avatar_url, type: 'user' } } : null;
  }
  const a = row.ai_profiles;
  return a?.id ? { ...base, profile: { id: a.id, name: a.name, city: a.city, avatar_url: a.avatar_url, age: a.age, is_online: a.is_online, type: 'ai_profile' } } : null;
}

export function receivedEntry(row: ReceivedRead, superLike: boolean): LikeListEntry | null {
  if (!row.user_id) return null;
  const l = row.liker;
  return {
    id: row.id,
    created_at: row.created_at,
    is_super_like: superLike,
    profile: { id: row.user_id, name: l?.name ?? null, city: l?.city ?? null, avatar_url: l?.avatar_url ?? null, type: 'user' },
  };
}

const present = <T,>(x: T | null): x is T => x !== null;

export function createLikesApi(client: BackendClient) {
  const received = (userId: string, superLike: boolean) =>
    client
      .from('swipes')
      .select(`id, created_at, user_id, is_super_like, liker:users!user_id(${PERSON_SUMMARY_COLUMNS})`)
      .eq('partner_user_id', userId)
      .eq('direction', 'like')
      .eq('is_super_like', superLike)
      .not('user_id', 'is', null);

  return {
    async readGiven(userId: string): Promise<LikeListEntry[]> {
      const { data, error } = await client
        .from('swipes')
        .select(
          `id, created_at, ai_profile_id, partner_user_id, is_super_like, ai_profiles(${AI_PERSON_SUMMARY_COLUMNS}), partner:users!partner_user_id(${PERSON_SUMMARY_COLUMNS})`,
        )
        .eq('user_id', userId)
        .eq('direction', 'like')
        .order('created_at', { ascending: false })
        .limit(LIKES_LIMIT);
      if (error) throw error;
      return ((data ?? []) as unknown as GivenRead[]).map(givenEntry).filter(present);
    },

    async readReceived(userId: string, superLike: boolean): Promise<LikeListEntry[]> {
      const { data, error } = await received(userId, superLike).order('created_at', { ascending: false }).limit(LIKES_LIMIT);
      if (error) throw error;
      return ((data ?? []) as unknown as ReceivedRead[]).map((r) => receivedEntry(r, superLike)).filter(present);
    },

    /** How many real people liked (or super-liked) the user, at most 100: a head-only count. */
    async countReceived(userId: string, superLike: boolean): Promise<number> {
      const { count, error } = await client
        .from('swipes')
        .select('id', { count: 'exact', head: true })
        .eq('partner_user_id', userId)
        .eq('direction', 'like')
        .eq('is_super_like', superLike)
        .not('user_id', 'is', null);
      if (error) throw error;
      return Math.min(count ?? 0, LIKES_LIMIT);
    },
  };
}

export type LikesApi = ReturnType<typeof createLikesApi>;
