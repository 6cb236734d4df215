// Reads of the settlement register: prefix search, settlements of one region,
// municipal districts, regions and oblasts.
import { useEffect, useRef, useState } from 'react';
import { backendClient } from '../../core/backend/index.ts';
import {
  prefixPattern,
  rankSettlements,
  SETTLEMENT_COLUMNS,
  TOWN_SETTLEMENT_TYPES,
  type SettlementRow,
} from './settlementTypes.ts';

export const SEARCH_DEBOUNCE_MS = 220;
const SHOWN_LIMIT = 12;

export interface SettlementResults {
  results: SettlementRow[];
  loading: boolean;
}

const EMPTY: SettlementResults = { results: [], loading: false };
const townList = `(${TOWN_SETTLEMENT_TYPES.map((t) => `"${t}"`).join(',')})`;

/**
 * Runs a settlement read 220 ms after the last change of `key` (null: no read, no
 * results). Each change starts the wait again, and a reply for an older key is
 * dropped. A failed read gives no results.
 */
function useDebouncedSettlements(key: string | null, read: () => Promise<SettlementRow[]>): SettlementResults {
  const [state, setState] = useState<SettlementResults>(EMPTY);
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });

  useEffect(() => {
    if (key == null) {
      setState(EMPTY);
      return;
    }
    let current = true;
    const timer = setTimeout(async () => {
      setState((s) => ({ ...s, loading: true }));
      let results: SettlementRow[] = [];
      try {
        results = await reader.current();
      } catch {
        results = [];
      }
      if (current) setState({ results, loading: false });
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [key]);

  return key == null ? EMPTY : state;
}

async function rankedRows(query: PromiseLike<{ data: unknown; error: unknown }>): Promise<SettlementRow[]> {
  const { data, error } = await query;
  return !error && Array.isArray(data) ? rankSettlements(data as SettlementRow[]) : [];
}

/** Settlements whose name begins with the text (2 characters at least), towns first. */
export function useSettlementSearch(text: string, enabled = true, townsOnly = false): SettlementResults {
  const q = text.trim();
  const key = enabled && q.length >= 2 ? JSON.stringify([q, townsOnly]) : null;
  return useDebouncedSettlements(key, async () => {
    let query = backendClient.from('russia_settlements').select(SETTLEMENT_COLUMNS).ilike('name', prefixPattern(q));
    if (townsOnly) query = query.in('city_type', [...TOWN_SETTLEMENT_TYPES]);
    return (await rankedRows(query.limit(townsOnly ? 15 : 20))).slice(0, SHOWN_LIMIT);
  });
}

/** Settlements of one region that are not towns, optionally by name prefix. */
export function useRegionSettlements(region: string | null | undefined, text: string): SettlementResults {
  const q = text.trim();
  const key = region ? JSON.stringify([region, q]) : null;
  return useDebouncedSettlements(key, async () => {
    const query = backendClient
      .from('russia_settlements')
      .select(SETTLEMENT_COLUMNS)
      .eq('region', region!)
      .not('city_type', 'in', townList);
    return rankedRows(q.length >= 1 ? query.ilike('name', prefixPattern(q)).limit(50) : query.order('name').limit(30));
  });
}

/** The distinct municipal districts of a region, sorted; a failed read keeps the last list. */
export function useMunDistricts(region: string | null | undefined): string[] {
  const [districts, setDistricts] = useState<string[]>([]);
  useEffect(() => {
    if (!region) {
      setDistricts([]);
      return;
    }
    let current = true;
    (async () => {
      try {
        const { data, error } = await backendClient
          .from('russia_settlements')
          .select('mun_district')
          .eq('region', region)
          .not('mun_district', 'is', null)
          .order('mun_district');
        if (error || !Array.isArray(data) || !current) return;
        const names = new Set<string>();
        for (const row of data as { mun_district: string | null }[]) {
          if (row.mun_district && row.mun_district.trim()) names.add(row.mun_district);
        }
        setDistricts([...names].sort((a, b) => a.localeCompare(b, 'ru')));
      } catch {
        // keep the last list
      }
    })();
    return () => {
      current = false;
    };
  }, [region]);
  return region ? districts : [];
}

// Regions and oblasts change only through the admin panel: read once per page.
const onceCache = new Map<string, Promise<string[]>>();

function readOnce(key: string, read: () => Promise<string[]>): Promise<string[]> {
  let p = onceCache.get(key);
  if (!p) {
    p = read().catch(() => {
      onceCache.delete(key);
      return [];
    });
    onceCache.set(key, p);
  }
  return p;
}

function useNameList(key: string, read: () => Promise<string[]>): string[] {
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    let current = true;
    readOnce(key, read).then((list) => {
      if (current) setNames(list);
    });
    return () => {
      current = false;
    };
    // the reader is fixed per key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return names;
}

async function readRegions(): Promise<string[]> {
  const { data, error } = await backendClient.from('russia_regions').select('region').order('region');
  if (error) throw error;
  return ((data ?? []) as { region: string | null }[]).map((r) => r.region ?? '').filter((r) => r.trim() !== '');
}

async function readOblasts(): Promise<string[]> {
  const { data, error } = await backendClient.from('russia_oblasts').select('name').order('name');
  if (error) throw error;
  return ((data ?? []) as { name: string }[]).map((r) => r.name);
}

export function useRussiaRegions(): string[] {
  return useNameList('regions', readRegions);
}

export function useRussiaOblasts(): string[] {
  return useNameList('oblasts', readOblasts);
}

/** For tests: forget the lists read so far. */
export function resetPlaceListCache(): void {
  onceCache.clear();
}
