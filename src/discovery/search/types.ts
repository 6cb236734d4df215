// The filter record of the people search, owned by the search screen, and the records
// of what it finds. Every filter field is optional; one that is absent, empty, false or 0
// applies no condition.
import type { Tables } from '@/core/backend/database.types.ts';

export type SettlementKind = 'город' | 'пгт' | 'поселок' | 'село' | 'хутор' | 'деревня' | 'станция';
export type RegistrationPeriod = 'fresh' | 'recent' | 'medium' | 'older' | 'veteran';
export type ActivityLevel = 'very_active' | 'active' | 'less_active';

export interface SearchFilters {
  /** Part of a city name, trimmed by the screen. */
  city_search?: string;
  /** The English value of the country list, or the country name a location lookup returned. */
  country?: string;
  russia_region?: string;
  /** A "mun_district" of "russia_settlements". */
  russia_district?: string;
  settlement_type?: SettlementKind | string;
  settlement_name?: string;
  min_age?: number;
  max_age?: number;
  min_height?: number;
  max_height?: number;
  body_type?: string;
  hair_color?: string;
  eye_color?: string;
  online_only?: boolean;
  has_albums?: boolean;
  vip_only?: boolean;
  registration_period?: RegistrationPeriod | string;
  activity_level?: ActivityLevel | string;
  /** "newest" (also when absent) or "online". */
  sort?: 'newest' | 'online' | string;
}

/** The users columns a result card of a real person carries. */
export type UserResultColumn =
  | 'id' | 'name' | 'age' | 'city' | 'country' | 'avatar_url' | 'bio' | 'gender' | 'created_at' | 'subscription_type'
  | 'invisible_mode' | 'profile_visibility' | 'hair_color' | 'body_type' | 'zodiac_sign' | 'eye_color' | 'height_cm'
  | 'weight_kg' | 'thumbnail_url' | 'last_online';

/** A real person found: the card's columns, online when seen in the five minutes before the page. */
export type UserSearchResult = Pick<Tables<'users'>, UserResultColumn> & { is_online: boolean; type: 'user' };

/** An AI profile found: its whole row, with its own online flag. */
export type AiSearchResult = Tables<'ai_profiles'> & { type: 'ai_profile' };

export type SearchResult = UserSearchResult | AiSearchResult;
