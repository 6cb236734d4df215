// Reads of the settlement register: prefix search, settlements of one region,
// municipal districts, regions and oblasts. Failures throw the backend's error record.
import { backendClient } from '../../core/backend/client.ts';
import { prefixPattern, rankSettlements, SETTLEMENT_COLUMNS, TOWN_SETTLEMENT_TYPES, type SettlementRow } from './settlementTypes.ts';

const SHOWN_LIMIT = 12;
const townList = `(${TOWN_SETTLEMENT_TYPES.map((t) => `"${t}"`).join(',')})`;

async function rankedRows(query: PromiseLike<{ data: unknown; error: unknown }>): Promise<SettlementRow[]> {
  const { data, error } = await query;
  if (error) throw error;
  return Array.isArray(data) ? rankSettlements(data as SettlementRow[]) : [];
}

/** Settlements whose name begins with the text, towns first, at most 12. */
export async function searchSettlements(text: string, townsOnly: boolean): Promise<SettlementRow[]> {
  let query = backendClient.from('russia_settlements').select(SETTLEMENT_COLUMNS).ilike('name', prefixPattern(text));
  if (townsOnly) query = query.in('city_type', [...TOWN_SETTLEMENT_TYPES]);
  return (await rankedRows(query.limit(townsOnly ? 15 : 20))).slice(0, SHOWN_LIMIT);
}

/** Settlements of one region that are not towns: by name prefix, or the first 30 by name. */
export async function regionSettlements(region: string, text: string): Promise<SettlementRow[]> {
  const query = backendClient.from('russia_settlements').select(SETTLEMENT_COLUMNS).eq('region', region).not('city_type', 'in', townList);
  return rankedRows(text.length >= 1 ? query.ilike('name', prefixPattern(text)).limit(50) : query.order('name').limit(30));
}

/** The distinct municipal districts of a region, sorted. */
export async function munDistricts(region: string): Promise<string[]> {
  const { data, error } = await backendClient
    .from('russia_settlements')
    .select('mun_district')
    .eq('region', region)
    .not('mun_district', 'is', null)
    .order('mun_district');
  if (error) throw error;
  const names = new Set<string>();
  for (const row of data ?? []) if (row.mun_district && row.mun_district.trim()) names.add(row.mun_district);
  return [...names].sort((a, b) => a.localeCompare(b, 'ru'));
}

export async function russiaRegions(): Promise<string[]> {
  const { data, error } = await backendClient.from('russia_regions').select('region').order('region');
  if (error) throw error;
  return (data ?? []).map((r) => r.region ?? '').filter((r) => r.trim() !== '');
}

export async function russiaOblasts(): Promise<string[]> {
  const { data, error } = await backendClient.from('russia_oblasts').select('name').order('name');
  if (error) throw error;
  return (data ?? []).map((r) => r.name);
}
