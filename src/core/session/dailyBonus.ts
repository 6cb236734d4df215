// The daily login bonus, asked for once per user, device and local day. The amount
// sent is only a request: the backend credits its configured amount, at most once
// per user and day, however many devices ask.
import { backendClient } from '@/core/backend/client.ts';

export const BONUS_PROCEDURE = 'nachislit_ezhednevnyy_bonus';

/** "daily_bonus_<id>_Sat Dec 05 2026" for the local date. */
export function dailyBonusKey(userId: string, now: Date = new Date()): string {
  return `daily_bonus_${userId}_${now.toDateString()}`;
}

/** The leading whole number of the setting's text; 1 when there is none or it is 0. */
export function bonusAmountFrom(value: unknown): number {
  const m = /^\s*(\d+)/.exec(typeof value === 'string' ? value : value == null ? '1' : String(value));
  const n = m ? Number.parseInt(m[1], 10) : 0;
  return n > 0 ? n : 1;
}

/** Asks for today's bonus; true when the backend answered "ok" (the balance may have changed). */
export async function awardDailyLoginBonus(userId: string): Promise<boolean> {
  try {
    const key = dailyBonusKey(userId);
    if (localStorage.getItem(key)) return false;
    const { data: setting } = await backendClient.from('admin_settings').select('value').eq('key', 'daily_login_coins').maybeSingle();
    const skolko = bonusAmountFrom((setting as { value?: unknown } | null)?.value ?? '1');
    const { data, error } = await backendClient.rpc(BONUS_PROCEDURE, { skolko });
    if (error) return false;
    if ((data as { ok?: unknown } | null)?.ok !== true) return false;
    localStorage.setItem(key, '1');
    return true;
  } catch {
    // silent: the next load today tries again
    return false;
  }
}
