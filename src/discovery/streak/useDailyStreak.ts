// The daily check-in as the home screen's widgets use it. Each component keeps its own
// state, but the check-in is one per user at a time on the device: a component that
// asks while one is running joins it and gets the same answer, so badge and toast
// opening together read, write and pay the day once.
import { useCallback, useEffect, useState } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { userKeys } from '@/core/user/queries.ts';
import { createStreakApi, type DailyStreakState, type StreakApi } from './streakApi.ts';

const defaultApi = createStreakApi(backendClient);
const running = new Map<string, Promise<DailyStreakState | null>>();

/**
 * The check-in of `userId`, or the one already running for it. A failed check-in
 * gives null: no state, no coins shown. After a credit the users row is read again,
 * so the balance everywhere follows.
 */
export function joinCheckIn(userId: string, queryClient: QueryClient, api: StreakApi = defaultApi): Promise<DailyStreakState | null> {
  const current = running.get(userId);
  if (current) return current;
  const run = api
    .checkIn()
    .then((state) => {
      if (state.coinsEarned > 0) void queryClient.invalidateQueries({ queryKey: userKeys.row(userId) });
      return state;
    })
    .catch(() => null)
    .finally(() => running.delete(userId));
  running.set(userId, run);
  return run;
}

export interface DailyStreak {
  streak: DailyStreakState | null;
  showReward: boolean;
  dismissReward: () => void;
}

interface Held {
  userId: string;
  streak: DailyStreakState;
  showReward: boolean;
}

export function useDailyStreak(): DailyStreak {
  const userId = useAuth().user?.id;
  const queryClient = useQueryClient();
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (!userId) return;
    let current = true;
    void joinCheckIn(userId, queryClient).then((streak) => {
      if (current && streak) setHeld({ userId, streak, showReward: streak.coinsEarned > 0 });
    });
    return () => {
      current = false;
    };
  }, [userId, queryClient]);

  const dismissReward = useCallback(() => setHeld((h) => (h && h.showReward ? { ...h, showReward: false } : h)), []);
  // what was held for another user is never shown
  const mine = held && held.userId === userId ? held : null;
  return { streak: mine?.streak ?? null, showReward: mine?.showReward ?? false, dismissReward };
}
