// The personal forecast in the shared cache: read anew each time the own sign's detail
// opens (and dropped when it closes), so that it is revealed again at each opening.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { postFunction } from '@/core/backend/functions.ts';
import { STALE } from '@/core/query/staleness.ts';
import type { ZodiacSign } from '../stars/horoscopeService.ts';
import { createForecastApi, utcDate, type ForecastAsker } from './forecastApi.ts';

export const forecastApi = createForecastApi(backendClient, postFunction);

export const forecastKeys = {
  all: ['horoscope-forecast'] as const,
  personal: (userId: string, sign: string, date: string) => ['horoscope-forecast', userId, sign, date] as const,
};

export function personalForecastQuery(userId: string, sign: ZodiacSign, asker: ForecastAsker) {
  return queryOptions({
    queryKey: forecastKeys.personal(userId, sign, utcDate()),
    queryFn: () => forecastApi.loadPersonalForecast(sign, asker),
    staleTime: STALE.eachUse,
    gcTime: 0,
    // a failure is already no forecast; the user reopens the sign to try again
    retry: false,
  });
}

/** The forecast of `sign` while it is wanted (null: none is wanted). */
export function usePersonalForecast(userId: string | null | undefined, sign: ZodiacSign | null, asker: ForecastAsker) {
  return useQuery({ ...personalForecastQuery(userId ?? '', sign ?? 'Aries', asker), enabled: !!userId && !!sign });
}
