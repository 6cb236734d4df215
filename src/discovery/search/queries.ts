// The people search in the shared cache: the endless result pages under
// ["profiles-infinite", viewer gender, filters], and the settlement name suggestions of
// the filter sheet. Nothing here writes to the backend.
import { useEffect, useMemo, useState } from 'react';
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery, type InfiniteData } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { nextSearchPageOffset, SEARCH_STALE_TIME_MS } from './rules.ts';
import { createSearchApi } from './searchApi.ts';
import type { SearchFilters, SearchResult } from './types.ts';

export const searchApi = createSearchApi(backendClient);

export const searchKeys = {
  all: ['profiles-infinite'] as const,
  /** A viewer without a gender searches as a man does. */
  pages: (gender: string, filters: SearchFilters) => ['profiles-infinite', gender, filters] as const,
  suggestions: (text: string, region: string, district: string, codes: readonly string[]) =>
    ['search-settlements', text, region, district, codes] as const,
};

// the people found, so that a follow or save of one of them shows here at once
personFinder.register<InfiniteData<SearchResult[]>>({ root: searchKeys.all, items: (data) => data.pages.flat() });

/**
 * Pages of 20 rows per list from offset 0; a next page exists until one comes back
 * empty. Offline-first: the first request goes out even when the device says there is
 * no network. A page nobody waits for any more is cancelled on the wire. The pages
 * are fresh for 60 s and kept as long once no screen reads them.
 */
export function profileSearchQuery(gender: string, filters: SearchFilters) {
  return infiniteQueryOptions({
    queryKey: searchKeys.pages(gender, filters),
    queryFn: ({ pageParam, signal }) => searchApi.fetchSearchPage(gender, filters, pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (_last, pages) => nextSearchPageOffset(pages),
    staleTime: SEARCH_STALE_TIME_MS,
    gcTime: SEARCH_STALE_TIME_MS,
    networkMode: 'offlineFirst',
  });
}

export interface ProfileSearch {
  pages: SearchResult[][];
  /** Every loaded result in page order. */
  results: SearchResult[];
  /** The first page of these filters is on its way. */
  loading: boolean;
  fetchingNext: boolean;
  hasNext: boolean;
  fetchNext: () => void;
}

const NO_PAGES: SearchResult[][] = [];

/** The search of the signed-in viewer: men for a woman, AI profiles and women for everyone else. */
export function useProfileSearch(filters: SearchFilters): ProfileSearch {
  const gender = useAuth().user?.gender || 'male';
  const query = useInfiniteQuery(profileSearchQuery(gender, filters));
  const pages = query.data?.pages ?? NO_PAGES;
  // a profile that moved to a later page while the pages were read shows once
  const results = useMemo(() => {
    const seen = new Set<string>();
    return pages.flat().filter((r) => {
      const key = `${r.type}:${r.id}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }, [pages]);
  const { fetchNextPage } = query;
  return {
    pages,
    results,
    loading: query.isPending,
    fetchingNext: query.isFetchingNextPage,
    hasNext: query.hasNextPage,
    fetchNext: useMemo(() => () => void fetchNextPage(), [fetchNextPage]),
  };
}

export const SUGGESTION_WAIT_MS = 250;

function suggestionsQuery(text: string, region: string, district: string, codes: readonly string[]) {
  return queryOptions({
    queryKey: searchKeys.suggestions(text, region, district, codes),
    queryFn: ({ signal }) => searchApi.suggestSettlements(text, region, district, codes, signal),
    staleTime: STALE.search,
    retry: false,
  });
}

interface SuggestionAsk {
  text: string;
  region: string;
  district: string;
  codes: readonly string[];
}

const NO_NAMES: string[] = [];

/**
 * Settlement names for the sheet's name input: asked 250 ms after the last change of
 * the text, region, district or type codes, from two characters on; shorter text gives
 * none. A failed request keeps the last list.
 */
export function useSettlementSuggestions(text: string, region: string, district: string, codes: readonly string[]): string[] {
  const askable = text.length >= 2;
  const key = askable ? JSON.stringify([text, region, district, codes]) : null;
  const [settled, setSettled] = useState<SuggestionAsk | null>(null);
  useEffect(() => {
    if (key === null) return;
    const timer = setTimeout(() => {
      const [t, r, d, c] = JSON.parse(key) as [string, string, string, string[]];
      setSettled({ text: t, region: r, district: d, codes: c });
    }, SUGGESTION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [key]);
  const asked = settled ?? { text: '', region: '', district: '', codes: NO_NAMES };
  const { data } = useQuery({ ...suggestionsQuery(asked.text, asked.region, asked.district, asked.codes), enabled: settled !== null });
  const [last, setLast] = useState<string[]>(NO_NAMES);
  if (data && data !== last) setLast(data);
  return askable ? (data ?? last) : NO_NAMES;
}
