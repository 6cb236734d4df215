import type { Session } from '@supabase/supabase-js';
import { backendClient } from '@/core/backend/client.ts';
import { setLanguage } from '@/core/i18n/i18n.ts';
import { readStoredLanguage } from '@/core/i18n/languages.ts';
import type { UserRow } from '@/core/user/types.ts';
import { fetchUserRow } from './auth.ts';
import { awardDailyLoginBonus } from './dailyBonus.ts';
import { checkAndNotifyBirthday } from './birthday.ts';

/** Stamps the row's last_online with now; the result is ignored. */
function stampLastOnline(userId: string): void {
  void Promise.resolve(
    backendClient.from('users').update({ last_online: new Date().toISOString() }).eq('id', userId),
  ).catch(() => undefined);
}

/**
 * What each present session brings: the row (the one awaited step), the row's
 * language when nothing was chosen here, and in the background the daily bonus,
 * the birthday check and the last_online stamp. Any failure gives null.
 */
export async function loadSignedInUser(session: Session | null): Promise<UserRow | null> {
  if (!session) return null;
  const userId = session.user.id;
  try {
    const row = await fetchUserRow(userId);
    if (row?.language && !readStoredLanguage()) setLanguage(row.language);
    void awardDailyLoginBonus(userId);
    if (row?.birth_date) void checkAndNotifyBirthday(userId, row.name ?? '', row.gender ?? null).catch(() => undefined);
    stampLastOnline(userId);
    return row;
  } catch {
    return null;
  }
}
