// The birthday greeting, checked on each load of the session: the backend decides
// whether a bonus is due today and credits it; the client writes the greeting row and
// shows a system notification when permission was granted earlier.
import { backendClient } from '@/core/backend/client.ts';
import { PATHS } from '@/core/routes/paths.ts';
import type { Gender } from '@/core/user/types.ts';
import { createNotificationApi } from './notificationApi.ts';
import { notify, requestNotificationPermission } from './systemNotifications.ts';

export function birthdayAddress(gender: Gender | string | null | undefined): string {
  if (gender === 'female') return 'дорогая пользовательница';
  if (gender === 'male') return 'дорогой пользователь';
  return 'дорогой друг';
}

export function birthdayGreeting(address: string): string {
  return `${address}, поздравляем с Днем рождения! Желаем всего самого лучшего и ярких встреч! +5 монет зачислено на счет.`;
}

export function birthdayTitle(address: string): string {
  return `С Днем рождения, ${address}!`;
}

const rows = createNotificationApi(backendClient);

/** True when a birthday bonus was credited by this call. */
export async function checkAndNotifyBirthday(userId: string, name: string, gender: Gender | null): Promise<boolean> {
  let title: string;
  let body: string;
  try {
    const { data, error } = await backendClient.rpc('check_and_award_birthday_bonus', { uid: userId });
    if (error || data !== true) return false;
    const address = (name ?? '').trim() || birthdayAddress(gender);
    title = birthdayTitle(address);
    body = birthdayGreeting(address);
    await rows.createNotification({ userId, type: 'birthday', title, body, href: PATHS.profile });
  } catch (err) {
    console.error('checkAndNotifyBirthday error:', err);
    return false;
  }
  try {
    await requestNotificationPermission();
    notify('gift', title, body, { onClick: () => undefined });
  } catch (err) {
    console.warn('Failed to fire system push notification:', err);
  }
  return true;
}
