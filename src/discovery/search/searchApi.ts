// The backend side of the people search: one page of results for a set of filters, the
// settlement name suggestions of the filter sheet and the settlement nearest to a
// position. Failures throw the backend's error record, except where a function says.
//
// Both lists come from search procedures ("search_users", "search_ai_profiles"): the
// server decides who may be listed and resolves a municipal district into its
// settlements; the filters, order and range below go on their rows as on a table's.
import type { BackendClient } from '@/core/backend/client.ts';
import { isSeenWithin } from '@/discovery/deck/online.ts';
import { activityWindow, aiCountryValues, onlineSince, registrationWindow, SEARCH_PAGE_SIZE, settlementTypeCodes } from './rules.ts';
import type { AiSearchResult, SearchFilters, SearchResult, UserResultColumn, UserSearchResult } from './types.ts';

const USER_RESULT_COLUMNS: readonly UserResultColumn[] = [
  'id', 'name', 'age', 'city', 'country', 'avatar_url', 'bio', 'gender', 'created_at', 'subscription_type',
  'invisible_mode', 'profile_visibility', 'hair_color', 'body_type', 'zodiac_sign', 'eye_color', 'height_cm',
  'weight_kg', 'thumbnail_url', 'last_online',
];
const USER_SELECT = USER_RESULT_COLUMNS.join(', ');
/** Only people owning an album: an inner embed on the albums' owner key, one album id is enough. */
const WITH_ALBUMS = `${USER_SELECT}, albums!albums_user_id_fkey!inner(id)`;

/**
 * The filter methods the lists use, with plain column names: the rows of a procedure
 * are filtered like a table's, and the typed builder does not follow a procedure's
 * embeds.
 */
interface ListQuery extends PromiseLike<{ data: unknown[] | null; error: unknown }> {
  eq(column: string, value: unknown): ListQuery;
  gte(column: string, value: unknown): ListQuery;
  lte(column: string, value: unknown): ListQuery;
  lt(column: string, value: unknown): ListQuery;
  ilike(column: string, pattern: string): ListQuery;
  in(column: string, values: readonly unknown[]): ListQuery;
  or(filters: string): ListQuery;
  order(column: string, options: { ascending: boolean; nullsFirst?: boolean }): ListQuery;
  limit(count: number, options: { referencedTable: string }): ListQuery;
  range(from: number, to: number): ListQuery;
  abortSignal(signal: AbortSignal): ListQuery;
}

const contains = (text: string) => `%${text}%`;
const given = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** The conditions every list shares: place, age, appearance and registration. */
function placeAgeLooks(q: ListQuery, f: SearchFilters, now: number): ListQuery {
  if (f.city_search) q = q.ilike('city', contains(f.city_search));
  if (f.russia_region) q = q.eq('region', f.russia_region);
  const codes = settlementTypeCodes(f.settlement_type);
  if (codes.length) q = q.in('city_type', codes);
  if (f.settlement_name) q = q.ilike('city', contains(f.settlement_name));
  if (given(f.min_age)) q = q.gte('age', f.min_age);
  if (given(f.max_age)) q = q.lte('age', f.max_age);
  if (f.body_type) q = q.eq('body_type', f.body_type);
  if (f.hair_color) q = q.eq('hair_color', f.hair_color);
  if (f.eye_color) q = q.eq('eye_color', f.eye_color);
  if (given(f.min_height)) q = q.gte('height_cm', f.min_height);
  if (given(f.max_height)) q = q.lte('height_cm', f.max_height);
  const registered = registrationWindow(f.registration_period, now);
  if (registered?.from) q = q.gte('created_at', registered.from);
  if (registered?.before) q = q.lt('created_at', registered.before);
  return q;
}

/** The activity window on a last-seen column; "less active" also takes those never seen. */
function activity(q: ListQuery, column: string, level: string | undefined, now: number): ListQuery {
  const w = activityWindow(level, now);
  if (!w) return q;
  if (w.from) q = q.gte(column, w.from);
  if (w.orNever) return q.or(`${column}.is.null,${column}.lt.${w.before}`);
  if (w.before) q = q.lt(column, w.before);
  return q;
}

const districtArgs = (f: SearchFilters) => (f.russia_district ? { p_district: f.russia_district } : {});

export function createSearchApi(client: BackendClient) {
  const procedure = (name: 'search_users' | 'search_ai_profiles', f: SearchFilters, select: string) =>
    client.rpc(name, districtArgs(f)).select(select) as unknown as ListQuery;

  async function rows(q: ListQuery, offset: number, signal: AbortSignal | undefined): Promise<unknown[]> {
    let ranged = q.range(offset, offset + SEARCH_PAGE_SIZE - 1);
    if (signal) ranged = ranged.abortSignal(signal);
    const { data, error } = await ranged;
    if (error) throw error;
    return data ?? [];
  }

  /** Men for a woman, women for everyone else: visible people of that gender, newest or last seen first. */
  async function people(gender: 'male' | 'female', f: SearchFilters, offset: number, signal: AbortSignal | undefined, now: number): Promise<UserSearchResult[]> {
    let q = procedure('search_users', f, f.has_albums ? WITH_ALBUMS : USER_SELECT).eq('gender', gender);
    if (f.has_albums) q = q.limit(1, { referencedTable: 'albums' });
    if (f.vip_only) q = q.in('subscription_type', ['vip', 'pro']);
    if (f.country) q = q.eq('country', f.country);
    q = placeAgeLooks(q, f, now);
    if (f.online_only) q = q.gte('last_online', onlineSince(now));
    q = activity(q, 'last_online', f.activity_level, now);
    q = f.sort === 'online' ? q.order('last_online', { ascending: false, nullsFirst: false }) : q.order('created_at', { ascending: false });
    const found = (await rows(q.order('id', { ascending: true }), offset, signal)) as (UserSearchResult & { albums?: unknown })[];
    return found.map(({ albums: _albums, ...row }) => ({ ...row, is_online: isSeenWithin(row.last_online, now), type: 'user' }));
  }

  /** Active AI profiles; they have no plan, so a VIP/PRO search finds none of them. */
  async function aiProfiles(f: SearchFilters, offset: number, signal: AbortSignal | undefined, now: number): Promise<AiSearchResult[]> {
    if (f.vip_only) return [];
    let q = procedure('search_ai_profiles', f, '*');
    if (f.country) q = q.in('country', aiCountryValues(f.country));
    q = placeAgeLooks(q, f, now);
    if (f.online_only) q = q.eq('is_online', true);
    if (f.has_albums) q = q.eq('has_private_albums', true);
    q = activity(q, 'last_activity_at', f.activity_level, now);
    if (f.sort === 'online') q = q.order('is_online', { ascending: false });
    q = q.order('created_at', { ascending: false }).order('id', { ascending: true });
    const found = (await rows(q, offset, signal)) as AiSearchResult[];
    return found.map((row) => ({ ...row, type: 'ai_profile' }));
  }

  return {
    /**
     * Rows `offset` to `offset + 19` of each list: for a woman the men alone, for
     * everyone else the AI profiles followed by the women (both asked at once; either
     * failing fails the page).
     */
    async fetchSearchPage(viewerGender: string | null | undefined, f: SearchFilters, offset: number, signal?: AbortSignal, now: number = Date.now()): Promise<SearchResult[]> {
      if (viewerGender === 'female') return people('male', f, offset, signal, now);
      const [ai, women] = await Promise.all([aiProfiles(f, offset, signal, now), people('female', f, offset, signal, now)]);
      return [...ai, ...women];
    },

    /**
     * Up to ten distinct settlement names containing the text, narrowed by region,
     * district (its name without a trailing " район" or " округ") and type codes, by name.
     */
    async suggestSettlements(text: string, region: string, district: string, codes: readonly string[], signal?: AbortSignal): Promise<string[]> {
      let q = client.from('russia_settlements').select('name').ilike('name', contains(text));
      if (region) q = q.eq('region', region);
      const core = district.replace(/ (район|округ)$/iu, '');
      if (district) q = q.ilike('mun_district', contains(core));
      if (codes.length) q = q.in('city_type', [...codes]);
      let limited = q.order('name').limit(10);
      if (signal) limited = limited.abortSignal(signal);
      const { data, error } = await limited;
      if (error) throw error;
      return [...new Set((data ?? []).map((r) => r.name))];
    },

    /** The settlement nearest to a position, or null (none with coordinates, or a failed read). */
    async nearestSettlement(latitude: number, longitude: number): Promise<{ name: string; region: string } | null> {
      try {
        const { data, error } = await client.rpc('nearest_settlement', { p_latitude: latitude, p_longitude: longitude }).maybeSingle();
        if (error || !data) return null;
        return { name: data.name, region: data.region };
      } catch {
        return null;
      }
    },
  };
}

export type SearchApi = ReturnType<typeof createSearchApi>;
