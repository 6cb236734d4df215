// "accept-contact-request": the caller's pending request to an AI profile becomes
// accepted. The server's own queue accepts it 30 to 120 s after it was sent; this
// call, made by the page when its timer fires, accepts it no sooner than 30 s.

import type { FunctionHandler } from '../types.ts';
import { fail, parseBody, reply, requireUser, uuid, z } from '../kit.ts';

const Body = z.object({ ai_profile_id: uuid('Не указан профиль.') });

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { ai_profile_id: aiProfileId } = parseBody(Body, body);
  const { rows } = await ctx.db.query<{ id: string; status: string; due: boolean }>(
    `select id, status, created_at <= now() - interval '30 seconds' as due
       from public.contacts where user_id = $1 and ai_profile_id = $2`,
    [userId, aiProfileId],
  );
  const contact = rows[0];
  if (!contact) return fail(404, 'not_found', 'Запрос не найден.');
  if (contact.status === 'accepted') return reply({ success: true, status: 'accepted' });
  if (!contact.due) return reply({ success: false, status: 'pending' });
  await ctx.db.query(
    `update public.contacts set status = 'accepted', accepted_at = now() where id = $1 and status = 'pending'`,
    [contact.id],
  );
  return reply({ success: true, status: 'accepted' });
};

export default handler;
