// "gemini-chat": a user's message to an AI profile. The server writes the user's
// message, counts it against the daily allowance (429 beyond it) and queues the AI
// profile's reply, which is written shortly before its delivery time.

import type { FunctionHandler, FunctionResult } from '../types.ts';
import { fail, lenient, optionalText, parseBody, reply, requireUser, uuid, uuidOrNull, z } from '../kit.ts';
import { enqueueJob } from '../../db/enqueue.ts';
import { dailyLimitMessage, dailyMessageLimit, type PlanFields } from '../../chat/limits.ts';
import { aiReplyRunAt } from '../../chat/aiReply.ts';

/** The refusal of a text holding a listed word; the screen shows it and bars the writer for an hour. */
const PROFANITY_REFUSAL = 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.';

const TIMERS = new Set([30, 60, 300, 3600, 86400, 604800]);
const MAX_TEXT = 4000;

/** An attachment address: absent, or an http(s) address of at most 2000 characters. */
const attachment = z.preprocess(
  (v) => (v == null || v === '' ? null : v),
  z
    .string({ error: 'Неверный адрес вложения.' })
    .max(2000, { error: 'Неверный адрес вложения.' })
    .regex(/^https?:\/\//i, { error: 'Неверный адрес вложения.' })
    .nullable(),
);

/** The request as the conversation screen sends it; the first field that fails gives the answer's text. */
const Body = z.object({
  conversation_id: uuid('Не указан разговор.'),
  message_type: z.preprocess(
    (v) => (typeof v === 'string' ? v : undefined),
    z.enum(['text', 'voice', 'image'], { error: 'Неизвестный вид сообщения.' }).default('text'),
  ),
  message: z.preprocess(
    (v) => (typeof v === 'string' ? v.trim() : ''),
    z.string().min(1, { error: 'Сообщение пустое.' }).max(MAX_TEXT, { error: 'Сообщение слишком длинное.' }),
  ),
  voice_url: attachment,
  image_url: attachment,
  auto_delete_timer: lenient((v) => (typeof v === 'number' && TIMERS.has(v) ? v : null)),
  auto_delete_scope: lenient((v) => (v === 'all' ? 'all' : 'mine')),
  quote_message_id: uuidOrNull(),
  quote_text: optionalText(200),
  quote_sender_name: optionalText(100),
});

function secondsSetting(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller, 'Войдите, чтобы отправлять сообщения.');
  const b = parseBody(Body, body);
  const conversationId = b.conversation_id;
  const messageType = b.message_type;
  const content = b.message;
  const timer = b.auto_delete_timer;
  const scope = b.auto_delete_scope;

  return ctx.db.transaction(async (db): Promise<FunctionResult> => {
    const conv = (
      await db.query<{ id: string; ai_profile_id: string | null }>(
        'select id, ai_profile_id from public.conversations where id = $1 and user_id = $2',
        [conversationId, userId],
      )
    ).rows[0];
    if (!conv) return fail(404, 'not_found', 'Разговор не найден.');
    if (!conv.ai_profile_id) return fail(400, 'invalid_request', 'Этот разговор не с AI-профилем.');

    // The user row is locked: two messages sent at once are counted one after the other.
    const user = (
      await db.query<PlanFields & { ai_access_blocked: boolean; is_banned: boolean; ban_active: boolean }>(
        `select subscription_type, is_admin, role, ai_access_blocked, is_banned,
                coalesce(ban_expires_at > now(), false) as ban_active
           from public.users where id = $1 for update`,
        [userId],
      )
    ).rows[0];
    if (!user) return fail(403, 'forbidden', 'Профиль не найден.');
    if (user.is_banned) return fail(403, 'banned', 'Ваш аккаунт заблокирован.');
    if (user.ai_access_blocked) return fail(403, 'ai_access_blocked', 'Общение с AI-профилями для вас закрыто.');
    if (user.ban_active) return fail(403, 'chat_banned', 'Отправка сообщений временно ограничена.');
    // Refused before it is counted: the screen answers with the hour's ban.
    if (messageType === 'text' && (await db.query<{ bad: boolean }>('select public.has_profanity($1) as bad', [content])).rows[0]?.bad) {
      return fail(403, 'profanity', PROFANITY_REFUSAL, { hint: 'profanity' });
    }

    // The day's count, kept per Moscow calendar day.
    const quota = (
      await db.query<{ used: number; day: string; next_day: Date }>(
        `insert into jobs.ai_message_quota as q (user_id, day, used)
         values ($1, (now() at time zone 'Europe/Moscow')::date, 0)
         on conflict (user_id) do update
           set used = case when q.day = excluded.day then q.used else 0 end, day = excluded.day
         returning used, day::text as day, (day + 1)::timestamp at time zone 'Europe/Moscow' as next_day`,
        [userId],
      )
    ).rows[0];
    const limit = dailyMessageLimit(user);
    if (quota.used >= limit) {
      await db.query('update public.users set daily_messages_used = $2 where id = $1', [userId, quota.used]);
      return fail(429, 'daily_limit_reached', dailyLimitMessage(limit), { messages_remaining: 0 });
    }
    const used = quota.used + 1;
    await db.query('update jobs.ai_message_quota set used = $2 where user_id = $1', [userId, used]);
    await db.query('update public.users set daily_messages_used = $2 where id = $1', [userId, used]);
    // The screens read the day's count from the users row: it goes back to 0 at midnight, not at the next message.
    if (used === 1) await enqueueJob(db, 'reset_message_count', { user_id: userId, day: quota.day }, new Date(quota.next_day));

    const inserted = (
      await db.query<{ id: string }>(
        `insert into public.messages
           (conversation_id, sender_type, sender_user_id, content, content_type, voice_url, image_url,
            quote_message_id, quote_text, quote_sender_name, pending_auto_delete_sec)
         values ($1, 'user', $2, $3, $4, $5, $6,
            (select id from public.messages where id = $7 and conversation_id = $1), $8, $9, $10)
         returning id`,
        [
          conversationId,
          userId,
          content,
          messageType,
          messageType === 'voice' ? b.voice_url : null,
          messageType === 'image' ? b.image_url : null,
          b.quote_message_id,
          b.quote_text,
          b.quote_sender_name,
          timer,
        ],
      )
    ).rows[0];

    const settings = Object.fromEntries(
      (
        await db.query<{ key: string; value: unknown }>(
          `select key, value from public.admin_settings
            where key in ('ai_response_min_delay_seconds', 'ai_response_max_delay_seconds')`,
        )
      ).rows.map((r) => [r.key, r.value]),
    );
    const min = secondsSetting(settings.ai_response_min_delay_seconds, 20, 1, 300);
    const max = Math.max(min, secondsSetting(settings.ai_response_max_delay_seconds, 45, 1, 600));
    const delay = Math.round(min + Math.random() * (max - min));
    const now = Date.now();
    const deliverAt = new Date(now + delay * 1000);
    // Written a moment before it is due (an outside model is asked at once); the
    // screen holds the row until deliver_at.
    await enqueueJob(
      db,
      'ai_reply',
      {
        conversation_id: conversationId,
        reply_to: inserted.id,
        deliver_at: deliverAt.toISOString(),
        pending_auto_delete_sec: scope === 'all' ? timer : null,
      },
      aiReplyRunAt(ctx.config.env, now, deliverAt.getTime()),
    );
    return reply({
      success: true,
      message_id: inserted.id,
      messages_remaining: Math.max(0, limit - used),
      delay_seconds: delay,
    });
  });
};

export default handler;
