// The settlement register in the shared cache. Searches are keyed by their text, so a
// reply always lands under the text it answers and never over a newer one; regions and
// oblasts change only through the admin panel and are read once per page.
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { STALE } from '../../core/query/staleness.ts';
import { munDistricts, regionSettlements, russiaOblasts, russiaRegions, searchSettlements } from './settlementApi.ts';

export const placeKeys = {
  all: ['settlements'] as const,
  search: (text: string, townsOnly: boolean): readonly unknown[] => ['settlements', 'search', text, townsOnly],
  region: (region: string, text: string): readonly unknown[] => ['settlements', 'region', region, text],
  districts: (region: string) => ['settlements', 'districts', region] as const,
  regions: ['russia-regions'] as const,
  oblasts: ['russia-oblasts'] as const,
};

// A failed search is not repeated: the next keystroke asks again anyway.
export function settlementSearchQuery(text: string, townsOnly: boolean) {
  return queryOptions({
    queryKey: placeKeys.search(text, townsOnly),
    queryFn: () => searchSettlements(text, townsOnly),
    staleTime: STALE.search,
    placeholderData: keepPreviousData,
    retry: false,
  });
}

export function regionSettlementsQuery(region: string, text: string) {
  return queryOptions({
    queryKey: placeKeys.region(region, text),
    queryFn: () => regionSettlements(region, text),
    staleTime: STALE.search,
    placeholderData: keepPreviousData,
    retry: false,
  });
}

export function munDistrictsQuery(region: string) {
  return queryOptions({ queryKey: placeKeys.districts(region), queryFn: () => munDistricts(region), staleTime: STALE.forPage, retry: false });
}

export function russiaRegionsQuery() {
  return queryOptions({ queryKey: placeKeys.regions, queryFn: russiaRegions, staleTime: STALE.forPage, gcTime: Infinity });
}

export function russiaOblastsQuery() {
  return queryOptions({ queryKey: placeKeys.oblasts, queryFn: russiaOblasts, staleTime: STALE.forPage, gcTime: Infinity });
}
