// "gemini-chat": a user's message to an AI profile. The server writes the user's
// message, counts it against the daily allowance (429 beyond it) and queues the AI
// profile's reply, which is written shortly before its delivery time.

import type { FunctionHandler, FunctionResult } from '../types.ts';
import { enqueueJob } from '../../jobs/queue.ts';
import { dailyLimitMessage, dailyMessageLimit, type PlanFields } from '../../chat/limits.ts';
import { aiReplyRunAt } from '../../chat/aiReply.ts';
import { isUuid } from '../../chat/ids.ts';

const TIMERS = new Set([30, 60, 300, 3600, 86400, 604800]);
const KINDS = new Set(['text', 'voice', 'image']);
const MAX_TEXT = 4000;

function fail(status: number, error: string, message: string): FunctionResult {
  return { status, body: { error, message } };
}

function optionalUrl(v: unknown): string | null | undefined {
  if (v == null || v === '') return null;
  if (typeof v !== 'string' || v.length > 2000 || !/^https?:\/\//i.test(v)) return undefined;
  return v;
}

function optionalText(v: unknown, max: number): string | null {
  return typeof v === 'string' && v ? v.slice(0, max) : null;
}

function secondsSetting(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  if (!caller.userId) return fail(401, 'unauthorized', 'Войдите, чтобы отправлять сообщения.');
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const conversationId = b.conversation_id;
  if (!isUuid(conversationId)) {
    return fail(400, 'invalid_request', 'Не указан разговор.');
  }
  const messageType = typeof b.message_type === 'string' ? b.message_type : 'text';
  if (!KINDS.has(messageType)) return fail(400, 'invalid_request', 'Неизвестный вид сообщения.');
  const content = typeof b.message === 'string' ? b.message.trim() : '';
  if (!content) return fail(400, 'invalid_request', 'Сообщение пустое.');
  if (content.length > MAX_TEXT) return fail(400, 'invalid_request', 'Сообщение слишком длинное.');
  const voiceUrl = optionalUrl(b.voice_url);
  const imageUrl = optionalUrl(b.image_url);
  if (voiceUrl === undefined || imageUrl === undefined) return fail(400, 'invalid_request', 'Неверный адрес вложения.');
  const timer = typeof b.auto_delete_timer === 'number' && TIMERS.has(b.auto_delete_timer) ? b.auto_delete_timer : null;
  const scope = b.auto_delete_scope === 'all' ? 'all' : 'mine';
  const quoteId = isUuid(b.quote_message_id) ? b.quote_message_id : null;

  return ctx.db.transaction(async (db): Promise<FunctionResult> => {
    const conv = (
      await db.query<{ id: string; ai_profile_id: string | null }>(
        'select id, ai_profile_id from public.conversations where id = $1 and user_id = $2',
        [conversationId, caller.userId],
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
        [caller.userId],
      )
    ).rows[0];
    if (!user) return fail(403, 'forbidden', 'Профиль не найден.');
    if (user.is_banned) return fail(403, 'banned', 'Ваш аккаунт заблокирован.');
    if (user.ai_access_blocked) return fail(403, 'ai_access_blocked', 'Общение с AI-профилями для вас закрыто.');
    if (user.ban_active) return fail(403, 'chat_banned', 'Отправка сообщений временно ограничена.');

    // The day's count, kept per Moscow calendar day.
    const quota = (
      await db.query<{ used: number; day: string; next_day: Date }>(
        `insert into jobs.ai_message_quota as q (user_id, day, used)
         values ($1, (now() at time zone 'Europe/Moscow')::date, 0)
         on conflict (user_id) do update
           set used = case when q.day = excluded.day then q.used else 0 end, day = excluded.day
         returning used, day::text as day, (day + 1)::timestamp at time zone 'Europe/Moscow' as next_day`,
        [caller.userId],
      )
    ).rows[0];
    const limit = dailyMessageLimit(user);
    if (quota.used >= limit) {
      await db.query('update public.users set daily_messages_used = $2 where id = $1', [caller.userId, quota.used]);
      return {
        status: 429,
        body: { error: 'daily_limit_reached', message: dailyLimitMessage(limit), messages_remaining: 0 },
      };
    }
    const used = quota.used + 1;
    await db.query('update jobs.ai_message_quota set used = $2 where user_id = $1', [caller.userId, used]);
    await db.query('update public.users set daily_messages_used = $2 where id = $1', [caller.userId, used]);
    // The screens read the day's count from the users row: it goes back to 0 at midnight, not at the next message.
    if (used === 1) await enqueueJob(db, 'reset_message_count', { user_id: caller.userId, day: quota.day }, new Date(quota.next_day));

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
          caller.userId,
          content,
          messageType,
          messageType === 'voice' ? voiceUrl : null,
          messageType === 'image' ? imageUrl : null,
          quoteId,
          optionalText(b.quote_text, 200),
          optionalText(b.quote_sender_name, 100),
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
    return {
      status: 200,
      body: {
        success: true,
        message_id: inserted.id,
        messages_remaining: Math.max(0, limit - used),
        delay_seconds: delay,
      },
    };
  });
};

export default handler;
