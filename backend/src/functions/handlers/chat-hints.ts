// "chat-hints": up to three suggestions of what to write next in one of the caller's
// own conversations, for a paid plan (pro, vip, the admin flag or role
// "administrator"). The outside AI model composes them when it is set up; otherwise,
// or when it gives nothing usable, they come from the trigger dictionaries through the
// same engine the app runs on the phone.

import type { FunctionHandler } from '../types.ts';
import type { Database } from '../../db/database.ts';
import { fail, parseBody, reply, requireUser, uuid, z } from '../kit.ts';
import { isPaidPlan, type PlanFields } from '../../chat/limits.ts';
import { aiModelSettings, askChatModel } from '../../persona/model.ts';
import { computeTriggerHints } from '../../../../domain/hints/computeTriggerHints.ts';
import { parseHintsSettings } from '../../../../domain/hints/settings.ts';
import type { ChatTriggerComboRow, ChatTriggerWordRow, HintsSettings } from '../../../../domain/hints/types.ts';

const Body = z.object({ conversation_id: uuid('Не указан разговор.') });

/** Messages read for the model's view of the conversation. */
const HISTORY = 20;
const MAX_HINTS = 3;
const MAX_TEXT = 300;
const MAX_REASON = 200;

export interface AnsweredHint {
  text: string;
  reason: string;
}

/** A stored number (a decimal may come as text), or the fallback for none. */
function number(v: unknown, fallback: number): number {
  const n = v == null ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The active trigger words and combinations, and the settings completed with their defaults. */
async function readDictionaries(db: Database) {
  const [words, combos, settings] = await Promise.all([
    db.query<ChatTriggerWordRow>(
      `select id, word, language, category, hints, is_active, strength_base, decay_factor, feedback_weight
         from public.chat_trigger_words where is_active`,
    ),
    db.query<ChatTriggerComboRow>(
      `select id, name, trigger_words, min_matches, hints, weight, language, category, is_active
         from public.chat_trigger_combos where is_active`,
    ),
    db.query<{ key: string; value: string | null }>('select key, value from public.chat_hints_settings'),
  ]);
  return {
    triggers: words.rows.map((t) => ({
      ...t,
      strength_base: number(t.strength_base, 0),
      feedback_weight: t.feedback_weight == null ? 1 : number(t.feedback_weight, 1),
    })),
    combos: combos.rows.map((c) => ({ ...c, weight: number(c.weight, 1), min_matches: number(c.min_matches, 1) })),
    settings: parseHintsSettings(settings.rows),
  };
}

/** Hints from the trigger dictionaries; a trigger hint's reason names the words behind it. */
export function triggerHints(
  partnerTexts: string[],
  triggers: ChatTriggerWordRow[],
  combos: ChatTriggerComboRow[],
  settings: HintsSettings,
): AnsweredHint[] {
  const { hints } = computeTriggerHints(
    partnerTexts.map((content) => ({ content })),
    triggers,
    combos,
    settings,
  );
  return hints.map((h) => ({ text: h.text, reason: h.reason ?? (h.triggers ?? []).join(' + ') }));
}

const SYSTEM = [
  'Ты помогаешь человеку вести переписку на сайте знакомств.',
  'По последним сообщениям предложи до трёх коротких вариантов того, что ему стоит написать дальше:',
  'конкретно, тепло, без пошлости и без давления, по-русски, если собеседник пишет по-русски.',
  'Ответь только JSON-массивом объектов вида {"text": "вариант", "reason": "почему он уместен"}, без пояснений вокруг.',
].join(' ');

/** The model's suggestions read from its answer; an answer that holds no usable hint gives none. */
export function readModelHints(answer: string | null): AnsweredHint[] {
  if (!answer) return [];
  const start = answer.indexOf('[');
  const end = answer.lastIndexOf(']');
  if (start < 0 || end <= start) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.slice(start, end + 1));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const hints: AnsweredHint[] = [];
  for (const item of parsed) {
    const text = typeof item?.text === 'string' ? item.text.trim() : '';
    if (!text) continue;
    const reason = typeof item?.reason === 'string' ? item.reason.trim() : '';
    hints.push({ text: text.slice(0, MAX_TEXT), reason: reason.slice(0, MAX_REASON) });
    if (hints.length === MAX_HINTS) break;
  }
  return hints;
}

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller, 'Войдите, чтобы получать подсказки.');
  const { conversation_id } = parseBody(Body, body);

  const owner = (
    await ctx.db.query<PlanFields>(
      `select u.subscription_type, u.is_admin, u.role
         from public.conversations c join public.users u on u.id = c.user_id
        where c.id = $1 and c.user_id = $2`,
      [conversation_id, userId],
    )
  ).rows[0];
  if (!owner) return fail(404, 'not_found', 'Разговор не найден.');
  if (!isPaidPlan(owner)) {
    return fail(403, 'upgrade_required', 'Подсказки нейросети доступны с подпиской PRO или VIP.');
  }

  const dictionaries = await readDictionaries(ctx.db);
  const windowSize = Math.max(0, dictionaries.settings.context_window_size);
  // The partner's last messages, newest first: an AI profile's rows and every row
  // written by someone else (a real partner's copies in the caller's conversation).
  // An AI reply waiting for its delivery time has not been seen yet.
  const partnerTexts = (
    await ctx.db.query<{ content: string | null }>(
      `select content from public.messages
        where conversation_id = $1 and (sender_type = 'ai' or sender_user_id is distinct from $2)
          and (deliver_at is null or deliver_at <= now())
        order by created_at desc limit $3`,
      [conversation_id, userId, windowSize],
    )
  ).rows
    .reverse()
    .map((m) => m.content ?? '');
  if (partnerTexts.length === 0) return reply({ hints: [] });

  const model = aiModelSettings(ctx.config.env);
  if (model) {
    const recent = (
      await ctx.db.query<{ content: string | null; from_partner: boolean }>(
        `select content, (sender_type = 'ai' or sender_user_id is distinct from $2) as from_partner
           from public.messages
          where conversation_id = $1 and (deliver_at is null or deliver_at <= now())
          order by created_at desc limit $3`,
        [conversation_id, userId, HISTORY],
      )
    ).rows.reverse();
    const transcript = recent.map((m) => `${m.from_partner ? 'Собеседник' : 'Я'}: ${(m.content ?? '').slice(0, 500)}`).join('\n');
    const answer = await askChatModel(model, SYSTEM, [{ role: 'user', content: transcript }], { temperature: 0.8, maxTokens: 400 });
    const hints = readModelHints(answer);
    if (hints.length) return reply({ hints });
  }

  return reply({ hints: triggerHints(partnerTexts, dictionaries.triggers, dictionaries.combos, dictionaries.settings) });
};

export default handler;
