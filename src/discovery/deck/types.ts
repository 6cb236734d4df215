// The candidates of the swipe deck as a page of "smart-matching" (or the fallback
// page built on the phone) delivers them: real users and AI profiles side by side.
import type { ProfileKind } from '@/entities/conversation/types.ts';
import type { UserRow } from '@/core/user/types.ts';

export type { ProfileKind };

/** What the server adds to a candidate; absent on fallback pages. */
export interface DeckServerFields {
  /** The candidate's place in the answer of "smart-matching"; stored with the swipe. */
  _position?: number | null;
  /** The server's match score, 0..100; shown as it comes, never computed here. */
  _matchScore?: number | null;
  _scoreBreakdown?: { distanceMatch?: number | null; [part: string]: unknown } | null;
}

/**
 * Fields the scores read. AI profiles carry them as stored; a page may or may not
 * give them for real users. Every reader applies its own default to a missing value.
 */
export interface DeckActivityFields {
  interests?: readonly string[] | null;
  personality_type?: string | null;
  has_private_albums?: boolean | null;
  likes_count?: number | null;
  activity_score?: number | null;
  search_intensity?: number | null;
  chat_activity?: number | null;
  freshness_score?: number | null;
  last_activity_at?: string | null;
  created_at?: string | null;
  /** Replaced on arrival by `applyDeckOnlineFlags`. */
  is_online?: boolean | null;
}

/** The card fields of a users row that a deck page may carry. */
type UserCardColumns =
  | 'name'
  | 'age'
  | 'city'
  | 'country'
  | 'avatar_url'
  | 'bio'
  | 'gender'
  | 'religion'
  | 'hair_color'
  | 'body_type'
  | 'zodiac_sign'
  | 'height_cm'
  | 'created_at'
  | 'last_online';

/** A real user on the deck. */
export type DeckUserProfile = Pick<UserRow, 'id'> &
  Partial<Pick<UserRow, UserCardColumns>> &
  DeckActivityFields &
  DeckServerFields & { type: 'user' };

/** The columns of an "ai_profiles" row that the deck reads. */
export interface DeckAiProfileColumns {
  id: string;
  name?: string | null;
  age?: number | null;
  city?: string | null;
  country?: string | null;
  avatar_url?: string | null;
  thumbnail_url?: string | null;
  bio?: string | null;
  religion?: string | null;
  hair_color?: string | null;
  body_type?: string | null;
  zodiac_sign?: string | null;
  height_cm?: number | null;
  /** The real user behind the profile, if any: the target of a super-like notification. */
  partner_user_id?: string | null;
}

/** An AI profile on the deck: any type other than "user", or none. */
export type DeckAiProfile = DeckAiProfileColumns &
  DeckActivityFields &
  DeckServerFields & { type?: 'ai_profile' | null };

export type DeckProfile = DeckUserProfile | DeckAiProfile;

/** One page of candidates in the order to show. */
export interface DeckPage {
  profiles: DeckProfile[];
  total_available: number;
  user_search_intensity: number;
}

/** A page with nobody on it: the deck shows its exhausted state. */
export function emptyDeckPage(): DeckPage {
  return { profiles: [], total_available: 0, user_search_intensity: 50 };
}

/** "user" only for the type "user"; every other value, or none, is an AI profile. */
export function deckProfileKind(profile: { type?: string | null }): ProfileKind {
  return profile.type === 'user' ? 'user' : 'ai_profile';
}

/** What a swipe does: a super like is stored as a like with its flag. */
export type SwipeAction = 'like' | 'pass' | 'super_like';

/** The paid viewer's filters, sent as they are; each key only when set. */
export interface DeckFilters {
  city?: string;
  min_age?: number;
  max_age?: number;
}

/** Today's swipes: the limit is 50 for everyone; paid people may swipe past it. */
export interface SwipeQuota {
  used: number;
  limit: number;
  isPro: boolean;
}

export interface SuperLikeQuota {
  used: number;
  limit: number;
}

/** The figures of one visit of the deck; likes counts super likes too. */
export interface SwipeSessionStats {
  swipes: number;
  likes: number;
  passes: number;
  /** Milliseconds the swiped cards were on top, all together. */
  totalViewTime: number;
}
