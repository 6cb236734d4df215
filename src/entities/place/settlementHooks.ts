// The hooks of the settlement pickers over the cached reads of queries.ts. A search
// waits until the text has rested 220 ms; each keystroke starts the wait again.
import { useEffect, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { munDistrictsQuery, regionSettlementsQuery, russiaOblastsQuery, russiaRegionsQuery, settlementSearchQuery } from './queries.ts';
import type { SettlementRow } from './settlementTypes.ts';

export const SEARCH_DEBOUNCE_MS = 220;

export interface SettlementResults {
  results: SettlementRow[];
  loading: boolean;
}

const NONE: SettlementRow[] = [];
const NO_NAMES: string[] = [];

type SearchOptions = ReturnType<typeof settlementSearchQuery> | ReturnType<typeof regionSettlementsQuery>;

/**
 * A search read once its key (the JSON of its arguments) has rested 220 ms; null asks
 * nothing. The read starts from the timer itself (a text answered in the last minute
 * is not asked again) and the hook follows the settled key's cache entry, so a reply
 * lands under the key it answers and an older one is never shown over a newer one;
 * while a new key is read, the last answer stays.
 */
function useSettledSearch(key: string | null, optionsFor: (key: string) => SearchOptions): SettlementResults {
  const client = useQueryClient();
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    if (key === null) return;
    const timer = setTimeout(() => {
      void client.prefetchQuery(optionsFor(key));
      setSettled(key);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [key, client, optionsFor]);
  const asked = key !== null && settled !== null;
  // only the timer starts reads: drawing the hook again never asks a second time
  const query = useQuery({ ...optionsFor(settled ?? '[]'), enabled: false });
  return resultsOf(query, asked);
}

const searchOptions = (key: string) => {
  const [text, townsOnly] = JSON.parse(key) as [string, boolean];
  return settlementSearchQuery(text ?? '', townsOnly ?? false);
};
const regionOptions = (key: string) => {
  const [region, text] = JSON.parse(key) as [string, string];
  return regionSettlementsQuery(region ?? '', text ?? '');
};

function resultsOf(query: { data?: SettlementRow[]; isFetching: boolean }, asked: boolean): SettlementResults {
  if (!asked) return { results: NONE, loading: false };
  return { results: query.data ?? NONE, loading: query.isFetching };
}

/** Settlements whose name begins with the text (2 characters at least), towns first; a failed read gives none. */
export function useSettlementSearch(text: string, enabled = true, townsOnly = false): SettlementResults {
  const q = text.trim();
  return useSettledSearch(enabled && q.length >= 2 ? JSON.stringify([q, townsOnly]) : null, searchOptions);
}

/** Settlements of one region that are not towns, optionally by name prefix. */
export function useRegionSettlements(region: string | null | undefined, text: string): SettlementResults {
  return useSettledSearch(region ? JSON.stringify([region, text.trim()]) : null, regionOptions);
}

/** The distinct municipal districts of a region, sorted; a failed read keeps the last list. */
export function useMunDistricts(region: string | null | undefined): string[] {
  const { data } = useQuery({ ...munDistrictsQuery(region ?? ''), enabled: !!region });
  const [last, setLast] = useState<string[]>(NO_NAMES);
  if (data && data !== last) setLast(data);
  return region ? (data ?? last) : [];
}

export function useRussiaRegions(): string[] {
  return useQuery(russiaRegionsQuery()).data ?? NO_NAMES;
}

export function useRussiaOblasts(): string[] {
  return useQuery(russiaOblastsQuery()).data ?? NO_NAMES;
}
