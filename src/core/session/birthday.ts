// Birthday greeting check, run on each load of the signed-in user's row. The greeting
// belongs to the notification service, which loads on this first call, so the start
// carries none of it. True when a birthday bonus was credited by this call.
import type { Gender } from '@/core/user/types.ts';

export async function checkAndNotifyBirthday(userId: string, name: string, gender: Gender | null): Promise<boolean> {
  const { checkAndNotifyBirthday: check } = await import('@/core/notifications/birthday.ts');
  return check(userId, name, gender);
}
