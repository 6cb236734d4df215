// The filter record of the people search, owned by the search screen. Every field is
// optional; one that is absent, empty, false or 0 applies no condition.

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
