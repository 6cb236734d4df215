// "reaction-trigger": a person reacted to a message of the AI profile in their own
// conversation. A few seconds later the AI profile reacts back on the person's latest
// message (its reaction row is written by the server, one per message and profile).

import type { FunctionHandler } from '../types.ts';
import { fail, parseBody, reply, requireUser, uuid, z } from '../kit.ts';
import { enqueueJob } from '../../db/enqueue.ts';
import { answeringReaction } from '../../chat/triggerReplies.ts';

const Body = z.object({
  message_id: uuid('Не указано сообщение.'),
  conversation_id: uuid('Не указан разговор.'),
  emoji: z.string({ error: 'Не указана реакция.' }).min(1, { error: 'Не указана реакция.' }).max(16, { error: 'Не указана реакция.' }),
});

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { message_id, conversation_id, emoji } = parseBody(Body, body);

  return ctx.db.transaction(async (db) => {
    const target = (
      await db.query<{ ai_profile_id: string }>(
        `select c.ai_profile_id from public.messages m join public.conversations c on c.id = m.conversation_id
          where m.id = $1 and c.id = $2 and c.user_id = $3 and m.sender_type = 'ai' and c.ai_profile_id is not null`,
        [message_id, conversation_id, userId],
      )
    ).rows[0];
    if (!target) return fail(404, 'not_found', 'Сообщение не найдено.');

    const latest = (
      await db.query<{ id: string }>(
        `select id from public.messages where conversation_id = $1 and sender_type = 'user' and sender_user_id = $2
          order by created_at desc limit 1`,
        [conversation_id, userId],
      )
    ).rows[0];
    if (!latest) return reply({ success: true, reacted: false });
    await enqueueJob(
      db,
      'ai_reaction',
      { message_id: latest.id, ai_profile_id: target.ai_profile_id, emoji: answeringReaction(emoji) },
      new Date(Date.now() + 1500 + Math.random() * 2500),
    );
    return reply({ success: true, reacted: true });
  });
};

export default handler;
