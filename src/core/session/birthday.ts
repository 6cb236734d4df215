// Birthday greeting check, run on each load of the signed-in user's row. The
// notification service fills this in; until then there is nothing to check.
import type { Gender } from '@/core/user/types.ts';

export async function checkAndNotifyBirthday(_userId: string, _name: string, _gender: Gender | null): Promise<void> {}
