// The daily check-in: one call of the backend's procedure, which decides the day, the
// run and the coins, and answers with the run as it now stands.
import type { BackendClient } from '@/core/backend/client.ts';

export const STREAK_PROCEDURE = 'nachislit_za_seriyu';

/** What the hook hands to its components. */
export interface DailyStreakState {
  currentStreak: number;
  longestStreak: number;
  totalCheckIns: number;
  /** Coins credited by this check-in; 0 when today's had already been made. */
  coinsEarned: number;
}

interface CheckInAnswer {
  ok?: unknown;
  oshibka?: unknown;
  current_streak?: unknown;
  longest_streak?: unknown;
  total_check_ins?: unknown;
  nachisleno?: unknown;
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function createStreakApi(client: BackendClient) {
  return {
    /**
     * Checks the signed-in user in for today's UTC date. Throws the backend's error
     * record, or an Error with its sentence when the procedure refused.
     */
    async checkIn(): Promise<DailyStreakState> {
      const { data, error } = await client.rpc(STREAK_PROCEDURE);
      if (error) throw error;
      const answer = (data ?? {}) as CheckInAnswer;
      const current = whole(answer.current_streak);
      if (answer.ok !== true || current === null || current < 1) {
        throw new Error(typeof answer.oshibka === 'string' && answer.oshibka ? answer.oshibka : 'Серия входов недоступна');
      }
      return {
        currentStreak: current,
        longestStreak: whole(answer.longest_streak) ?? current,
        totalCheckIns: whole(answer.total_check_ins) ?? current,
        coinsEarned: Math.max(0, whole(answer.nachisleno) ?? 0),
      };
    },
  };
}

export type StreakApi = ReturnType<typeof createStreakApi>;
