// The deck's server state in the shared cache: the header's counts, the position they
// are counted around, the distance preference and the rewind. Pages and swipes belong
// to the engine (deckEngine.ts), which keeps one page prefetched across visits.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { updateUserRow } from '@/core/user/userApi.ts';
import { userKeys } from '@/core/user/queries.ts';
import type { UserRow } from '@/core/user/types.ts';
import { deckEngine } from './deckEngine.ts';
import type { DeckProfile } from './types.ts';

export interface DeckPosition {
  lat: number;
  lon: number;
}

export const deckKeys = {
  all: (userId: string) => ['deck', userId] as const,
  newToday: (userId: string) => ['deck', userId, 'new-today'] as const,
  position: (userId: string, city: string | null, lat: number | null, lon: number | null) => ['deck', userId, 'position', city, lat, lon] as const,
  within: (userId: string, km: number, at: DeckPosition | null) => ['deck', userId, 'within', km, at?.lat ?? null, at?.lon ?? null] as const,
};

/** Any distance at all: the radius count then counts every active AI profile. */
export const ANY_DISTANCE_KM = 500;

export function newTodayQuery(userId: string) {
  return queryOptions({ queryKey: deckKeys.newToday(userId), queryFn: () => deckEngine.countNewToday(), staleTime: STALE.shared });
}

type PlaceFields = Pick<UserRow, 'id' | 'city' | 'latitude' | 'longitude'>;

export function positionQuery(user: PlaceFields) {
  return queryOptions({
    queryKey: deckKeys.position(user.id, user.city ?? null, user.latitude ?? null, user.longitude ?? null),
    queryFn: () => deckEngine.findPosition(user),
    staleTime: STALE.forPage,
  });
}

export function withinQuery(userId: string, km: number, at: DeckPosition | null) {
  return queryOptions({
    queryKey: deckKeys.within(userId, km, km >= ANY_DISTANCE_KM ? null : at),
    queryFn: () => deckEngine.countWithin(at?.lat ?? null, at?.lon ?? null, km),
    staleTime: STALE.shared,
  });
}

/** Active AI profiles added since local midnight. */
export function useNewTodayCount(userId: string | null | undefined) {
  return useQuery({ ...newTodayQuery(userId ?? ''), enabled: !!userId });
}

/** Where the user is: own coordinates, else those of the city. */
export function useDeckPosition(user: PlaceFields | null | undefined) {
  return useQuery({ ...positionQuery(user ?? { id: '', city: null, latitude: null, longitude: null }), enabled: !!user?.id });
}

/** Active AI profiles within `km` of the position; with no position only "any distance" is counted. */
export function useWithinCount(userId: string | null | undefined, km: number, at: DeckPosition | null) {
  return useQuery({ ...withinQuery(userId ?? '', km, at), enabled: !!userId && (km >= ANY_DISTANCE_KM || !!at) });
}

/** Writes the distance preference; the cached users row is read again. */
export function useSaveDistanceMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (km: number) => {
      if (!userId) throw new Error('Нет входа в аккаунт');
      await updateUserRow(userId, { preferred_distance_km: km });
    },
    onSuccess: () => (userId ? client.invalidateQueries({ queryKey: userKeys.row(userId) }) : undefined),
  });
}

/** Undoes the last swipe: true when the backend removed it. `isPending` is the rewind's spinner. */
export function useRewindMutation() {
  return useMutation({ mutationFn: (profile: Pick<DeckProfile, 'id' | 'type'>) => deckEngine.rewindSwipe(profile) });
}
