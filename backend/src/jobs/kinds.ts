// The kinds of queued work and what each does.

import type { JobHandler } from './queue.ts';
import { enqueueJob } from '../db/enqueue.ts';
import { writeAiReply, type AiReplyJob } from '../chat/aiReply.ts';
import { PHOTO_COMMENT_REPLIES } from '../chat/photoReplies.ts';
import { failPendingPayment, recheckCardPayment } from '../payments/ledger.ts';
import { likeActivePeople } from '../deck/aiLikes.ts';
import { postDailyAiStories } from '../profiles/aiStories.ts';

function text(v: unknown): string {
  if (typeof v !== 'string' || !v) throw new Error('job payload is missing a value');
  return v;
}

export const jobHandlers: Record<string, JobHandler> = {
  /** The AI profile accepts a pending contact request. */
  async accept_contact(ctx, payload) {
    await ctx.db.query(
      `update public.contacts set status = 'accepted', accepted_at = now()
        where id = $1 and status = 'pending' and ai_profile_id is not null`,
      [text(payload.contact_id)],
    );
  },

  /** The AI profile likes a comment on its photo, and replies to it 3 to 7 s later. */
  async ai_comment_like(ctx, payload, now) {
    const { rowCount } = await ctx.db.query('update public.photo_comments set likes_count = likes_count + 1 where id = $1', [
      text(payload.comment_id),
    ]);
    if (!rowCount) return; // the comment was removed meanwhile
    await enqueueJob(
      ctx.db,
      'ai_comment_reply',
      { ai_profile_id: text(payload.ai_profile_id), photo_url: text(payload.photo_url) },
      new Date(now.getTime() + 3000 + Math.random() * 4000),
    );
  },

  /** A short reply of the AI profile as a new comment on the same photo. */
  async ai_comment_reply(ctx, payload) {
    const reply = PHOTO_COMMENT_REPLIES[Math.floor(Math.random() * PHOTO_COMMENT_REPLIES.length)];
    await ctx.db.query(
      `insert into public.photo_comments (ai_profile_id, photo_url, author_type, content)
       select id, $2, 'ai', $3 from public.ai_profiles where id = $1`,
      [text(payload.ai_profile_id), text(payload.photo_url), reply],
    );
  },

  /** One daily visit of the person's profile by an active AI profile that has not visited them that UTC day. */
  async ai_profile_visit(ctx, payload) {
    await ctx.db.query(
      `insert into public.profile_views (ai_viewer_id, viewed_user_id)
       select a.id, u.id
         from public.users u
         cross join lateral (
           select p.id from public.ai_profiles p
            where p.is_active
              and not exists (
                select 1 from public.profile_views v
                 where v.viewed_user_id = u.id and v.ai_viewer_id = p.id
                   and v.created_at >= ($2::date)::timestamp at time zone 'UTC'
                   and v.created_at < ($2::date + 1)::timestamp at time zone 'UTC')
            order by random()
            limit 1) a
        where u.id = $1 and u.deleted_at is null`,
      [text(payload.user_id), text(payload.day)],
    );
  },

  /** A new day in Moscow: the users row shows 0 AI messages used, unless the new day's count has begun. */
  async reset_message_count(ctx, payload) {
    await ctx.db.query(
      `update public.users set daily_messages_used = 0
        where id = $1 and exists (select 1 from jobs.ai_message_quota q where q.user_id = $1 and q.day = $2::date)`,
      [text(payload.user_id), text(payload.day)],
    );
  },

  /** The daily round of AI profiles' likes of the people active this week. */
  async ai_likes_daily(ctx, _payload, now) {
    await likeActivePeople(ctx.db, now);
  },

  /** The daily round of AI profiles' stories. */
  async ai_stories_daily(ctx, _payload, now) {
    await postDailyAiStories(ctx.db, now);
  },

  /** A new day in Moscow: the users row shows 0 conversations started, unless the new day's count has begun. */
  async reset_dialog_count(ctx, payload) {
    await ctx.db.query(
      `update public.users set daily_dialogs_used = 0
        where id = $1 and exists (select 1 from public.daily_dialog_counts d where d.user_id = $1 and d.day = $2::date)`,
      [text(payload.user_id), text(payload.day)],
    );
  },

  /** A card payment is asked after with the provider (every two hours while it is open). */
  async payment_recheck(ctx, payload, now) {
    await recheckCardPayment(ctx, text(payload.payment_id), now);
  },

  /** A payment on this server's own card page, still unpaid a day on, is given up. */
  async payment_expire(ctx, payload) {
    await failPendingPayment(ctx.db, text(payload.payment_id));
  },

  /** The AI profile reacts to a person's message (one reaction per message and profile). */
  async ai_reaction(ctx, payload) {
    await ctx.db.query(
      `insert into public.message_reactions (message_id, ai_profile_id, emoji)
       select m.id, $2, $3 from public.messages m where m.id = $1
       on conflict (message_id, ai_profile_id) do update set emoji = excluded.emoji`,
      [text(payload.message_id), text(payload.ai_profile_id), text(payload.emoji)],
    );
  },

  /** A disappearing message whose time has come leaves (its removal reaches the open screens). */
  async message_expire(ctx, payload, now) {
    await ctx.db.query('delete from public.messages where id = $1 and auto_delete_at <= $2', [text(payload.message_id), now.toISOString()]);
  },

  /** The AI profile's chat reply. */
  async ai_reply(ctx, payload, now) {
    const job = payload as unknown as AiReplyJob;
    const writeAt = Date.parse(job.deliver_at) - 2000;
    // Words made early (by an outside model) wait in a job of their own until just before delivery.
    const early = !job.text && writeAt > now.getTime();
    const text = await writeAiReply(ctx, job, undefined, early);
    if (early && text) await enqueueJob(ctx.db, 'ai_reply', { ...job, text }, new Date(writeAt));
  },
};
