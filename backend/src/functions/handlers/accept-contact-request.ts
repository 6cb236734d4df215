// "accept-contact-request": the caller's pending request to an AI profile becomes
// accepted. The server's own queue accepts it 30 to 120 s after it was sent; this
// call, made by the page when its timer fires, accepts it no sooner than 30 s.

import type { FunctionHandler } from '../types.ts';
import { isUuid } from '../../chat/ids.ts';


const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  if (!caller.userId) return { status: 401, body: { error: 'unauthorized', message: 'Требуется вход.' } };
  const aiProfileId = (body as { ai_profile_id?: unknown } | null)?.ai_profile_id;
  if (!isUuid(aiProfileId)) {
    return { status: 400, body: { error: 'invalid_request', message: 'Не указан профиль.' } };
  }
  const { rows } = await ctx.db.query<{ id: string; status: string; due: boolean }>(
    `select id, status, created_at <= now() - interval '30 seconds' as due
       from public.contacts where user_id = $1 and ai_profile_id = $2`,
    [caller.userId, aiProfileId],
  );
  const contact = rows[0];
  if (!contact) return { status: 404, body: { error: 'not_found', message: 'Запрос не найден.' } };
  if (contact.status === 'accepted') return { status: 200, body: { success: true, status: 'accepted' } };
  if (!contact.due) return { status: 200, body: { success: false, status: 'pending' } };
  await ctx.db.query(
    `update public.contacts set status = 'accepted', accepted_at = now() where id = $1 and status = 'pending'`,
    [contact.id],
  );
  return { status: 200, body: { success: true, status: 'accepted' } };
};

export default handler;
