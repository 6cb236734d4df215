// Writes the AI profile's reply to a user's message: the outside model when it is
// configured, otherwise the local reply engine. Runs as a queued job, outside any
// request, so a model that takes its time holds nobody up.

import type { AppContext } from '../context.ts';
import { askAiModel, type ChatTurn } from './aiModel.ts';
import { aiModelSettings } from '../persona/model.ts';
import { localReply, type Persona } from './replyEngine.ts';
import { genderOf } from '../persona/forms.ts';

export interface AiReplyJob {
  conversation_id: string;
  deliver_at: string;
  pending_auto_delete_sec?: number | null;
  /** The user's message being answered. */
  reply_to?: string;
  /** The reply's words, when they were made ahead of the delivery time. */
  text?: string;
}

/** When the reply job should run: at once for an outside model (it takes time), else just before delivery. */
export function aiReplyRunAt(env: NodeJS.ProcessEnv, now: number, deliverAt: number): Date {
  return new Date(aiModelSettings(env) ? now : Math.max(now, deliverAt - 2000));
}

async function insertReply(ctx: AppContext, job: AiReplyJob, text: string): Promise<void> {
  await ctx.db.query(
    `insert into public.messages (conversation_id, sender_type, content, content_type, deliver_at, pending_auto_delete_sec)
     select id, 'ai', $2, 'text', $3, $4 from public.conversations where id = $1`,
    [job.conversation_id, text, job.deliver_at, job.pending_auto_delete_sec ?? null],
  );
}

const MARKERS: Record<string, string> = {
  '[Фото]': '(прислал фотографию)',
  '[Voice message]': '(прислал голосовое сообщение)',
  '[Video circle]': '(прислал видеокружок)',
};

/**
 * Makes the reply's words and writes the reply. With `hold` set it only makes the
 * words and returns them; the caller queues them (a job carrying `text`) for later.
 */
export async function writeAiReply(ctx: AppContext, job: AiReplyJob, fetchImpl?: typeof fetch, hold = false): Promise<string | null> {
  if (job.text) {
    await insertReply(ctx, job, job.text);
    return job.text;
  }
  const { rows } = await ctx.db.query<Persona & { user_id: string; ai_profile_id: string; user_name: string | null; user_gender: string | null }>(
    `select c.user_id, c.ai_profile_id, a.name, a.age, a.city, a.bio, a.personality_type, a.occupation,
            a.interests, a.favorite_places, u.name as user_name, u.gender as user_gender
       from public.conversations c
       join public.ai_profiles a on a.id = c.ai_profile_id
       left join public.users u on u.id = c.user_id
      where c.id = $1`,
    [job.conversation_id],
  );
  const conv = rows[0];
  if (!conv) return null; // the conversation was deleted meanwhile
  const userGender = genderOf(conv.user_gender);

  const history = (
    await ctx.db.query<{ id: string; sender_type: 'user' | 'ai'; content: string; content_type: string }>(
      `select id, sender_type, content, content_type from public.messages
        where conversation_id = $1 order by created_at desc limit 40`,
      [job.conversation_id],
    )
  ).rows.reverse();
  // The message this reply answers; the newest one of the user's when it is gone.
  const lastUser =
    history.find((m) => m.id === job.reply_to) ?? [...history].reverse().find((m) => m.sender_type === 'user');
  if (!lastUser) return null;

  let text: string | null = null;
  const model = aiModelSettings(ctx.config.env);
  if (model) {
    const turns: ChatTurn[] = history.map((m) => ({ from: m.sender_type, text: MARKERS[m.content] ?? m.content }));
    text = await askAiModel(model, conv, conv.user_name, turns, fetchImpl, userGender);
  }
  if (!text) {
    text = localReply({
      persona: conv,
      message: lastUser.content,
      messageType: lastUser.content_type,
      userName: conv.user_name,
      userGender,
      previousReplies: history.filter((m) => m.sender_type === 'ai').map((m) => m.content),
    });
  }
  if (hold) return text;
  await insertReply(ctx, job, text);
  return text;
}
