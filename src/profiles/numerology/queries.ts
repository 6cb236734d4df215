// The day's numerology text in the shared cache, one entry per day and refresh; read
// anew at each visit, so that a text kept earlier today shows as ready.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { postFunction } from '@/core/backend/functions.ts';
import { STALE } from '@/core/query/staleness.ts';
import { createNumerologyApi, numerologyCacheKey, numerologyRequestBody } from './numerologyApi.ts';
import type { NumerologyNumbers } from '@domain/numerology/numerology.ts';

export const numerologyApi = createNumerologyApi(backendClient, postFunction);

export const numerologyKeys = {
  all: (userId: string) => ['numerology', userId] as const,
  forecast: (userId: string, cacheKey: string, birthDate: string) => ['numerology', userId, cacheKey, birthDate] as const,
};

export interface NumerologyLoad {
  userId: string;
  birthDate: string;
  numbers: NumerologyNumbers;
  utcDay: string;
  refresh: number;
}

export function numerologyForecastQuery(load: NumerologyLoad) {
  const key = numerologyCacheKey(load.userId, load.utcDay, load.refresh);
  return queryOptions({
    queryKey: numerologyKeys.forecast(load.userId, key, load.birthDate),
    queryFn: () => numerologyApi.loadNumerologyForecast(key, numerologyRequestBody(load.birthDate, load.numbers, load.utcDay)),
    staleTime: STALE.eachUse,
    gcTime: 0,
    // a failure shows "Повторить", which asks under the next key
    retry: false,
  });
}

/** The forecast of the load; nothing is asked without one (not Pro, or no birth date). */
export function useNumerologyForecast(load: NumerologyLoad | null) {
  return useQuery({
    ...numerologyForecastQuery(load ?? { userId: '', birthDate: '', numbers: {} as NumerologyNumbers, utcDay: '', refresh: 0 }),
    enabled: !!load,
  });
}
