import type { Session } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { setLanguage } from '@/core/i18n/i18n.ts';
import { readStoredLanguage } from '@/core/i18n/languages.ts';
import { refetchUserRow, userKeys } from '@/core/user/queries.ts';
import type { UserRow } from '@/core/user/types.ts';
import { awardDailyLoginBonus } from './dailyBonus.ts';
import { checkAndNotifyBirthday } from './birthday.ts';

/** Stamps the row's last_online with now; the result is ignored. */
function stampLastOnline(userId: string): void {
  void Promise.resolve(
    backendClient.from('users').update({ last_online: new Date().toISOString() }).eq('id', userId),
  ).catch(() => undefined);
}

/**
 * What each load of a present session brings (the restored session, a sign-in, a token
 * refresh, `refreshUser`): the row read again into ["users", id] (the one awaited
 * step), the row's language when nothing was chosen here, and in the background the
 * daily bonus and the birthday check (after a credit the row is read again, so the new
 * balance shows at once) and the last_online stamp. A failed row read throws; the cached
 * row's own refetches never run these writes.
 */
export async function loadSignedInUser(session: Session | null, client: QueryClient): Promise<UserRow | null> {
  if (!session) return null;
  const userId = session.user.id;
  const row = await refetchUserRow(client, userId);
  if (row?.language && !readStoredLanguage()) setLanguage(row.language);
  void awardDailyLoginBonus(userId).then((credited) => {
    if (credited) void client.invalidateQueries({ queryKey: userKeys.row(userId) });
  });
  if (row?.birth_date) {
    void checkAndNotifyBirthday(userId, row.name ?? '', row.gender ?? null).then(
      (credited) => (credited ? client.invalidateQueries({ queryKey: userKeys.row(userId) }) : undefined),
      () => undefined,
    );
  }
  stampLastOnline(userId);
  return row;
}
