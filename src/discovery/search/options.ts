// What the search screen offers and counts: the option tables of the filter sheet, the
// free age band, and the number of active filters.
import type { TextKey } from '@/core/i18n/index.ts';
import type { SearchFilters, SettlementKind } from './types.ts';

export interface SearchOption {
  value: string;
  key: TextKey;
}

export const SEARCH_SORT_OPTIONS: readonly SearchOption[] = [
  { value: 'newest', key: 'search.newest' },
  { value: 'online', key: 'search.onlineFirst' },
];

export const SEARCH_BODY_TYPES: readonly SearchOption[] = [
  { value: 'slim', key: 'search.slim' },
  { value: 'athletic', key: 'search.athletic' },
  { value: 'average', key: 'search.average' },
  { value: 'curvy', key: 'search.curvy' },
  { value: 'plus_size', key: 'search.plusSize' },
];

export const SEARCH_HAIR_COLORS: readonly SearchOption[] = [
  { value: 'blonde', key: 'search.blonde' },
  { value: 'brunette', key: 'search.brunette' },
  { value: 'redhead', key: 'search.redhead' },
  { value: 'dark_brown', key: 'search.darkBrown' },
  { value: 'black', key: 'search.black' },
];

export const SEARCH_EYE_COLORS: readonly SearchOption[] = [
  { value: 'brown', key: 'search.eyeBrown' },
  { value: 'blue', key: 'search.eyeBlue' },
  { value: 'green', key: 'search.eyeGreen' },
  { value: 'gray', key: 'search.eyeGray' },
  { value: 'hazel', key: 'search.eyeHazel' },
];

export const SEARCH_ACTIVITY_LEVELS: readonly SearchOption[] = [
  { value: 'very_active', key: 'search.veryActive' },
  { value: 'active', key: 'search.activeProfiles' },
  { value: 'less_active', key: 'search.lessActive' },
];

export const SEARCH_REGISTRATION_PERIODS: readonly SearchOption[] = [
  { value: 'fresh', key: 'search.freshProfiles' },
  { value: 'recent', key: 'search.recentProfiles' },
  { value: 'medium', key: 'search.mediumProfiles' },
  { value: 'older', key: 'search.olderProfiles' },
  { value: 'veteran', key: 'search.veteranProfiles' },
];

export const SEARCH_SETTLEMENT_KINDS: readonly { value: SettlementKind; label: string }[] = [
  { value: 'город', label: 'Город' },
  { value: 'пгт', label: 'ПГТ' },
  { value: 'поселок', label: 'Поселок' },
  { value: 'село', label: 'Село' },
  { value: 'хутор', label: 'Хутор' },
  { value: 'деревня', label: 'Деревня' },
  { value: 'станция', label: 'Станция' },
];

/**
 * The settlement type codes the name suggestions accept per kind. They differ from
 * the search's own `settlementTypeCodes`; the two tables are kept apart.
 */
const SUGGEST_TYPE_CODES: Readonly<Record<SettlementKind, readonly string[]>> = {
  город: ['г', 'г.', 'г-к', 'гп'],
  пгт: ['пгт', 'рп'],
  поселок: ['п', 'дп', 'кп'],
  село: ['с', 'с/п'],
  хутор: ['х'],
  деревня: ['д'],
  станция: ['ст', 'ж/д_ст', 'ст-ца'],
};

const NO_CODES: readonly string[] = [];

export function suggestTypeCodes(kind: string | null | undefined): readonly string[] {
  return kind && Object.hasOwn(SUGGEST_TYPE_CODES, kind) ? SUGGEST_TYPE_CODES[kind as SettlementKind] : NO_CODES;
}

/** The translated label of an option value; the value itself when the table has none. */
export function optionKey(table: readonly SearchOption[], value: string): TextKey | null {
  return table.find((o) => o.value === value)?.key ?? null;
}

export const SEARCH_AGE_MIN = 18;
export const SEARCH_AGE_MAX = 80;
export const FREE_AGE_SPAN = 5;
/** The age a viewer without one counts as. */
export const DEFAULT_VIEWER_AGE = 25;

export interface AgeBand {
  low: number;
  high: number;
}

/** The ages a free viewer may search: five years either side of their own, within 18..80. */
export function freeAgeBand(viewerAge: number | null | undefined): AgeBand {
  const a = typeof viewerAge === 'number' && Number.isFinite(viewerAge) ? viewerAge : DEFAULT_VIEWER_AGE;
  return { low: Math.max(SEARCH_AGE_MIN, a - FREE_AGE_SPAN), high: Math.min(SEARCH_AGE_MAX, a + FREE_AGE_SPAN) };
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0;

/**
 * Active filters as the sheet counts them: one each for country, region, district, the
 * three looks, online only, has albums, VIP/PRO, a sort other than "newest", the age
 * bounds (either or both), the height bounds, registration, activity, settlement kind
 * and settlement name.
 */
export function activeFilterCount(f: SearchFilters): number {
  const singles = [
    f.country, f.russia_region, f.russia_district, f.body_type, f.hair_color, f.eye_color, f.online_only, f.has_albums,
    f.vip_only, f.registration_period, f.activity_level, f.settlement_type, f.settlement_name,
  ];
  return (
    singles.filter(set).length +
    (set(f.sort) && f.sort !== 'newest' ? 1 : 0) +
    (set(f.min_age) || set(f.max_age) ? 1 : 0) +
    (set(f.min_height) || set(f.max_height) ? 1 : 0)
  );
}

/**
 * The filters with a change applied: keys given as undefined, empty or false are
 * removed, so equal searches share one cache entry.
 */
export function withFilters(filters: SearchFilters, change: Partial<SearchFilters>): SearchFilters {
  const next: Record<string, unknown> = { ...filters, ...change };
  for (const [k, v] of Object.entries(next)) if (!set(v)) delete next[k];
  return next as SearchFilters;
}

/** What the query is asked: the filters and, when not blank, the trimmed city text. */
export function queryFilters(filters: SearchFilters, cityText: string): SearchFilters {
  const city = cityText.trim();
  return city ? { ...filters, city_search: city } : filters;
}
