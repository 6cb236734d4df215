// "message-action-trigger": a person deleted or edited one of their messages. At most
// once in 24 hours per conversation (the server's own record, whatever the client
// keeps), the conversation's AI profile answers it a little later with one of the
// trigger replies. A conversation with a real person records the call and no more.

import type { FunctionHandler } from '../types.ts';
import { fail, lenient, parseBody, reply, requireUser, uuid, z } from '../kit.ts';
import { enqueueJob } from '../../db/enqueue.ts';
import { BUILT_IN_TRIGGER_REPLIES, pickWeighted, type TriggerAction, type WeightedReply } from '../../chat/triggerReplies.ts';

const Body = z.object({
  conversation_id: uuid('Не указан разговор.'),
  action: z.enum(['message_deleted', 'message_edited'], { error: 'Неизвестное действие.' }),
  context: lenient((v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {})),
});

/** Seconds between the action and the AI's answer, from the admin settings (20 to 300 unless set). */
function delayRange(settings: Record<string, unknown>): [number, number] {
  const read = (v: unknown, fallback: number) => {
    const n = Number.parseInt(String(v ?? ''), 10);
    return Number.isFinite(n) && n > 0 ? Math.min(n, 3600) : fallback;
  };
  const min = read(settings.ai_trigger_response_min_delay_seconds, 20);
  return [min, Math.max(min, read(settings.ai_trigger_response_max_delay_seconds, 300))];
}

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { conversation_id, action } = parseBody(Body, body);

  return ctx.db.transaction(async (db) => {
    const conv = (
      await db.query<{ ai_profile_id: string | null }>('select ai_profile_id from public.conversations where id = $1 and user_id = $2', [conversation_id, userId])
    ).rows[0];
    if (!conv) return fail(404, 'not_found', 'Разговор не найден.');

    const taken = await db.query(
      `insert into public.conversation_action_triggers as t (conversation_id, last_at) values ($1, now())
       on conflict (conversation_id) do update set last_at = now() where t.last_at <= now() - interval '24 hours'
       returning conversation_id`,
      [conversation_id],
    );
    if (!taken.rowCount) return reply({ success: true, acted: false });
    if (!conv.ai_profile_id) return reply({ success: true, acted: true });

    const configured = (await db.query<{ ok: boolean }>("select to_regclass('public.ai_trigger_responses') is not null as ok")).rows[0].ok
      ? (
          await db.query<WeightedReply>(
            'select response_text, coalesce(weight, 1) as weight from public.ai_trigger_responses where trigger_type = $1 and is_active',
            [action],
          )
        ).rows
      : [];
    const text =
      pickWeighted(configured) ?? pickWeighted(BUILT_IN_TRIGGER_REPLIES[action as TriggerAction].map((response_text) => ({ response_text, weight: 1 })));
    if (!text) return reply({ success: true, acted: false });

    const settings = Object.fromEntries(
      (
        await db.query<{ key: string; value: unknown }>(
          `select key, value from public.admin_settings
            where key in ('ai_trigger_response_min_delay_seconds', 'ai_trigger_response_max_delay_seconds')`,
        )
      ).rows.map((r) => [r.key, r.value]),
    );
    const [min, max] = delayRange(settings);
    const deliverAt = new Date(Date.now() + Math.round(min + Math.random() * (max - min)) * 1000);
    await enqueueJob(db, 'ai_reply', { conversation_id, deliver_at: deliverAt.toISOString(), text }, new Date(deliverAt.getTime() - 2000));
    return reply({ success: true, acted: true });
  });
};

export default handler;
