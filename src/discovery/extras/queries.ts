// The daily extras in the shared cache: read anew at each appearance of their widget.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { createExtrasApi, loadProfileOfTheDay, type Place } from './extrasApi.ts';

export const extrasApi = createExtrasApi(backendClient);

export const extrasKeys = {
  profileOfTheDay: (userId: string, date: string) => ['profile-of-the-day', userId, date] as const,
  newNearby: (userId: string, city: string, country: string) => ['new-nearby', userId, city, country] as const,
};

export function profileOfTheDayQuery(place: Place, date: string) {
  return queryOptions({
    queryKey: extrasKeys.profileOfTheDay(place.id, date),
    queryFn: () => loadProfileOfTheDay(extrasApi, place, date),
    staleTime: STALE.eachUse,
  });
}

export function newNearbyQuery(place: Place) {
  return queryOptions({
    queryKey: extrasKeys.newNearby(place.id, place.city ?? '', place.country ?? ''),
    queryFn: () => extrasApi.readNewNearby(place),
    staleTime: STALE.eachUse,
  });
}

/** Nothing is read without a user, or while the card is hidden for the day. */
export function useProfileOfTheDay(place: Place | null, date: string, enabled: boolean) {
  return useQuery({ ...profileOfTheDayQuery(place ?? { id: '' }, date), enabled: !!place?.id && enabled });
}

export function useNewNearby(place: Place | null) {
  return useQuery({ ...newNearbyQuery(place ?? { id: '' }), enabled: !!place?.id && !!(place.city || place.country) });
}
