// "send-super-like-push": tells the person behind a super like's target about it,
// in a "super_like" notification row. The sender is the caller (the body's
// senderUserId is not read). A target is told only of a super like the caller really
// made: of that person, or of an AI profile that person stands behind; once per
// super like, however often this is called. An AI profile with nobody behind it
// (targetUserId null) is told nothing.

import type { FunctionHandler } from '../types.ts';
import { parseBody, reply, requireUser, uuidOrNull, z } from '../kit.ts';

const Body = z.object({
  targetUserId: uuidOrNull(),
  targetType: z.enum(['user', 'ai_profile'], { error: 'Неизвестный тип профиля.' }),
});

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const senderId = requireUser(caller);
  const { targetUserId, targetType } = parseBody(Body, body);
  if (!targetUserId || targetUserId === senderId) return reply({ success: true, notified: false });
  const notified = await ctx.db.transaction(async (db) => {
    // the super like itself, locked, so that two calls at once tell the target once
    const liked = (
      await db.query<{ created_at: string }>(
        `select s.created_at from public.swipes s
          where s.user_id = $1 and s.direction = 'like' and s.is_super_like
            and ($3 = 'user' and s.partner_user_id = $2
                 or $3 = 'ai_profile' and s.ai_profile_id in (select a.id from public.ai_profiles a where a.partner_user_id = $2))
          order by s.created_at desc limit 1
          for update of s`,
        [senderId, targetUserId, targetType],
      )
    ).rows[0];
    if (!liked) return false;
    const href = `/profile/${senderId}`;
    const told = await db.query(
      `select 1 from public.notifications where user_id = $1 and type = 'super_like' and href = $2 and created_at >= $3`,
      [targetUserId, href, liked.created_at],
    );
    if (told.rowCount) return false;
    await db.query(`select public.notify_about($1, $2, 'super_like', '%s', 'Кто-то', 'отправил вам супер-лайк', $3)`, [senderId, targetUserId, href]);
    return true;
  });
  return reply({ success: true, notified });
};

export default handler;
